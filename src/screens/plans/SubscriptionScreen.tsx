import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';

export default function SubscriptionScreen() {
  return <PlaceholderScreen name={RouteNames.subscriptions} />;
}
