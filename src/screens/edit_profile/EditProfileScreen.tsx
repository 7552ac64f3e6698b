/*
 * Shows the placeholder screen under the edit-profile route name.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';

export default function EditProfileScreen() {
  return <PlaceholderScreen name={RouteNames.editProfile} />;
}
