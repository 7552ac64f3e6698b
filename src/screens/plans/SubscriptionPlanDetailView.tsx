import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { SubscriptionPlanDetailArguments } from './args';

export default function SubscriptionPlanDetailView({ args }: { args: SubscriptionPlanDetailArguments }) {
  return <PlaceholderScreen name={RouteNames.subscriptionPlanDetail} args={args} />;
}
