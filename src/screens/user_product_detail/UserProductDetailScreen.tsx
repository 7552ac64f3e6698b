/*
 * Renders a placeholder that gets this route's name and the arguments the screen was opened with.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';
import type { UserProductDetailArgs } from './args';

export default function UserProductDetailScreen({ args }: { args: UserProductDetailArgs }) {
  return <PlaceholderScreen name={RouteNames.userProductDetail} args={args} />;
}
