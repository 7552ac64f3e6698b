import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';

export default function EditProfileScreen() {
  return <PlaceholderScreen name={RouteNames.editProfile} />;
}
