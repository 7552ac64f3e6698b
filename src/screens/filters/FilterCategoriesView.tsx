import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { RouteNames } from '@/navigation/routeNames';
import type { FilterCategoriesViewArgs } from '@/navigation/args/filters';

export default function FilterCategoriesView({ args }: { args: FilterCategoriesViewArgs }) {
  return <PlaceholderScreen name={RouteNames.filterCategories} args={args} />;
}
