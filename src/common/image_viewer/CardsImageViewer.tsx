/*
 * Shows the shared placeholder screen under this viewer's route name, passing its arguments along.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { RouteNames } from '../../app/routeNames';

export default function CardsImageViewer({ args }: { args: readonly unknown[] }) {
  return <PlaceholderScreen name={RouteNames.cardsImageViewer} args={args} />;
}
