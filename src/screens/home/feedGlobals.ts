/**
 * Process-wide values shared by the feed and the filter screens: whether a filter is in force, and the last
 * filter or keyword search the feed showed, so that a later Home tab opened without arguments takes it up again.
 */
export const feedGlobals = {
  /** Set by the filter form's Apply, cleared by its reset and back arrow. */
  isFilterApplied: false,
  lastFilterCategoryId: '',
  lastFilterCategoryName: '',
  lastFilterQuery: '',
};
