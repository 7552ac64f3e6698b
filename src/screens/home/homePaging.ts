/**
 * When the home feed asks for its next page. Pure: given what happened, the feed's flags and its counters,
 * it says which page request to send (if any) and what the counters become.
 */
export type FeedRequestKind = 'plain' | 'query' | 'global';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export type PagingTrigger =
  { kind: 'swipe'; direction: SwipeDirection } | { kind: 'endOfStack' } | { kind: 'refresh' };

export interface PagingFlags {
  /** A filter is in force (process-wide, set by the filter form). */
  isFilterApplied: boolean;
  /** The feed is narrowed by a query suffix (a filter just applied or a keyword search). */
  isQuery: boolean;
  isGlobalSearch: boolean;
  /** "hasNextPage" of the last page received. */
  hasNextPage: boolean;
}

export interface PagingCounters {
  /** Number of the page last asked for. */
  pageNo: number;
  /** Sideways swipes counted towards the next page. */
  swipeCount: number;
  /** Feed requests show the loading dialog; off from the first page asked by a swipe. */
  showLoader: boolean;
}

export interface PagingStep {
  counters: PagingCounters;
  request: FeedRequestKind | null;
}

const SWIPES_PER_PAGE = 4;

/** Asks the next page on a swipe: the loader goes off for good and the swipe counter starts again. */
const askOnSwipe = (c: PagingCounters, request: FeedRequestKind): PagingStep => ({
  counters: { pageNo: c.pageNo + 1, swipeCount: 0, showLoader: false },
  request,
});

const nothing = (c: PagingCounters): PagingStep => ({ counters: c, request: null });

export function pagingStep(trigger: PagingTrigger, f: PagingFlags, c: PagingCounters): PagingStep {
  switch (trigger.kind) {
    case 'swipe': {
      // Up and down swipes remove a card without counting towards a page.
      if (trigger.direction !== 'left' && trigger.direction !== 'right') return nothing(c);
      const counted = { ...c, swipeCount: c.swipeCount + 1 };
      if (!f.isFilterApplied && !f.isQuery && !f.isGlobalSearch) {
        return counted.swipeCount === SWIPES_PER_PAGE ? askOnSwipe(counted, 'plain') : nothing(counted);
      }
      if (f.isGlobalSearch && f.hasNextPage) {
        return counted.swipeCount === SWIPES_PER_PAGE ? askOnSwipe(counted, 'global') : nothing(counted);
      }
      if (f.isFilterApplied || (f.isQuery && f.hasNextPage)) {
        const ask =
          (counted.swipeCount === SWIPES_PER_PAGE && f.isFilterApplied && f.hasNextPage) ||
          (f.isQuery && f.hasNextPage);
        return ask ? askOnSwipe(counted, 'query') : nothing(counted);
      }
      return nothing(c);
    }
    case 'endOfStack': {
      const next = { ...c, pageNo: c.pageNo + 1 };
      if (f.isFilterApplied || f.isQuery || f.isGlobalSearch) {
        return { counters: next, request: f.isGlobalSearch ? 'global' : 'query' };
      }
      return { counters: next, request: 'plain' };
    }
    case 'refresh':
      if (f.isQuery || f.isGlobalSearch) return nothing(c);
      return { counters: { ...c, pageNo: c.pageNo + 1 }, request: 'plain' };
  }
}

/** What a successful page answer changes. */
export interface PageAnswerStep {
  hasNextPage: boolean;
  /** The stack gives way to "No More Products Found". */
  noMoreProducts: boolean;
  pageNo: number;
  /** Plain page 1 again: the plain feed starts over when it ran out. */
  restart: boolean;
}

/**
 * A page answer of the plain or narrowed feed (`global` false) or of a global search (`global` true).
 * A success without a list counts as an empty page. An empty plain feed starts over from page 1, but only when
 * the empty page was a later one: an empty first page means there is nothing to show, and asking it again
 * would loop for ever.
 */
export function pageAnswerStep(
  answer: { global: boolean; listLength: number; currentPage: number | null; hasNextPage: boolean | null },
  f: Pick<PagingFlags, 'isFilterApplied' | 'isQuery'>,
  pageNo: number,
  noMoreProducts: boolean,
): PageAnswerStep {
  const hasNextPage = answer.hasNextPage ?? false;
  if (answer.listLength > 0) return { hasNextPage, noMoreProducts, pageNo, restart: false };
  if (!answer.global && !f.isQuery && !f.isFilterApplied) {
    const answeredPage = answer.currentPage ?? pageNo;
    if (answeredPage > 1) return { hasNextPage, noMoreProducts, pageNo: 1, restart: true };
    return { hasNextPage, noMoreProducts, pageNo, restart: false };
  }
  return { hasNextPage, noMoreProducts: true, pageNo, restart: false };
}
