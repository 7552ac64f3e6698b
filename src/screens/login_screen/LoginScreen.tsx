/*
 * Shows the shared placeholder page under the login route's name.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';

export default function LoginScreen() {
  return <PlaceholderScreen name={RouteNames.login} />;
}
