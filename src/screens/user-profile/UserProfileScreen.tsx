import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { UserProfileArgs } from '@/navigation/args/user-profile';

export default function UserProfileScreen({ args }: { args: UserProfileArgs }) {
  return <PlaceholderScreen name={RouteNames.userProfile} args={args} />;
}
