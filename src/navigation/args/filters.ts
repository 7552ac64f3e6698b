/*
 * Argument objects for two filter views, both holding a pair of navigation values; the category
 * one adds the category and a reset flag. The constructors copy required fields without defaults.
 */
import type { NavigationEnum } from '@/navigation/navigationEnum';

export class NewFilterScreenArgs {
  readonly navFrom: NavigationEnum;
  /**
   * Has the same type as navFrom, so the compiler accepts the two swapped.
   */
  readonly openedFrom: NavigationEnum;
  constructor(a: { navFrom: NavigationEnum; openedFrom: NavigationEnum }) {
    this.navFrom = a.navFrom;
    this.openedFrom = a.openedFrom;
  }
}

export class FilterCategoriesViewArgs {
  readonly categoryId: number;
  readonly categoryName: string;
  readonly navFrom: NavigationEnum;
  readonly openedFrom: NavigationEnum;
  readonly isReset: boolean;
  constructor(a: {
    categoryId: number;
    categoryName: string;
    navFrom: NavigationEnum;
    openedFrom: NavigationEnum;
    isReset: boolean;
  }) {
    this.categoryId = a.categoryId;
    this.categoryName = a.categoryName;
    this.navFrom = a.navFrom;
    this.openedFrom = a.openedFrom;
    this.isReset = a.isReset;
  }
}
