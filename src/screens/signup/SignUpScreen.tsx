/*
 * Shows a placeholder page labelled with the sign-up route's name.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';

export default function SignUpScreen() {
  return <PlaceholderScreen name={RouteNames.signUp} />;
}
