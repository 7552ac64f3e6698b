/*
 * Narrows the dashboard's arguments to what the Home tab needs. The static factory reads a
 * DashboardArgs, fills defaults for the query text and the two search flags, and passes the result
 * to the constructor, which only copies. The tab index is left behind.
 */
import type { NavigationEnum } from '@/navigation/navigationEnum';
import type { DashboardArgs } from './dashboard';
import type { GlobalProductsCardsRequestObjects } from './globalProductsCardsRequestObjects';

/** What the dashboard hands to its Home tab. */
export class HomeScreenArgs {
  readonly navFrom: NavigationEnum;
  readonly query: string;
  readonly isQuery: boolean;
  readonly isGlobalSearch: boolean;
  /**
   * Unlike the two flags above, this gets no default and may still be null.
   */
  readonly isShowFilterApplied: boolean | null;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly globalProductsCardsRequestObjects: GlobalProductsCardsRequestObjects | null;

  constructor(a: {
    navFrom: NavigationEnum;
    query: string;
    isQuery: boolean;
    isGlobalSearch: boolean;
    isShowFilterApplied: boolean | null;
    categoryId: string | null;
    categoryName: string | null;
    globalProductsCardsRequestObjects: GlobalProductsCardsRequestObjects | null;
  }) {
    this.navFrom = a.navFrom;
    this.query = a.query;
    this.isQuery = a.isQuery;
    this.isGlobalSearch = a.isGlobalSearch;
    this.isShowFilterApplied = a.isShowFilterApplied;
    this.categoryId = a.categoryId;
    this.categoryName = a.categoryName;
    this.globalProductsCardsRequestObjects = a.globalProductsCardsRequestObjects;
  }

  /**
   * Reads the dashboard's mutable flags at the time of the call, so changing them afterwards does
   * not affect an object already built.
   */
  static fromDashboard(d: DashboardArgs): HomeScreenArgs {
    // Resolved first because it also decides the facets: with null or false, any facets present
    // are replaced by null.
    const isGlobalSearch = d.isGlobalSearch ?? false;
    return new HomeScreenArgs({
      navFrom: d.navFrom,
      query: d.query ?? '',
      isQuery: d.isQuery ?? false,
      isGlobalSearch,
      isShowFilterApplied: d.isShowFilterApplied,
      categoryId: d.categoryId,
      categoryName: d.categoryName,
      globalProductsCardsRequestObjects: isGlobalSearch ? d.globalProductsCardsRequestObjects : null,
    });
  }
}
