/*
 * Walks MyListings through the life of a listings tab without any screen: a page is asked with
 * firstPage or nextPage, and take is then fed a hand-made state as its answer. The order matters,
 * because take ignores a state when no page is awaited, so the cases ask before they answer.
 * Listing ids have the form "2-0" (page, then position), which lets the assertions read off both
 * where a card came from and whether its order was kept.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/data/api/json';
import { MyProductResponse } from '@/data/profile/profileListingRecords';
import { numberText } from '@/data/records/jsonFields';
import { RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum as S } from '@/state/serviceStatusEnum';
import { MyListings } from './myListings';

/** A page answer with listings "<page>-<i>" (the first carrying `active`) and a page count as JSON text. */
function answer(page: number, size: number, totalPages: string, active = 'null') {
  // The first closing brace is the end of the object, as the ids hold none, so the count is
  // spliced in as the last field: page 1 with active 7 starts with
  // {"id":"1-0","activeProductCount":7}.
  const list = Array.from({ length: size }, (_, i) =>
    JSON.stringify({ id: `${page}-${i}` }).replace('}', i === 0 ? `,"activeProductCount":${active}}` : '}'),
  );
  // The count goes in unquoted, so "2.0" and "null" reach the parser exactly as written.
  const text = `{"data":{"list":[${list.join(',')}],"totalPages":${totalPages}},"success":true}`;
  return new RequestState(S.success, MyProductResponse.fromJson(parseJson(text)));
}
const failed = () => new RequestState<MyProductResponse>(S.error, null);
const offline = () => new RequestState<MyProductResponse>(S.networkNotAvailable, null);
const ids = (l: MyListings) => l.productList.map((r) => r.id);

/** Pulls up until nothing more is asked, answering each page with `answerOf`; the pages asked. */
function pullUntilDone(l: MyListings, answerOf: (page: number) => RequestState<MyProductResponse>) {
  const asked: number[] = [];
  // The bound turns a paging rule that never stops into a failed comparison instead of an endless
  // loop.
  for (let i = 0; i < 10; i++) {
    const page = l.nextPage();
    if (page === null) break;
    asked.push(page);
    l.take(answerOf(page));
  }
  return asked;
}

describe('the pages of the own listings', () => {
  it.each([
    ['2', [2, 3]],
    ['1', [2]],
    ['2.0', [2, 3]],
    ['0', []],
    ['null', []],
  ])('with a page count of %s, pull-ups ask %j after page 1, then nothing', (total, pages) => {
    const l = new MyListings();
    expect(l.firstPage()).toBe(1);
    l.take(answer(1, 10, total));
    // Pages past the total come with an empty list. With a total of 2, page 3 is still asked since
    // 2 <= 2, and its answer moves the page number to 3, which ends the paging.
    expect(pullUntilDone(l, (p) => answer(p, p > Number(total) ? 0 : 10, total))).toEqual(pages);
    expect(l.nextPage()).toBeNull();
  });

  it('asks nothing before the profile has come, and the first page only once', () => {
    const l = new MyListings();
    expect(l.nextPage()).toBeNull();
    expect(l.firstPage()).toBe(1);
    expect(l.firstPage()).toBeNull();
  });

  it('asks one page at a time: a pull-up while a page is awaited asks nothing', () => {
    const l = new MyListings();
    l.firstPage();
    // A loading state must leave the page awaited; clearing it here would let the next pull-up ask
    // a second page.
    l.take(new RequestState<MyProductResponse>(S.loading, null));
    expect(l.nextPage()).toBeNull();
    l.take(answer(1, 10, '3'));
    expect(l.nextPage()).toBe(2);
    expect(l.nextPage()).toBeNull();
  });

  it.each([
    ['an error', failed],
    ['no connection', offline],
  ])('a page that fails with %s is asked again at the next pull-up, and appends nothing', (_, fail) => {
    const l = new MyListings();
    l.firstPage();
    l.take(answer(1, 10, '2'));
    expect(l.nextPage()).toBe(2);
    l.take(fail());
    expect(ids(l)).toHaveLength(10);
    expect(l.nextPage()).toBe(2);
    l.take(answer(2, 3, '2'));
    expect(ids(l).slice(10)).toEqual(['2-0', '2-1', '2-2']);
    expect(l.nextPage()).toBe(3);
  });

  it('a failed first page is asked again at a pull-up', () => {
    const l = new MyListings();
    l.firstPage();
    l.take(failed());
    expect(l.nextPage()).toBe(1);
  });

  it('a success without a page or a list appends nothing and keeps the page count', () => {
    const l = new MyListings();
    l.firstPage();
    l.take(answer(1, 10, '3'));
    l.nextPage();
    // The page counts as received, so page 3 comes next, but the 9 is dropped because a total is
    // taken only together with a list.
    l.take(
      new RequestState(
        S.success,
        MyProductResponse.fromJson(parseJson('{"data":{"totalPages":9},"success":true}')),
      ),
    );
    expect(ids(l)).toHaveLength(10);
    expect(l.totalPages).toBe(3);
    expect(l.nextPage()).toBe(3);
  });

  it('takes the active count from the first listing of the first page that has one, and never lowers it', () => {
    const l = new MyListings();
    l.firstPage();
    l.take(answer(1, 0, '3'));
    expect(numberText(l.activeProductCount)).toBe('0');
    l.nextPage();
    l.take(answer(2, 2, '3', 'null'));
    expect(numberText(l.activeProductCount)).toBe('0');
    l.nextPage();
    l.take(answer(3, 2, '3', '7'));
    expect(numberText(l.activeProductCount)).toBe('7');
    l.nextPage();
    // Page 4 is the one asked past the total of 3. Its 2 is ignored because the count is no longer
    // 0.
    l.take(answer(4, 2, '3', '2'));
    expect(numberText(l.activeProductCount)).toBe('7');
    l.removeAt(0);
    expect(numberText(l.activeProductCount)).toBe('7');
  });

  it('a card taken off goes back in its place, also when pages came meanwhile or others left', () => {
    const l = new MyListings();
    l.firstPage();
    l.take(answer(1, 4, '2'));
    const undo = l.removeAt(1)!;
    expect(ids(l)).toEqual(['1-0', '1-2', '1-3']);
    l.nextPage();
    l.take(answer(2, 1, '2'));
    // Index 1 is now 1-2, the card that directly followed the one taken off. The undo therefore
    // falls back to the next follower still present, 1-3, and inserts before it.
    l.removeAt(1)!;
    undo();
    expect(ids(l)).toEqual(['1-0', '1-1', '1-3', '2-0']);
    expect(l.removeAt(9)).toBeNull();
  });
});
