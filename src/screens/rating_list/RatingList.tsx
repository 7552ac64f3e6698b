/*
 * Shows the shared placeholder under the rating list route's name and hands it the arguments
 * unchanged.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';
import type { RatingListArgs } from './args';

export default function RatingList({ args }: { args: RatingListArgs }) {
  return <PlaceholderScreen name={RouteNames.ratingList} args={args} />;
}
