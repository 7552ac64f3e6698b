/*
 * Holds what the dashboard is opened with: a required navigation value and tab index, plus
 * optional search, category and facet values. The constructor stores null for each optional value
 * left out, and HomeScreenArgs.fromDashboard later turns some of those nulls into defaults.
 */
import type { NavigationEnum } from '@/navigation/navigationEnum';
import type { GlobalProductsCardsRequestObjects } from './globalProductsCardsRequestObjects';

/** Arguments of "/dashboard". Only `isQuery` and `isGlobalSearch` may change after construction. */
export class DashboardArgs {
  readonly navFrom: NavigationEnum;
  readonly tabIndex: number;
  isQuery: boolean | null;
  isGlobalSearch: boolean | null;
  readonly isShowFilterApplied: boolean | null;
  readonly query: string | null;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  /**
   * Reaches the Home tab only when isGlobalSearch is true; otherwise fromDashboard passes null.
   */
  readonly globalProductsCardsRequestObjects: GlobalProductsCardsRequestObjects | null;

  constructor(a: {
    navFrom: NavigationEnum;
    tabIndex: number;
    isQuery?: boolean | null;
    isGlobalSearch?: boolean | null;
    isShowFilterApplied?: boolean | null;
    query?: string | null;
    categoryId?: string | null;
    categoryName?: string | null;
    globalProductsCardsRequestObjects?: GlobalProductsCardsRequestObjects | null;
  }) {
    this.navFrom = a.navFrom;
    this.tabIndex = a.tabIndex;
    // ?? replaces only null and undefined, so an explicit false stays distinct from a flag not
    // given.
    this.isQuery = a.isQuery ?? null;
    this.isGlobalSearch = a.isGlobalSearch ?? null;
    this.isShowFilterApplied = a.isShowFilterApplied ?? null;
    this.query = a.query ?? null;
    this.categoryId = a.categoryId ?? null;
    this.categoryName = a.categoryName ?? null;
    this.globalProductsCardsRequestObjects = a.globalProductsCardsRequestObjects ?? null;
  }
}
