import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { RenewalPlanDetailArgs } from './args';

export default function RenewalPlanDetailsScreen({ args }: { args: RenewalPlanDetailArgs }) {
  return <PlaceholderScreen name={RouteNames.renewalPlanDetails} args={args} />;
}
