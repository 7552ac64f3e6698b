import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { SubscriptionPlanDetailArguments } from '@/navigation/args/plans';

export default function SubscriptionPlanDetailView({ args }: { args: SubscriptionPlanDetailArguments }) {
  return <PlaceholderScreen name={RouteNames.subscriptionPlanDetail} args={args} />;
}
