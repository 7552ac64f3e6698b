/*
 * Shows the shared placeholder under the privacy policy route's name.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';

export default function PrivacyPolicyScreen() {
  return <PlaceholderScreen name={RouteNames.privacyPolicy} />;
}
