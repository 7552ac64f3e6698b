import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';

export default function AddScreen() {
  return <PlaceholderScreen name={RouteNames.add} />;
}
