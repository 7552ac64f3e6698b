import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';

export default function ListOfSubscriptionPlansScreen() {
  return <PlaceholderScreen name={RouteNames.listSubscriptionPlans} />;
}
