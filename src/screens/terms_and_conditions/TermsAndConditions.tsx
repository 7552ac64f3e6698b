/*
 * Draws the shared placeholder with the termsAndConditions route name and nothing else.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';

export default function TermsAndConditions() {
  return <PlaceholderScreen name={RouteNames.termsAndConditions} />;
}
