import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { NewFilterScreenArgs } from './args';

export default function NewFilterScreen({ args }: { args: NewFilterScreenArgs }) {
  return <PlaceholderScreen name={RouteNames.newFilter} args={args} />;
}
