/*
 * Drives HomeFeed without a screen: a fake sender records the requests, and the tests feed in page
 * answers, failures and triggers by hand. Most of them call start() first, as the screen does, and
 * then check both the requests sent and the state left behind. HomeFeed reads feedGlobals when
 * built, and a keyword search also writes to it, so the globals are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { CardResponse } from '@/data/records/pagedData';
import { HomeScreenArgs } from '@/navigation/args/home';
import { feedGlobals } from '@/state/feedGlobals';
import { HomeFeed } from './homeFeed';

/**
 * By default there is no category and no query, which sends the HomeFeed constructor to the values
 * remembered in feedGlobals.
 */
const args = (over: Partial<ConstructorParameters<typeof HomeScreenArgs>[0]> = {}) =>
  new HomeScreenArgs({
    navFrom: NavigationEnum.navFromGuest,
    query: '',
    isQuery: false,
    isGlobalSearch: false,
    isShowFilterApplied: null,
    categoryId: null,
    categoryName: null,
    globalProductsCardsRequestObjects: null,
    ...over,
  });

/**
 * Both kinds of request land in one list, so its order and length show exactly what was asked; a
 * global page appears as "global n".
 */
function feed(a = args()) {
  const sent: string[] = [];
  const f = new HomeFeed(a, { cards: (q) => sent.push(q), global: (n) => sent.push(`global ${n}`) });
  return { f, sent };
}

/**
 * Only the listing with id b is liked; the others have a null heart, which shows that null is kept
 * and not turned into false.
 */
const page = (ids: string[], currentPage: number, hasNextPage: boolean | null) =>
  CardResponse.fromJson({
    success: true,
    data: { list: ids.map((id) => ({ id, isLiked: id === 'b' ? true : null })), currentPage, hasNextPage },
  });

// Without this, the suffix and category stored by a keyword search would be taken up by the next
// feed built from default arguments.
afterEach(() => {
  Object.assign(feedGlobals, {
    isFilterApplied: false,
    lastFilterCategoryId: '',
    lastFilterCategoryName: '',
    lastFilterQuery: '',
  });
});

describe('HomeFeed', () => {
  it('asks the plain first page by default', () => {
    const { f, sent } = feed();
    f.start();
    expect(sent).toEqual(['RecordsPerPage=10&PageNo=1']);
  });

  it('remembers a keyword search (category "null") and asks its pages with the suffix', () => {
    // The category is the text 'null', neither null nor empty, so the constructor treats it as
    // given and stores the search in feedGlobals.
    const { f, sent } = feed(args({ isQuery: true, query: '&Search=gold ring', categoryId: 'null' }));
    f.start();
    expect(sent).toEqual(['RecordsPerPage=10&PageNo=1&Search=gold ring']);
    expect(feedGlobals).toMatchObject({
      lastFilterCategoryId: 'null',
      lastFilterCategoryName: '',
      lastFilterQuery: '&Search=gold ring',
    });
  });

  it('takes up the remembered filter on a Home tab opened without arguments', () => {
    Object.assign(feedGlobals, {
      isFilterApplied: true,
      lastFilterCategoryId: '1',
      lastFilterCategoryName: 'Cars',
      lastFilterQuery: '&CategoryId=1',
    });
    // The globals must be set before this line, because the feed copies category and query once,
    // in its constructor.
    const { f, sent } = feed();
    f.start();
    expect(sent).toEqual(['RecordsPerPage=10&PageNo=1&CategoryId=1']);
    expect([f.categoryId, f.categoryName]).toEqual(['1', 'Cars']);
  });

  it('asks a global first page for a chosen search', () => {
    const { f, sent } = feed(args({ isGlobalSearch: true, categoryId: 'null' }));
    f.start();
    expect(sent).toEqual(['global 1']);
  });

  it('appends pages with their hearts and asks page 2 on the fourth sideways swipe', () => {
    const { f, sent } = feed();
    f.start();
    f.onPage(page(['a', 'b'], 1, true), false);
    expect(f.cards.map((c) => c.id)).toEqual(['a', 'b']);
    expect(f.likedFlags).toEqual([null, true]);
    // The swipe up is not counted, so left, right, left and right make four and the last one asks
    // page 2.
    for (const d of ['left', 'right', 'up', 'left', 'right'] as const)
      f.trigger({ kind: 'swipe', direction: d });
    expect(sent).toEqual(['RecordsPerPage=10&PageNo=1', 'RecordsPerPage=10&PageNo=2']);
    expect(f.showLoader).toBe(false);
  });

  it('starts the plain feed over after an empty later page, but not after an empty first page', () => {
    const { f, sent } = feed();
    f.start();
    // Page 1 is empty and also the current page, so no request follows; starting over here would
    // ask the same empty page again and again.
    f.onPage(page([], 1, false), false);
    expect(sent).toEqual(['RecordsPerPage=10&PageNo=1']);
    f.trigger({ kind: 'endOfStack' });
    // The end of the stack moved the counter to 2. An empty page 2 sets it back to 1 and sends the
    // plain query once more.
    f.onPage(page([], 2, false), false);
    expect(sent).toEqual([
      'RecordsPerPage=10&PageNo=1',
      'RecordsPerPage=10&PageNo=2',
      'RecordsPerPage=10&PageNo=1',
    ]);
    expect(f.pageNo).toBe(1);
  });

  it('a first page that failed shows why, and a pull asks page 1 again and shows its cards', () => {
    const { f, sent } = feed();
    f.start();
    // With no cards yet, onFailure sets pageNo to 0. A refresh adds one before asking, so it
    // requests page 1 and not page 2.
    f.onFailure('Unable to process your request right now');
    expect(f.failureText).toBe('Unable to process your request right now');
    expect(f.refreshes).toBe(true);
    // A second failure (the retry failed too) still leaves page 1 as the page to ask.
    f.trigger({ kind: 'refresh' });
    f.onFailure('Network Not Available');
    expect(f.failureText).toBe('Network Not Available');
    f.trigger({ kind: 'refresh' });
    expect(sent).toEqual([
      'RecordsPerPage=10&PageNo=1',
      'RecordsPerPage=10&PageNo=1',
      'RecordsPerPage=10&PageNo=1',
    ]);
    // The answer clears the failure text and leaves the counter at 1, the page last asked.
    f.onPage(page(['a', 'b'], 1, true), false);
    expect(f.failureText).toBeNull();
    expect(f.cards.map((c) => c.id)).toEqual(['a', 'b']);
    // Paging goes on from page 1: the fourth sideways swipe asks page 2.
    for (let i = 0; i < 4; i++) f.trigger({ kind: 'swipe', direction: 'left' });
    expect(sent.at(-1)).toBe('RecordsPerPage=10&PageNo=2');
  });

  it('a failed later page leaves the cards and the counter alone', () => {
    const { f, sent } = feed();
    f.start();
    f.onPage(page(['a', 'b', 'c', 'd'], 1, true), false);
    for (let i = 0; i < 4; i++) f.trigger({ kind: 'swipe', direction: 'right' });
    // Cards are already there, so onFailure returns at once: the text stays null and the counter
    // keeps the 2 set by the fourth swipe.
    f.onFailure('boom');
    expect(f.failureText).toBeNull();
    expect(f.pageNo).toBe(2);
    expect(f.cards).toHaveLength(4);
    expect(sent).toEqual(['RecordsPerPage=10&PageNo=1', 'RecordsPerPage=10&PageNo=2']);
  });

  // The last column is used twice, as the value of `refreshes` and as the result of the refresh
  // trigger, so the getter and the paging rule cannot drift apart.
  it.each([
    ['a keyword search', args({ isQuery: true, query: '&Search=x', categoryId: 'null' }), false],
    ['a global search', args({ isGlobalSearch: true, categoryId: 'null' }), false],
    ['the plain feed', args(), true],
  ])('%s: a pull to refresh asks a page: %s', (_, a, refreshes) => {
    const { f, sent } = feed(a);
    f.start();
    f.onFailure('x');
    expect(f.refreshes).toBe(refreshes);
    expect(f.trigger({ kind: 'refresh' })).toBe(refreshes);
    // One request comes from start(); a second is there only when the refresh asked a page.
    expect(sent).toHaveLength(refreshes ? 2 : 1);
  });

  it('treats a success without data or list as an empty page', () => {
    // A keyword search is needed here: in the plain feed an empty first page does not set
    // isNoMoreProducts.
    const { f } = feed(args({ isQuery: true, query: '&Search=x', categoryId: 'null' }));
    // The missing data becomes an empty list with a null page number and a null hasNextPage, which
    // ends up as false.
    f.onPage(CardResponse.fromJson({ success: true }), false);
    expect(f.isNoMoreProducts).toBe(true);
    expect(f.hasNextPage).toBe(false);
  });
});
