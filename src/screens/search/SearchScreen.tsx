import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { SearchScreenArgs } from './args';

export default function SearchScreen({ args }: { args: SearchScreenArgs }) {
  return <PlaceholderScreen name={RouteNames.search} args={args} />;
}
