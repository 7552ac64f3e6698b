import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { RatingListArgs } from './args';

export default function RatingList({ args }: { args: RatingListArgs }) {
  return <PlaceholderScreen name={RouteNames.ratingList} args={args} />;
}
