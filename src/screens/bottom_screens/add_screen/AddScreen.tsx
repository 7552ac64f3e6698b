/*
 * Shows the shared placeholder page under the add route's name.
 */
import { PlaceholderScreen } from '../../../app/PlaceholderScreen';
import { RouteNames } from '../../../app/routeNames';

export default function AddScreen() {
  return <PlaceholderScreen name={RouteNames.add} />;
}
