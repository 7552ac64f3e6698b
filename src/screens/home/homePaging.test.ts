/*
 * Checks the paging rules as plain functions, with no feed, screen or network. pagingStep takes a
 * trigger, the feed's flags and the counters, and returns new counters plus the kind of request to
 * send, or null. pageAnswerStep takes a page's answer and decides whether the feed goes on, ends
 * or starts over at page 1. The tables cover each kind of feed, since the same trigger leads to
 * different requests in the plain, filtered, keyword and global feeds.
 */
import { describe, expect, it } from 'vitest';
import {
  pageAnswerStep,
  pagingStep,
  type PagingCounters,
  type PagingFlags,
  type PagingTrigger,
  type SwipeDirection,
} from './homePaging';

/**
 * The base for the flags in the tables: a row spreads it and overrides what makes its feed
 * different, so a next page exists unless the row says otherwise.
 */
const plain: PagingFlags = {
  isFilterApplied: false,
  isQuery: false,
  isGlobalSearch: false,
  hasNextPage: true,
};
const start: PagingCounters = { pageNo: 1, swipeCount: 0, showLoader: true };
const swipe = (direction: SwipeDirection): PagingTrigger => ({ kind: 'swipe', direction });

/** Runs a series of triggers and lists the requests with the page number each asked. */
function run(flags: PagingFlags, triggers: PagingTrigger[], c = start) {
  const asked: string[] = [];
  // The counters returned by one step go into the next, as HomeFeed does by storing them after
  // each trigger.
  for (const t of triggers) {
    const step = pagingStep(t, flags, c);
    c = step.counters;
    // The page number is read after the step, so it is the page being asked: the first request
    // from page 1 shows as 2.
    if (step.request) asked.push(`${step.request} ${c.pageNo}`);
  }
  return { asked, counters: c };
}

/**
 * Alternates right and left, starting with right, so each run also shows that both directions add
 * to the same count.
 */
const sideways = (n: number) => Array.from({ length: n }, (_, i) => swipe(i % 2 ? 'left' : 'right'));

describe('pagingStep over a run of swipes', () => {
  // In the plain feed, 12 swipes ask at the 4th, 8th and 12th, giving pages 2, 3 and 4 and a
  // counter back at 0. A keyword search asks on each sideways swipe and leaves the counter at 0. A
  // remembered filter without a next page keeps counting, so 6 swipes leave 6.
  it.each<[string, PagingFlags, PagingTrigger[], string[], Partial<PagingCounters>]>([
    [
      'plain feed: every 4th sideways swipe asks the next page',
      plain,
      sideways(12),
      ['plain 2', 'plain 3', 'plain 4'],
      { swipeCount: 0, showLoader: false },
    ],
    [
      'plain feed: up and down swipes do not count',
      plain,
      [swipe('up'), swipe('down'), ...sideways(3)],
      [],
      { swipeCount: 3, showLoader: true },
    ],
    ['plain feed ignores hasNextPage', { ...plain, hasNextPage: false }, sideways(4), ['plain 2'], {}],
    [
      'keyword search with a next page: every sideways swipe asks',
      { ...plain, isQuery: true },
      sideways(3),
      ['query 2', 'query 3', 'query 4'],
      { swipeCount: 0 },
    ],
    [
      'keyword search without a next page: no swipe asks, nothing counts',
      { ...plain, isQuery: true, hasNextPage: false },
      sideways(5),
      [],
      { swipeCount: 0, pageNo: 1 },
    ],
    [
      'global search with a next page: every 4th',
      { ...plain, isGlobalSearch: true },
      sideways(8),
      ['global 2', 'global 3'],
      {},
    ],
    [
      'global search without a next page: nothing',
      { ...plain, isGlobalSearch: true, hasNextPage: false },
      sideways(8),
      [],
      { swipeCount: 0 },
    ],
    [
      'remembered filter with a next page: every 4th',
      { ...plain, isFilterApplied: true },
      sideways(8),
      ['query 2', 'query 3'],
      {},
    ],
    [
      'remembered filter without a next page: the counter passes 4 and is not reset',
      { ...plain, isFilterApplied: true, hasNextPage: false },
      sideways(6),
      [],
      { swipeCount: 6, showLoader: true },
    ],
  ])('%s', (_name, flags, triggers, asked, counters) => {
    const r = run(flags, triggers);
    expect(r.asked).toEqual(asked);
    // Matches only the counters a row names; an empty object checks nothing beyond the requests.
    expect(r.counters).toMatchObject(counters);
  });
});

describe('pagingStep on end of stack and pull to refresh', () => {
  // Starts in the middle of a run, with values unlike the initial ones, so a counter that was
  // reset by mistake would show. A request moves page 3 to 4; a refused trigger leaves it at 3.
  const mid: PagingCounters = { pageNo: 3, swipeCount: 2, showLoader: true };
  // The global row also has a filter applied, which shows that global wins at the end of the
  // stack, whereas HomeFeed.start() looks at the filter first. A refresh under a remembered filter
  // asks the plain page, so the filter's suffix is not sent.
  it.each<[string, PagingTrigger, PagingFlags, string | null, number]>([
    ['end of a plain stack asks the next plain page', { kind: 'endOfStack' }, plain, 'plain', 4],
    [
      'end of a narrowed stack asks the query page without looking at hasNextPage',
      { kind: 'endOfStack' },
      { ...plain, isQuery: true, hasNextPage: false },
      'query',
      4,
    ],
    [
      'end of a remembered filter asks the query page',
      { kind: 'endOfStack' },
      { ...plain, isFilterApplied: true },
      'query',
      4,
    ],
    [
      'end of a global stack asks the global page',
      { kind: 'endOfStack' },
      { ...plain, isGlobalSearch: true, isFilterApplied: true },
      'global',
      4,
    ],
    ['refresh of the plain feed asks the next plain page', { kind: 'refresh' }, plain, 'plain', 4],
    [
      'refresh with a remembered filter still asks the plain page',
      { kind: 'refresh' },
      { ...plain, isFilterApplied: true },
      'plain',
      4,
    ],
    ['refresh of a keyword search does nothing', { kind: 'refresh' }, { ...plain, isQuery: true }, null, 3],
    [
      'refresh of a global search does nothing',
      { kind: 'refresh' },
      { ...plain, isGlobalSearch: true },
      null,
      3,
    ],
  ])('%s', (_name, trigger, flags, request, pageNo) => {
    const step = pagingStep(trigger, flags, mid);
    expect(step.request).toBe(request);
    // Neither trigger touches the swipe counter or the loader.
    expect(step.counters).toEqual({ pageNo, swipeCount: 2, showLoader: true });
  });
});

describe('pageAnswerStep', () => {
  // A full later page with another one to follow; each case overrides just the fields it is about.
  const answer = (over: Partial<Parameters<typeof pageAnswerStep>[0]>) => ({
    global: false,
    listLength: 10,
    currentPage: 2,
    hasNextPage: true,
    ...over,
  });
  const noFilter = { isFilterApplied: false, isQuery: false };

  it('takes hasNextPage, false when absent, and keeps going on a full page', () => {
    // The whole result is compared here, so an extra or changed field fails the test. An ordinary
    // page leaves the page counter as it was.
    expect(pageAnswerStep(answer({}), noFilter, 2, false)).toEqual({
      hasNextPage: true,
      noMoreProducts: false,
      pageNo: 2,
      restart: false,
    });
    // A missing hasNextPage counts as no next page, which stops swipes from asking in the keyword,
    // filtered and global feeds.
    expect(pageAnswerStep(answer({ hasNextPage: null }), noFilter, 2, false).hasNextPage).toBe(false);
  });

  // Only the plain feed starts over, and only from a later page. In the row without a page number,
  // the page asked, 5, stands in for it, so that answer counts as a later page and the feed
  // restarts at 1.
  it.each([
    [
      'an empty later page of the plain feed starts over at page 1',
      answer({ listLength: 0, currentPage: 5 }),
      noFilter,
      { restart: true, pageNo: 1, noMoreProducts: false },
    ],
    [
      'an empty first page of the plain feed is not asked again',
      answer({ listLength: 0, currentPage: 1 }),
      noFilter,
      { restart: false, pageNo: 5, noMoreProducts: false },
    ],
    [
      'an empty plain answer without a page number uses the page asked',
      answer({ listLength: 0, currentPage: null }),
      noFilter,
      { restart: true, pageNo: 1 },
    ],
    [
      'an empty narrowed page shows no more products',
      answer({ listLength: 0 }),
      { isFilterApplied: false, isQuery: true },
      { restart: false, noMoreProducts: true },
    ],
    [
      'an empty page under a remembered filter shows no more products',
      answer({ listLength: 0 }),
      { isFilterApplied: true, isQuery: false },
      { noMoreProducts: true },
    ],
    [
      'an empty global page always shows no more products',
      answer({ listLength: 0, global: true }),
      noFilter,
      { restart: false, noMoreProducts: true },
    ],
  ])('%s', (_name, a, flags, expected) => {
    // Page 5 is the page asked in each row, so a pageNo of 5 in the result means the counter was
    // left alone and 1 means a restart. Fields a row leaves out are not checked.
    expect(pageAnswerStep(a, flags, 5, false)).toMatchObject(expected);
  });
});
