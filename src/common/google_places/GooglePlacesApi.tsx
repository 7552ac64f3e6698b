/*
 * Shows the shared placeholder screen under the Google Places route name.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';

export default function GooglePlacesApi() {
  return <PlaceholderScreen name={RouteNames.googlePlaces} />;
}
