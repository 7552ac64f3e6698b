import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { RatingArg } from './args';

export default function RatingScreen({ args }: { args: RatingArg }) {
  return <PlaceholderScreen name={RouteNames.rating} args={args} />;
}
