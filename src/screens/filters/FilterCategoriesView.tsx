import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { FilterCategoriesViewArgs } from './args';

export default function FilterCategoriesView({ args }: { args: FilterCategoriesViewArgs }) {
  return <PlaceholderScreen name={RouteNames.filterCategories} args={args} />;
}
