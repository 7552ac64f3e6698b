import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { RenewalPlanDetailArgs } from '@/navigation/args/renew-plan';

export default function RenewalPlanDetailsScreen({ args }: { args: RenewalPlanDetailArgs }) {
  return <PlaceholderScreen name={RouteNames.renewalPlanDetails} args={args} />;
}
