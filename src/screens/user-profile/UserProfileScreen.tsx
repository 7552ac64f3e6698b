import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { UserProfileArgs } from './args';

export default function UserProfileScreen({ args }: { args: UserProfileArgs }) {
  return <PlaceholderScreen name={RouteNames.userProfile} args={args} />;
}
