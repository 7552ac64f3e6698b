/*
 * Runs the whole favourites screen against a fake fetch whose answers the tests release by hand.
 * That lets them count requests while an answer is still awaited, and check rows and snack bars
 * before and after it arrives. The cases cover first-page loading, hearts that are refused or
 * fail, and marks changed from another page. Each test starts with an empty request list, a bearer
 * token and a connection reported as wifi.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebRequest } from '@/data/api/webRequest';
import { setConnectivityForTests } from '@/platform/connectivity';
import { navigatorKey } from '@/navigation/navigator';
import { PageContext } from '@/navigation/pageContext';
import { listingFavoriteChanges } from '@/state/markFavorite.bloc';
import { snackBars } from '@/ui/snack-bar/snackBar';
import FavoriteScreen from './FavoriteScreen';

/** A favourites page answer in the back end's envelope. */
const pageBody = (list: unknown[], hasNextPage = false) =>
  JSON.stringify({
    message: null,
    statusCode: 200,
    success: true,
    data: { list, totalCount: list.length, currentPage: 1, totalPages: 1, pageSize: 10, hasNextPage },
  });

/** Each request waits until the test answers it, so answers can be held back while the screen changes. */
type Pending = { url: string; answer: (body: string, status?: number) => void };
let pending: Pending[];
/**
 * Cuts everything up to and including '/api/v1', so expectations compare only the path and query,
 * in the order asked.
 */
const sent = () => pending.map((p) => p.url.replace(/^.*\/api\/v1/, ''));
/**
 * The promise stays open until the test calls answer, which is what holds a response back.
 */
const fetched = vi.fn(
  (url: string) =>
    new Promise<Response>((resolve) => {
      pending.push({
        url,
        answer: (body, status = 200) =>
          resolve(
            new Response(body, {
              status,
              headers: { 'content-type': 'application/json; charset=utf-8' },
            }),
          ),
      });
    }),
);
/**
 * Answers every recorded request whose url contains the match, including ones answered before.
 * That is harmless, since a promise settles only once. The short wait inside act lets the parsing
 * and state updates finish before the test looks at the screen.
 */
const answerAll = async (match: string, body: string, status?: number) => {
  await act(async () => {
    for (const p of pending) if (p.url.includes(match)) p.answer(body, status);
    await new Promise((r) => setTimeout(r, 20));
  });
};
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

const PAGE1 = (path: string) => `${path}?pageno=1&recordsperpage=10`;
const ALL = PAGE1('/product/favorite-products/0');
const USERS = PAGE1('/user/favorite-users');

let restoreConnectivity: () => void;
beforeEach(() => {
  pending = [];
  fetched.mockClear();
  vi.stubGlobal('fetch', fetched);
  WebRequest.bearerToken = 'tok';
  restoreConnectivity = setConnectivityForTests({ checkConnectivity: async () => ['wifi'] });
});
// The token, the fetch stub and the connectivity check are global, so they are put back for the
// tests that follow.
afterEach(() => {
  restoreConnectivity();
  WebRequest.bearerToken = '';
  vi.unstubAllGlobals();
});

/**
 * StrictMode mounts effects twice in development, so a first page asked without a guard would show
 * up as two requests.
 */
const openScreen = async () => {
  render(
    <StrictMode>
      <FavoriteScreen />
    </StrictMode>,
  );
  await settle();
};

describe('the favourites screen asks each first page once per showing', () => {
  it('opening (mounted twice in development) asks page 1 of all categories once and shows it', async () => {
    await openScreen();
    expect(sent()).toEqual([ALL]);
    await answerAll('favorite-products/0', pageBody([{ id: 'p-1', brandName: 'One', categoryId: 1 }]));
    expect(screen.getAllByTestId('fav-product-row')).toHaveLength(1);
    expect(sent()).toEqual([ALL]);
  });

  it('the Profile tab asks the users once while its answer is held back, however the screen redraws', async () => {
    await openScreen();
    await answerAll('favorite-products/0', pageBody([{ id: 'p-1', brandName: 'One', categoryId: 1 }]));
    fireEvent.click(screen.getByTestId('fav-tab-profile'));
    await settle();
    // Switching tabs first refreshes the listings left behind, then asks the users' first page,
    // hence the second listings request ahead of the users one.
    expect(sent()).toEqual([ALL, ALL, USERS]);
    // The background reload of the listings arrives first and redraws the screen; pressing Profile again
    // resets the hidden listing list only.
    await answerAll('favorite-products/0', pageBody([{ id: 'p-1', brandName: 'One', categoryId: 1 }]));
    fireEvent.click(screen.getByTestId('fav-tab-profile'));
    await settle();
    // Counts only the users' requests, because the repeated press on Profile may reset the
    // listings but must not ask for users again.
    expect(sent().filter((u) => u === USERS)).toHaveLength(1);
    await answerAll('favorite-users', pageBody([{ userId: 'u-2', userName: 'omar.f' }]));
    expect(screen.getAllByTestId('fav-user-row')).toHaveLength(1);
    expect(sent().filter((u) => u === USERS)).toHaveLength(1);
  });

  it('a chip asks its category once; coming back to a tab whose page is loaded asks nothing', async () => {
    await openScreen();
    await answerAll('favorite-products/0', pageBody([]));
    fireEvent.click(screen.getByTestId('fav-chip-3'));
    await settle();
    expect(sent().filter((u) => u.includes('/3?'))).toEqual([PAGE1('/product/favorite-products/3')]);
    await answerAll('favorite-products/3', pageBody([{ id: 'p-3', brandName: 'Three', categoryId: 3 }]));
    fireEvent.click(screen.getByTestId('fav-tab-profile'));
    await settle();
    // '/' is in every url, so this answers both the users' page and the background reload of
    // category 3 with the same one-row body.
    await answerAll('/', pageBody([{ userId: 'u-2' }]));
    const before = sent().length;
    fireEvent.click(screen.getByTestId('fav-tab-product'));
    await settle();
    // Product resets the hidden user list, which reloads in the background; the listings are already in.
    expect(sent().slice(before)).toEqual([USERS]);
    expect(screen.getAllByTestId('fav-product-row')).toHaveLength(1);
  });
});

/**
 * Reads the rows in screen order by their data-id, so a row put back in the wrong place fails the
 * comparison. With no rows it gives an empty array.
 */
const ids = (testId: string) => screen.queryAllByTestId(testId).map((r) => r.getAttribute('data-id'));
const listings = [1, 2, 3].map((n) => ({ id: `p-${n}`, brandName: `Brand ${n}`, categoryId: 1 }));

describe('hearts that are not accepted put their rows back', () => {
  // The snack bar is held outside the rendered tree, so a message left over from one test would be
  // seen by the next.
  afterEach(() => snackBars.hide());

  it('a refused listing heart: the row leaves at once and comes back in its place with the message', async () => {
    await openScreen();
    await answerAll('favorite-products/0', pageBody(listings));
    fireEvent.click(screen.getAllByTestId('fav-product-heart')[1]!);
    // Checked before any wait: the row must go with the tap itself, not with the answer.
    expect(ids('fav-product-row')).toEqual(['p-1', 'p-3']);
    await settle();
    // The refusal is in the body alone; the HTTP status stays 200. The user test below covers the
    // other way to fail, an HTTP 500.
    await answerAll(
      'mark-favorite',
      JSON.stringify({ message: 'Not now', data: null, statusCode: 400, success: false }),
    );
    expect(ids('fav-product-row')).toEqual(['p-1', 'p-2', 'p-3']);
    expect(snackBars.current?.message).toBe('Not now');
  });

  it('a user heart that fails (500) brings the user back and says so; an accepted one stays removed', async () => {
    await openScreen();
    await answerAll('favorite-products/0', pageBody([]));
    fireEvent.click(screen.getByTestId('fav-tab-profile'));
    await settle();
    await answerAll('favorite-users', pageBody([{ userId: 'u-1' }, { userId: 'u-2' }]));
    fireEvent.click(screen.getAllByTestId('fav-user-heart')[0]!);
    expect(ids('fav-user-row')).toEqual(['u-2']);
    await settle();
    await answerAll('user/mark-favorite', '{}', 500);
    expect(ids('fav-user-row')).toEqual(['u-1', 'u-2']);
    expect(snackBars.current?.message).toBe('Unable to process your request right now');

    snackBars.hide();
    // Drops the failed toggle from the list, so the next answer matches only the second heart's
    // request.
    pending = pending.filter((p) => !p.url.includes('mark-favorite'));
    // With u-1 back in first place, index 1 is u-2, and its accepted removal leaves u-1 alone.
    fireEvent.click(screen.getAllByTestId('fav-user-heart')[1]!);
    await settle();
    await answerAll('user/mark-favorite', JSON.stringify({ success: true }));
    expect(ids('fav-user-row')).toEqual(['u-1']);
    expect(snackBars.current).toBeNull();
  });
});

describe('marks changed on another page', () => {
  it('reload the listings once the screen is on top again; its own hearts reload nothing', async () => {
    // The screen needs a navigation entry of its own, passed in through PageContext, so that pages
    // pushed later count as covering it.
    void navigatorKey.pushNamed('/dashboard');
    const entry = navigatorKey.current!;
    render(
      <StrictMode>
        <PageContext.Provider value={entry}>
          <FavoriteScreen />
        </PageContext.Provider>
      </StrictMode>,
    );
    await settle();
    await answerAll('favorite-products/0', pageBody(listings));
    const asked = () => sent().filter((u) => u === ALL).length;

    // Its own heart, accepted: the row goes and nothing is asked again.
    fireEvent.click(screen.getAllByTestId('fav-product-heart')[0]!);
    await settle();
    await answerAll('mark-favorite', JSON.stringify({ success: true }));
    // Still the one request from opening: the screen's own accepted heart must not be taken for a
    // change made elsewhere.
    expect(asked()).toBe(1);

    // A detail page opened over it un-hearts a listing: nothing is asked while the page covers the list...
    await act(async () => void navigatorKey.pushNamed('/user_product_detail_screen'));
    // Reports the change directly, as another page would, without going through this screen's
    // hearts.
    act(() => listingFavoriteChanges.changed('p-2', {}));
    await settle();
    expect(asked()).toBe(1);
    // ...and page 1 is asked again as soon as the list is shown again, once.
    act(() => void navigatorKey.pop());
    await settle();
    expect(asked()).toBe(2);
    // Only p-3 is returned, so seeing it alone proves the reload replaced the old rows.
    await answerAll('favorite-products/0', pageBody([listings[2]!]));
    expect(ids('fav-product-row')).toEqual(['p-3']);
    // Covering and uncovering the screen with no new change asks nothing, which shows that the
    // earlier change was used up by its one reload.
    act(() => void navigatorKey.pushNamed('/other'));
    act(() => void navigatorKey.pop());
    await settle();
    expect(asked()).toBe(2);
  });
});
