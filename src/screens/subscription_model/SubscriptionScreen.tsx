/*
 * Shows the shared placeholder, given the subscriptions route name, without state.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';

export default function SubscriptionScreen() {
  return <PlaceholderScreen name={RouteNames.subscriptions} />;
}
