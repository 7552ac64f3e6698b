import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { RatingArg } from '@/navigation/args/write-review';

export default function RatingScreen({ args }: { args: RatingArg }) {
  return <PlaceholderScreen name={RouteNames.rating} args={args} />;
}
