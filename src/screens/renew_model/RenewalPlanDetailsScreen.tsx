/*
 * Shows the shared placeholder under the renewal plan details route's name and hands it the
 * arguments unchanged.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';
import type { RenewalPlanDetailArgs } from './args';

export default function RenewalPlanDetailsScreen({ args }: { args: RenewalPlanDetailArgs }) {
  return <PlaceholderScreen name={RouteNames.renewalPlanDetails} args={args} />;
}
