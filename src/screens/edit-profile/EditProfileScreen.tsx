import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';

export default function EditProfileScreen() {
  return <PlaceholderScreen name={RouteNames.editProfile} />;
}
