import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';

export default function AddScreen() {
  return <PlaceholderScreen name={RouteNames.add} />;
}
