import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebRequest } from '@/data/api/webRequest';
import { setConnectivityForTests } from '@/platform/connectivity';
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
type Pending = { url: string; answer: (body: string) => void };
let pending: Pending[];
const sent = () => pending.map((p) => p.url.replace(/^.*\/api\/v1/, ''));
const fetched = vi.fn(
  (url: string) =>
    new Promise<Response>((resolve) => {
      pending.push({
        url,
        answer: (body) =>
          resolve(
            new Response(body, {
              status: 200,
              headers: { 'content-type': 'application/json; charset=utf-8' },
            }),
          ),
      });
    }),
);
const answerAll = async (match: string, body: string) => {
  await act(async () => {
    for (const p of pending) if (p.url.includes(match)) p.answer(body);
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
afterEach(() => {
  restoreConnectivity();
  WebRequest.bearerToken = '';
  vi.unstubAllGlobals();
});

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
    expect(sent()).toEqual([ALL, ALL, USERS]);
    // The background reload of the listings arrives first and redraws the screen; pressing Profile again
    // resets the hidden listing list only.
    await answerAll('favorite-products/0', pageBody([{ id: 'p-1', brandName: 'One', categoryId: 1 }]));
    fireEvent.click(screen.getByTestId('fav-tab-profile'));
    await settle();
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
    await answerAll('/', pageBody([{ userId: 'u-2' }]));
    const before = sent().length;
    fireEvent.click(screen.getByTestId('fav-tab-product'));
    await settle();
    // Product resets the hidden user list, which reloads in the background; the listings are already in.
    expect(sent().slice(before)).toEqual([USERS]);
    expect(screen.getAllByTestId('fav-product-row')).toHaveLength(1);
  });
});
