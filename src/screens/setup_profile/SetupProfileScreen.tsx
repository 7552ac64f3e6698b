/*
 * Draws only a placeholder for the setup profile route, passing its name and arguments on.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';
import type { EditProfileArgs } from './args';

export default function SetupProfileScreen({ args }: { args: EditProfileArgs }) {
  return <PlaceholderScreen name={RouteNames.setupProfile} args={args} />;
}
