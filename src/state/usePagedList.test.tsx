/*
 * Exercises a paged list at two levels: through its hook, mounted in a strict-mode component over
 * real request containers, and directly on the paging class without React. The back end behind the
 * containers holds its requests, so a test decides when and in what order answers land. A hook
 * test usually asks inside `act`, flushes so that the request goes out, answers it, and then
 * compares the pages asked and the rows held. Connectivity is stubbed before each test and
 * restored after it.
 */
import { StrictMode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import { requestContainer } from './requestContainer';
import { ServiceStatusEnum as S } from './serviceStatusEnum';
import { PagedList, usePagedList, type PagedResponse } from './usePagedList';

interface Row {
  id: string;
}
type Answer = PagedResponse<Row>;

/**
 * A refusal keeps `statusCode` 200 and differs in `success` and `message`, so the list has to
 * react to the flag and not to the HTTP status.
 */
const answer = (ids: string[], hasNextPage: boolean | null, success = true): Answer => ({
  message: success ? null : 'Refused',
  data: { list: ids.map((id) => ({ id })), hasNextPage },
  statusCode: 200,
  success,
});
/**
 * Row ids run on from `from`: `ids(2, 10)` gives r10 and r11, the rows that follow `ids(10)`.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `r${from + i}`);

/** A back end that holds every request until the test answers it. */
class HeldBackEnd<E> {
  /**
   * Events in the order they were sent. Answering removes nothing here, so comparing this list
   * also proves that no extra request went out.
   */
  readonly asked: E[] = [];
  private readonly held: { event: E; settle: (a: Answer | Error) => void }[] = [];

  request(event: E): Promise<Answer> {
    this.asked.push(event);
    return new Promise((resolve, reject) => {
      // One `settle` covers both ways a request can end: an `Error` rejects the promise, and
      // anything else, a refusal included, resolves it.
      this.held.push({ event, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
    });
  }

  /** Answers the oldest held request for `event`. */
  async answer(event: E, a: Answer | Error): Promise<void> {
    // New requests are pushed at the end, so the first match is the oldest. When page 1 has been
    // asked twice, two calls answer the two requests in sending order.
    const i = this.held.findIndex((h) => h.event === event);
    if (i < 0) throw new Error(`nothing held for ${String(event)}`);
    // The entry leaves the queue before it settles, so the next answer for the same event reaches
    // the next request.
    this.held.splice(i, 1)[0]!.settle(a);
    await flush();
  }
}

/**
 * `latestOnly` is what the hook expects of a page container. The removal container goes without
 * it.
 */
const { Bloc: PagesBloc } = requestContainer({
  repository: () => new HeldBackEnd<number>(),
  request: (backEnd, pageNo: number) => backEnd.request(pageNo),
  options: { latestOnly: true },
});
const { Bloc: RemovalBloc } = requestContainer({
  repository: () => new HeldBackEnd<string>(),
  request: (backEnd, id: string) => backEnd.request(id),
});

/**
 * The zero timer fires after the promise callbacks already queued, such as the stubbed
 * connectivity check, and `act` applies the resulting React updates before the test goes on.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * The stub reads this variable at every check, so a test can lose or regain the connection midway
 * by assigning it.
 */
let connection: ConnectionType[];
let restore: () => void;
beforeEach(() => {
  connection = ['wifi'];
  restore = setConnectivityForTests({ checkConnectivity: async () => connection });
});
afterEach(() => restore());

/** The hook in a component mounted twice, as in development, over held-back page and removal requests. */
function mountList(options: { shown?: boolean; event?: (pageNo: number) => number } = {}) {
  // Made outside the render callback, so strict mode's repeated renders and mounts share one pair
  // of containers and one record of requests.
  const pages = new PagesBloc();
  const removals = new RemovalBloc();
  const failures: S[] = [];
  let renders = 0;
  const hook = renderHook(
    ({ shown }: { shown: boolean }) => {
      // Strict mode renders more than once per update, so this number is fit for before-and-after
      // comparison, not for an exact count.
      renders++;
      return usePagedList({
        pages,
        event: options.event ?? ((pageNo) => pageNo),
        onFailure: (state) => failures.push(state.status),
        removals,
        shown,
      });
    },
    { initialProps: { shown: options.shown ?? true }, wrapper: StrictMode },
  );
  return {
    list: () => hook.result.current,
    // Null means that no first page has arrived, which the tests keep apart from an empty list.
    rows: () => hook.result.current.rows?.map((r) => r.id) ?? null,
    asked: pages.repository.asked,
    backEnd: pages.repository,
    removals,
    removed: removals.repository,
    failures,
    renders: () => renders,
    rerender: (shown: boolean) => hook.rerender({ shown }),
  };
}

/** Asks page 1 and answers it with `n` rows. */
async function loaded(n: number, hasNextPage: boolean, options: { shown?: boolean } = {}) {
  // Page 1 is already in `asked` when this returns, so the expectations of its callers start with
  // 1.
  const m = mountList(options);
  act(() => m.list().askFirst());
  await flush();
  await m.backEnd.answer(1, answer(ids(n), hasNextPage));
  return m;
}

describe('a paged list over a page container', () => {
  it('asks page 1 once, redraws with each page, asks the next page from a row near the end, stops at the last', async () => {
    const m = mountList();
    act(() => m.list().askFirst());
    act(() => m.list().askFirst());
    await flush();
    expect(m.asked).toEqual([1]);
    // The first page counts as loading too: a page is awaited and `nextPage` is still 1.
    expect(m.list().loadingMore).toBe(true);

    const before = m.renders();
    await m.backEnd.answer(1, answer(ids(10), true));
    expect(m.renders()).toBeGreaterThan(before);
    expect(m.rows()).toEqual(ids(10));
    expect(m.list().loadingMore).toBe(false);
    // A loaded list asks no first page again, and a row before the last three asks nothing.
    act(() => m.list().askFirst());
    // With ten rows the look-ahead starts at index 10 - 3 = 7, so row 6 asks nothing and row 7
    // asks page 2.
    act(() => m.list().askNextFrom(6));
    await flush();
    expect(m.asked).toEqual([1]);
    act(() => m.list().askNextFrom(7));
    // Row 9 is also near the end, but page 2 is already awaited, so no second request goes out.
    act(() => m.list().askNextFrom(9));
    await flush();
    expect(m.asked).toEqual([1, 2]);

    await m.backEnd.answer(2, answer(ids(2, 10), false));
    expect(m.rows()).toEqual(ids(12));
    act(() => m.list().askNextFrom(11));
    await flush();
    expect(m.asked).toEqual([1, 2]);
  });

  it('a success without a page block counts as an empty last page', async () => {
    const m = mountList();
    act(() => m.list().askFirst());
    await flush();
    // With no block, `take` appends an empty list with `hasNextPage` null, which sets `nextPage`
    // to null.
    await m.backEnd.answer(1, { message: null, data: null, statusCode: 200, success: true });
    expect(m.rows()).toEqual([]);
    expect(m.list().nextPage).toBeNull();
  });

  it('the latest request wins: a page asked before a reset or a refresh is dropped when it lands', async () => {
    const m = await loaded(10, true);
    act(() => m.list().askNextFrom(9));
    await flush();
    // A reset while page 2 is awaited: its answer no longer belongs to the list.
    act(() => m.list().reset());
    await m.backEnd.answer(2, answer(['late'], false));
    expect(m.rows()).toBeNull();

    // A refresh asks page 1 at once; the answer to the page 1 asked before it is dropped.
    act(() => m.list().askFirst());
    await flush();
    act(() => m.list().refresh());
    await flush();
    expect(m.asked).toEqual([1, 2, 1, 1]);
    // This answers the older of the two page 1 requests. The list's generation check would let it
    // through, since the refreshed page 1 is awaited, so dropping it rests on the container's
    // `latestOnly`.
    await m.backEnd.answer(1, answer(['stale'], false));
    expect(m.rows()).toBeNull();
    await m.backEnd.answer(1, answer(['fresh'], false));
    expect(m.rows()).toEqual(['fresh']);
  });

  it.each([
    ['refused', (): Answer | Error => answer([], true, false), S.error],
    ['failing', (): Answer | Error => new Error('time-out'), S.error],
  ])('a %s first page is reported and asked again on the next showing', async (_, failure, status) => {
    const m = mountList();
    act(() => m.list().askFirst());
    await flush();
    await m.backEnd.answer(1, failure());
    expect(m.failures).toEqual([status]);
    expect(m.rows()).toBeNull();
    // A failed first page clears `asked` while `rows` is still null, which lets `askFirst` send
    // again.
    act(() => m.list().askFirst());
    await flush();
    expect(m.asked).toEqual([1, 1]);
  });

  it.each([
    ['refused', (): Answer | Error => answer([], true, false)],
    ['failing', (): Answer | Error => new Error('time-out')],
  ])(
    'a %s later page is reported and the counter stays on it until the list starts over',
    async (_, failure) => {
      const m = await loaded(10, true);
      act(() => m.list().askNextFrom(9));
      await flush();
      await m.backEnd.answer(2, failure());
      expect(m.failures).toEqual([S.error]);
      expect(m.rows()).toEqual(ids(10));
      expect(m.list().nextPage).toBe(2);
      // Page 2 stays marked as asked after its failure, so scrolling cannot repeat it; `refresh`
      // clears the mark.
      act(() => m.list().askNextFrom(9));
      await flush();
      expect(m.asked).toEqual([1, 2]);
      act(() => m.list().refresh());
      await flush();
      expect(m.asked).toEqual([1, 2, 1]);
    },
  );

  it('without a connection nothing is sent, the failure is reported and page 1 may be asked again', async () => {
    connection = ['none'];
    const m = mountList();
    act(() => m.list().askFirst());
    await flush();
    expect(m.asked).toEqual([]);
    expect(m.failures).toEqual([S.networkNotAvailable]);
    connection = ['wifi'];
    act(() => m.list().askFirst());
    await flush();
    expect(m.asked).toEqual([1]);
  });

  it('an event that cannot be made leaves the list showing the failure and asking nothing more', async () => {
    const m = mountList({
      event: () => {
        throw new Error('no category');
      },
    });
    act(() => m.list().askFirst());
    // The throw happens inside `send`, where `ask` catches it and stores its text. No container
    // state is involved, so `onFailure` is not called.
    expect(m.list().failure).toBe('Error: no category');
    expect(m.rows()).toBeNull();
    expect(m.list().firstPageToAsk()).toBeNull();
  });

  // Only a list emptied while `nextPage` is set starts over. One row with more to come gives [1,
  // 1] when shown; two rows leave one behind, and a last page has nothing further to load, so both
  // stay at [1].
  it.each([
    // rows, more pages, rows removed, shown: pages asked after the removal is answered
    [1, true, 1, true, [1, 1]],
    [1, true, 1, false, [1]],
    [2, true, 1, true, [1]],
    [1, false, 1, true, [1]],
  ])(
    '%i row(s), more to come %s, %i removed, shown %s: asks %j',
    async (n, more, removed, shown, pagesAsked) => {
      const m = await loaded(n, more, { shown });
      for (let i = 0; i < removed; i++) act(() => void m.list().removeAt(0));
      expect(m.rows()).toHaveLength(n - removed);
      act(() => m.removals.add('r0'));
      await flush();
      // The removal's loading state changes nothing; its answer does.
      expect(m.asked).toEqual([1]);
      // The removal is answered with a refusal on purpose: whatever ends the loading state
      // triggers the restart, not just a success.
      await m.removed.answer('r0', answer([], null, false));
      expect(m.asked).toEqual(pagesAsked);
      const startedOver = n === removed && more;
      expect(m.rows()).toEqual(startedOver ? null : ids(n).slice(removed));
      if (startedOver && !shown) {
        act(() => m.list().askFirst());
        await flush();
        expect(m.asked).toEqual([1, 1]);
      }
    },
  );

  it('the list reads whether it is on screen when the removal is answered, not when it was sent', async () => {
    const m = await loaded(1, true, { shown: false });
    act(() => void m.list().removeAt(0));
    act(() => m.removals.add('r0'));
    await flush();
    // The new `shown` value reaches the hook's ref in an effect of this render, before the removal
    // is answered.
    m.rerender(true);
    await m.removed.answer('r0', answer([], null));
    expect(m.asked).toEqual([1, 1]);
  });
});

describe('restoring a removed row', () => {
  it('puts it back where it was (at the end when fewer rows are left) and the list no longer starts over', () => {
    const list = new PagedList<string>(() => {});
    list.markAsked(1);
    list.append(['a', 'b', 'c'], true);
    list.removeAt(1);
    list.restore('b', 1);
    expect(list.rows).toEqual(['a', 'b', 'c']);
    list.removeAt(0);
    list.removeAt(0);
    list.removeAt(0);
    expect(list.reloadAfterRemoval).toBe(true);
    // Index 5 is clamped to the length of the empty list, 0. Having a row again also withdraws the
    // pending reload.
    list.restore('c', 5);
    expect(list.rows).toEqual(['c']);
    expect(list.reloadAfterRemoval).toBe(false);
  });

  it('does nothing before a first page arrived', () => {
    const list = new PagedList<string>(() => {});
    list.restore('a', 0);
    expect(list.rows).toBeNull();
  });
});

describe('the paging state of a list', () => {
  it('asks page 1 once, appends pages, looks ahead from the third row before the last', () => {
    const p = new PagedList<number>(() => {});
    expect(p.firstPageToAsk()).toBe(1);
    p.markAsked(1);
    expect(p.firstPageToAsk()).toBeNull();
    p.append([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], true);
    expect(p.nextPageToAsk(6)).toBeNull();
    expect(p.nextPageToAsk(7)).toBe(2);
    p.markAsked(2);
    expect(p.nextPageToAsk(9)).toBeNull();
    p.append([10], null);
    expect(p.nextPage).toBeNull();
    expect(p.nextPageToAsk(10)).toBeNull();
  });

  it('drops answers asked before a reset and keeps a failed later page from being asked again', () => {
    const p = new PagedList<number>(() => {});
    p.markAsked(1);
    p.reset();
    expect(p.isCurrent()).toBe(false);
    p.markAsked(1);
    expect(p.isCurrent()).toBe(true);
    p.append([1, 2], true);
    p.markAsked(2);
    p.answerFailed();
    // Two rows put the look-ahead at index 0, so the null comes from page 2 still being marked as
    // asked, not from the row's position.
    expect(p.nextPageToAsk(0)).toBeNull();
    p.reset();
    p.markAsked(1);
    p.answerFailed();
    expect(p.firstPageToAsk()).toBe(1);
  });

  it('a removal that empties a list with more pages asks for a reload; the last page does not', () => {
    const more = new PagedList<string>(() => {});
    more.markAsked(1);
    more.append(['a'], true);
    expect(more.removeAt(0)).toBe(true);
    expect(more.reloadAfterRemoval).toBe(true);
    const last = new PagedList<string>(() => {});
    last.markAsked(1);
    last.append(['a', 'b'], false);
    // An index out of range removes nothing and returns false, so both rows are still there for
    // the next two calls.
    expect(last.removeAt(5)).toBe(false);
    expect(last.removeAt(1)).toBe(false);
    expect(last.removeAt(0)).toBe(false);
    expect(last.rows).toEqual([]);
    // An emptied last page leaves `rows` as an empty array, not null, so page 1 is not asked
    // again.
    expect(last.firstPageToAsk()).toBeNull();
  });
});
