import type { DashboardArgs } from '@/navigation/args/dashboard';

/**
 * Process-wide values shared by the feed and the filter screens: whether a filter is in force, the last
 * filter or keyword search the feed showed (so that a later Home tab opened without arguments takes it up
 * again), and, per category, whether its filter was reset since it was last applied.
 */
export const feedGlobals = {
  /** Set by the filter form's Apply, cleared by its reset and back arrow. */
  isFilterApplied: false,
  lastFilterCategoryId: '',
  lastFilterCategoryName: '',
  lastFilterQuery: '',
  /**
   * Set by a category's reset, cleared by its Apply. While set, reopening the form does not refill that
   * category's choices: the reset removed their stored entries.
   */
  carsFilterReset: false,
  propertyFilterReset: false,
  watchesFilterReset: false,
  gemsFilterReset: false,
  fashionFilterReset: false,
};

export type FeedGlobals = typeof feedGlobals;

/**
 * The feed's first page, asked ahead: once the home screen's code is there it leaves here how to ask the
 * page its first build would ask, and the splash screen calls it as soon as the stored session sends the
 * user to the dashboard, so that the page is on its way while the dashboard and Home are drawn.
 */
export const feedAhead: { askFirstPage: ((args: DashboardArgs) => void) | null } = { askFirstPage: null };
