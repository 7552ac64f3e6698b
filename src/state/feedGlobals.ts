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
