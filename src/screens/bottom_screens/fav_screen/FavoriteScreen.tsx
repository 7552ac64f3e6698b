/*
 * Shows the shared placeholder page under the `like` route's name.
 */
import { PlaceholderScreen } from '../../../app/PlaceholderScreen';
import { RouteNames } from '../../../app/routeNames';

export default function FavoriteScreen() {
  return <PlaceholderScreen name={RouteNames.like} />;
}
