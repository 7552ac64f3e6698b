import type { MainList } from '@/data/records/mainList';
import type { CardResponse } from '@/data/records/pagedData';
import type { HomeScreenArgs } from '@/navigation/args/home';
import { feedGlobals } from '@/state/feedGlobals';
import { pageAnswerStep, pagingStep, type FeedRequestKind, type PagingTrigger } from './homePaging';

/** How the feed sends its page requests (the screen wires them to its state containers). */
export interface FeedSender {
  /** A page by query text (the plain or the narrowed feed). */
  cards(query: string): void;
  /** A page of the chosen global search. */
  global(pageNo: number): void;
}

/**
 * The home feed's state apart from the screen: which feed it shows, the page counters, the listings received
 * and each card's heart. The screen forwards triggers and answers here and draws what it holds.
 */
export class HomeFeed {
  pageNo = 1;
  readonly recordsPerPage = 10;
  isNoMoreProducts = false;
  readonly isQuery: boolean;
  readonly isGlobalSearch: boolean;
  readonly categoryId: string;
  readonly categoryName: string;
  readonly query: string;
  swipeCount = 0;
  showLoader = true;
  hasNextPage = false;
  readonly cards: MainList[] = [];
  /** The heart of each card, same index as `cards`; flipped by the card. */
  readonly likedFlags: (boolean | null)[] = [];
  /**
   * Why the feed shows no card: the text of the failure of a page asked before any listing came (the text its
   * snack bar shows), null once a page has come.
   */
  failureText: string | null = null;

  constructor(
    args: HomeScreenArgs,
    private readonly sender: FeedSender,
  ) {
    this.isQuery = args.isQuery;
    this.isGlobalSearch = args.isGlobalSearch;
    if (args.categoryId !== null && args.categoryId !== '' && this.isQuery) {
      this.categoryId = args.categoryId;
      this.categoryName = args.categoryName ?? '';
      this.query = args.query;
      feedGlobals.lastFilterCategoryId = this.categoryId;
      feedGlobals.lastFilterCategoryName = this.categoryName;
      feedGlobals.lastFilterQuery = this.query;
    } else {
      this.categoryId = feedGlobals.lastFilterCategoryId;
      this.categoryName = feedGlobals.lastFilterCategoryName;
      this.query = feedGlobals.lastFilterQuery;
    }
  }

  /** The query text of page n: records per page, page number, then the suffix for a narrowed feed. */
  pageQuery(n: number, narrowed: boolean): string {
    return `RecordsPerPage=${this.recordsPerPage}&PageNo=${n}${narrowed ? this.query : ''}`;
  }

  private send(kind: FeedRequestKind): void {
    if (kind === 'global') this.sender.global(this.pageNo);
    else this.sender.cards(this.pageQuery(this.pageNo, kind === 'query'));
  }

  /** The first page: narrowed, global or plain. */
  start(): void {
    if (this.isQuery || feedGlobals.isFilterApplied) this.send('query');
    else if (this.isGlobalSearch) this.send('global');
    else this.send('plain');
  }

  /** A swipe end, the end of the stack or a pull to refresh; true when a page was asked. */
  trigger(t: PagingTrigger): boolean {
    const step = pagingStep(
      t,
      {
        isFilterApplied: feedGlobals.isFilterApplied,
        isQuery: this.isQuery,
        isGlobalSearch: this.isGlobalSearch,
        hasNextPage: this.hasNextPage,
      },
      { pageNo: this.pageNo, swipeCount: this.swipeCount, showLoader: this.showLoader },
    );
    this.pageNo = step.counters.pageNo;
    this.swipeCount = step.counters.swipeCount;
    this.showLoader = step.counters.showLoader;
    if (step.request) this.send(step.request);
    return step.request !== null;
  }

  /** True when a pull to refresh asks a page (the plain feed and a remembered filter, not a search). */
  get refreshes(): boolean {
    return !this.isQuery && !this.isGlobalSearch;
  }

  /**
   * A page request that failed (refused, unreadable, no connection). While no listing has come, the feed shows
   * `text` and the failed page does not count as asked: the next page asked is page 1 again.
   */
  onFailure(text: string): void {
    if (this.cards.length > 0) return;
    this.failureText = text;
    this.pageNo = 0;
  }

  /** A successful page answer: appends its listings, or restarts or ends the feed when it is empty. */
  onPage(response: CardResponse, global: boolean): void {
    this.failureText = null;
    const list = response.data?.list ?? [];
    const step = pageAnswerStep(
      {
        global,
        listLength: list.length,
        currentPage: response.data?.currentPage == null ? null : Number(String(response.data.currentPage)),
        hasNextPage: response.data?.hasNextPage ?? null,
      },
      { isFilterApplied: feedGlobals.isFilterApplied, isQuery: this.isQuery },
      this.pageNo,
      this.isNoMoreProducts,
    );
    this.hasNextPage = step.hasNextPage;
    this.isNoMoreProducts = step.noMoreProducts;
    this.pageNo = step.pageNo;
    if (step.restart) this.send('plain');
    for (const m of list) {
      this.cards.push(m);
      this.likedFlags.push(m.isLiked);
    }
  }
}
