/*
 * Renders the shared placeholder with the listSubscriptionPlans route name; it keeps no state.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';

export default function ListOfSubscriptionPlansScreen() {
  return <PlaceholderScreen name={RouteNames.listSubscriptionPlans} />;
}
