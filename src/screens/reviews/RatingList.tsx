import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { RatingListArgs } from '@/navigation/args/reviews';

export default function RatingList({ args }: { args: RatingListArgs }) {
  return <PlaceholderScreen name={RouteNames.ratingList} args={args} />;
}
