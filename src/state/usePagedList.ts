import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ApiResponse } from '@/data/api/apiResponse';
import type { StateSource } from './bloc';
import type { RequestState } from './requestBloc';
import { ServiceStatusEnum } from './serviceStatusEnum';
import { useBlocListener } from './useBloc';

/** A paged answer: the envelope around one page of rows and whether the back end holds more. */
export interface PagedResponse<T> extends ApiResponse {
  data: { list: readonly T[] | null; hasNextPage: boolean | null } | null;
}

/**
 * The paging state of one list: the loaded rows (null until a first page arrives), the next page number (null
 * once the last page is in), a failure, and the page asked and not yet answered. Every reset starts a new
 * generation; an answer to a page asked in an earlier generation is stale and is not appended.
 */
export class PagedList<T> {
  rows: T[] | null = null;
  nextPage: number | null = 1;
  failure: string | null = null;
  /** The page being awaited, with the generation it was asked in. */
  asked: { page: number; generation: number } | null = null;
  /** Ask page 1 again once the pending removal has been answered (the list was emptied by removals). */
  reloadAfterRemoval = false;
  private generation = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** `send` asks the back end for a page; the answer comes back through `take`. */
  constructor(private readonly send: (pageNo: number) => void) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** True while a further page is awaited (the list shows its progress under the rows). */
  get loadingMore(): boolean {
    return this.asked !== null && this.nextPage !== null;
  }

  /** The page to ask when the list comes on screen: page 1 while nothing is loaded, asked or failed. */
  firstPageToAsk(): number | null {
    return this.rows === null && this.failure === null && this.asked === null ? 1 : null;
  }

  /**
   * The page to ask when row `index` is on screen: the next page once a row among the last three loaded (the
   * first row when fewer are loaded) shows, and only while no page is awaited.
   */
  nextPageToAsk(index: number): number | null {
    if (this.rows === null || this.nextPage === null || this.asked !== null) return null;
    return index >= Math.max(0, this.rows.length - 3) ? this.nextPage : null;
  }

  /** Records that `page` has been asked. */
  markAsked(page: number): void {
    this.asked = { page, generation: this.generation };
  }

  /** True when the awaited answer belongs to the current generation. */
  isCurrent(): boolean {
    return this.asked !== null && this.asked.generation === this.generation;
  }

  /** Asks `page`; a request that cannot even be sent leaves the list showing the failure. */
  ask(page: number): void {
    this.markAsked(page);
    try {
      this.send(page);
    } catch (e) {
      this.fail(String(e));
    }
  }

  /** Asks page 1 when the list comes on screen and has nothing loaded, awaited or failed. */
  askFirst(): void {
    if (this.firstPageToAsk() !== null) this.ask(1);
  }

  /** Asks the next page, once, when row `index` comes on screen near the end of the loaded rows. */
  askNextFrom(index: number): void {
    const page = this.nextPageToAsk(index);
    if (page !== null) this.ask(page);
  }

  /** Starts over and asks page 1 at once. */
  refresh(): void {
    this.reset();
    this.ask(1);
  }

  /** Appends a page; a page with `hasNextPage` other than true is the last one. */
  append(list: readonly T[], hasNextPage: boolean | null): void {
    this.rows = [...(this.rows ?? []), ...list];
    this.nextPage = hasNextPage === true && this.nextPage !== null ? this.nextPage + 1 : null;
    this.asked = null;
    this.changed();
  }

  /**
   * The awaited page was not delivered. A first page may be asked again when the list next comes on screen;
   * a later page only after a reset: the page counter does not move on past a failed page.
   */
  answerFailed(): void {
    if (this.asked?.page === 1 && this.rows === null) this.asked = null;
  }

  /**
   * A state of the page container. Loading states and answers to pages of an earlier generation change
   * nothing; a success appends its page (no list counts as an empty one). Says 'failed' when the awaited page
   * did not come, for the screen to tell why.
   */
  take(state: RequestState<PagedResponse<T>>): 'page' | 'failed' | null {
    if (state.status === ServiceStatusEnum.loading || !this.isCurrent()) return null;
    if (state.status === ServiceStatusEnum.success) {
      const block = state.response?.data;
      this.append(block?.list ?? [], block?.hasNextPage ?? null);
      return 'page';
    }
    this.answerFailed();
    return 'failed';
  }

  /** Sending the request itself failed: the list shows the failure. */
  fail(text: string): void {
    this.failure = text;
    this.asked = null;
    this.changed();
  }

  /** Removes the row at `index`; says whether the list is now empty while the back end holds further pages. */
  removeAt(index: number): boolean {
    if (this.rows === null || index < 0 || index >= this.rows.length) return false;
    this.rows = this.rows.filter((_, i) => i !== index);
    const emptiedWithMore = this.rows.length === 0 && this.nextPage !== null;
    if (emptiedWithMore) this.reloadAfterRemoval = true;
    this.changed();
    return emptiedWithMore;
  }

  /**
   * Puts a removed row back at `index` (at the end when fewer rows are left), for a removal the back end
   * refused; a list that has rows again no longer starts over. Does nothing before a first page arrived.
   */
  restore(row: T, index: number): void {
    if (this.rows === null) return;
    const at = Math.max(0, Math.min(index, this.rows.length));
    this.rows = [...this.rows.slice(0, at), row, ...this.rows.slice(at)];
    this.reloadAfterRemoval = false;
    this.changed();
  }

  /**
   * A removal has been answered: a list it emptied while the back end holds more starts over, asking page 1
   * at once when `shown` (else when it next comes on screen).
   */
  afterRemoval(shown: boolean): void {
    if (!this.reloadAfterRemoval) return;
    this.reset();
    if (shown) this.askFirst();
  }

  /** Back to awaiting the first page, in a new generation (answers asked before are dropped). */
  reset(): void {
    this.generation++;
    this.rows = null;
    this.failure = null;
    this.nextPage = 1;
    this.asked = null;
    this.reloadAfterRemoval = false;
    this.changed();
  }
}

export interface PagedListSource<E, T> {
  /**
   * The container that answers one page per event. Made with `latestOnly`, so that only the answer to the page
   * asked last is delivered.
   */
  pages: StateSource<RequestState<PagedResponse<T>>> & { add(event: E): void };
  /** The event asking page `pageNo`, made when the page is asked (so it may read the screen's latest choice). */
  event: (pageNo: number) => E;
  /** An awaited page that did not come: refused, failed, or no connection. */
  onFailure?: (state: RequestState<PagedResponse<T>>) => void;
  /** The container that sends the removals of rows, if the list has any. */
  removals?: StateSource<{ readonly status: ServiceStatusEnum }>;
  /** Whether the list is on screen. */
  shown: boolean;
}

/**
 * One paged list of a screen, kept for the life of the component: the rows loaded so far from `pages`, page
 * by page, redrawing the component whenever they change. The screen asks the first page (`askFirst`,
 * `refresh`) from the events that bring the list on screen or reset it, never from a render, and the next
 * page from the rows that come on screen (`askNextFrom`).
 */
export function usePagedList<E, T>(source: PagedListSource<E, T>): PagedList<T> {
  const latest = useRef(source);
  useEffect(() => {
    latest.current = source;
  });
  const [list] = useState(
    () => new PagedList<T>((pageNo) => latest.current.pages.add(latest.current.event(pageNo))),
  );
  useSyncExternalStore(list.subscribe, list.getVersion);

  useBlocListener(source.pages, (state) => {
    if (list.take(state) === 'failed') latest.current.onFailure?.(state);
  });

  const { removals } = source;
  useEffect(
    () =>
      removals?.subscribe((state) => {
        if (state.status !== ServiceStatusEnum.loading) list.afterRemoval(latest.current.shown);
      }),
    [list, removals],
  );

  return list;
}
