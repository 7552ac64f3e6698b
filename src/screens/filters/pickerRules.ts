import type { LookupItem } from '@/data/lookups/lookupRecords';
import { FilterCategoriesViewArgs, type NewFilterScreenArgs } from '@/navigation/args/filters';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { numberText } from '@/utils/numbers';
import carIcon from '@/assets/images/favorite/car-active.svg';
import houseIcon from '@/assets/images/favorite/house-active.svg';
import watchIcon from '@/assets/images/favorite/watch-active.svg';
import gemsIcon from '@/assets/images/favorite/gems-active.svg';
import fashionIcon from '@/assets/images/favorite/fashion-active.svg';

export interface CategoryIcon {
  readonly name: string;
  readonly src: string;
}

/**
 * The icons of the entries by their position in the list received, not by id: they match the categories
 * when the back end lists them in the order of their ids. The car comes again sixth; later entries have none.
 */
export const categoryIcons: readonly CategoryIcon[] = [
  { name: 'car', src: carIcon },
  { name: 'house', src: houseIcon },
  { name: 'watch', src: watchIcon },
  { name: 'gems', src: gemsIcon },
  { name: 'fashion', src: fashionIcon },
  { name: 'car', src: carIcon },
];

/** The title of an entry: a category without a name shows "null". */
export const categoryTitle = (item: LookupItem): string => item.name ?? 'null';

/** The form arguments of a tapped category (cleared form), or null for a category without an id. */
export function formArgsOf(item: LookupItem, args: NewFilterScreenArgs): FilterCategoriesViewArgs | null {
  if (item.id === null) return null;
  const categoryId = Number(numberText(item.id));
  if (!Number.isFinite(categoryId)) return null;
  return new FilterCategoriesViewArgs({
    categoryId,
    categoryName: item.name ?? '',
    navFrom: args.navFrom,
    openedFrom:
      args.openedFrom === NavigationEnum.backFromCards
        ? NavigationEnum.backFromCards
        : NavigationEnum.navFromNewFilterView,
    isReset: true,
  });
}
