import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';

export default function ListOfSubscriptionPlansScreen() {
  return <PlaceholderScreen name={RouteNames.listSubscriptionPlans} />;
}
