import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { NewFilterScreenArgs } from '@/navigation/args/filters';

export default function NewFilterScreen({ args }: { args: NewFilterScreenArgs }) {
  return <PlaceholderScreen name={RouteNames.newFilter} args={args} />;
}
