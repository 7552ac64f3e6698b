/*
 * Shows the shared placeholder page under the home route's name, handing on its args.
 */
import { PlaceholderScreen } from '../../../app/PlaceholderScreen';
import { RouteNames } from '../../../app/routeNames';
import type { HomeScreenArgs } from './args';

export default function HomeScreen({ args }: { args: HomeScreenArgs }) {
  return <PlaceholderScreen name={RouteNames.home} args={args} />;
}
