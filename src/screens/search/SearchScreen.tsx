import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { SearchScreenArgs } from '@/navigation/args/search';

export default function SearchScreen({ args }: { args: SearchScreenArgs }) {
  return <PlaceholderScreen name={RouteNames.search} args={args} />;
}
