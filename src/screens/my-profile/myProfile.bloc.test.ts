import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebRequest } from '@/data/api/webRequest';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import { ServiceStatusEnum as S } from '@/state/serviceStatusEnum';
import { MyProfileBloc } from '@/state/profile/myProfile.bloc';
import { DeleteProductBloc, MyProductBloc, MyProductClickEvent } from './myProfile.bloc';

/** Each request waits until the test answers it, with a status and body or by failing to connect. */
type Held = {
  url: string;
  method: string;
  auth: string | null;
  answer: (status: number, body: unknown) => void;
  drop: () => void;
};
let held: Held[];
let connection: ConnectionType[];
let restoreConnectivity: () => void;

beforeEach(() => {
  held = [];
  connection = ['wifi'];
  // The function reads `connection` at the time of the check, so a test can go offline midway by
  // assigning the variable.
  restoreConnectivity = setConnectivityForTests({ checkConnectivity: async () => connection });
  WebRequest.bearerToken = 'tok';
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          held.push({
            url,
            method: init?.method ?? 'GET',
            auth: new Headers(init?.headers).get('authorization'),
            answer: (status, body) =>
              resolve(
                new Response(JSON.stringify(body), {
                  status,
                  headers: { 'content-type': 'application/json; charset=utf-8' },
                }),
              ),
            // fetch rejects with a TypeError when no response can be had, which is what a dropped
            // connection looks like to the caller.
            drop: () => reject(new TypeError('Failed to fetch')),
          });
        }),
    ),
  );
});
afterEach(() => {
  // The connectivity stub and the static token are shared module state and would otherwise carry
  // over into the next test.
  restoreConnectivity();
  WebRequest.bearerToken = '';
  vi.unstubAllGlobals();
});

/**
 * A timer fires after the promise callbacks already queued, which gives the awaited steps before
 * and after fetch time to run. Reading `held` without this wait would find it still empty.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
/**
 * Cuts everything up to and including "/api/v1", so the expectations do not depend on the host.
 */
const path = (h: Held) => h.url.replace(/^.*\/api\/v1/, '');

/** A card as the screen keeps it: off at the tap, back at `undo`. */
function card() {
  const c = {
    shown: true,
    display: { apply: () => void (c.shown = false), undo: () => void (c.shown = true) },
  };
  return c;
}

describe('the requests of the Profile tab', () => {
  it('asks the profile and a page of listings with the token, ten a page', async () => {
    new MyProfileBloc().add();
    // The event says 25 records, yet the address below carries 10: the request passes on the page
    // alone.
    new MyProductBloc().add(new MyProductClickEvent(3, 25));
    await settle();
    expect(held.map((h) => [h.method, path(h), h.auth])).toEqual([
      ['GET', '/user/my-profile', 'Bearer tok'],
      ['GET', '/product/my-products?pageno=3&recordsperpage=10', 'Bearer tok'],
    ]);
  });

  it('compares listing events by page and records per page', () => {
    expect(new MyProductClickEvent(2).equals(new MyProductClickEvent(2, 10))).toBe(true);
    expect(new MyProductClickEvent(2).equals(new MyProductClickEvent(3))).toBe(false);
  });
});

describe('removing a listing', () => {
  it('sends DELETE with the token and the id as one encoded path segment', async () => {
    const bloc = new DeleteProductBloc();
    // Unencoded, the slashes and the question mark would change which path is addressed. Encoded,
    // they become %2F and %3F and the id stays one segment.
    bloc.deleteProduct('a b/../c?d', card().display);
    await settle();
    expect(held.map((h) => [h.method, path(h), h.auth])).toEqual([
      ['DELETE', '/product/delete-product/a%20b%2F..%2Fc%3Fd', 'Bearer tok'],
    ]);
  });

  // The last column tells whether the card is back at the end. An HTTP 200 is not enough by
  // itself: with a statusCode of 200.5 in the body the removal does not count as confirmed.
  it.each([
    [
      'confirmed',
      (h: Held) => h.answer(200, { message: 'Deleted', data: null, statusCode: 200, success: true }),
      false,
    ],
    [
      'refused',
      (h: Held) => h.answer(400, { message: 'Not yours', data: null, statusCode: 400, success: false }),
      true,
    ],
    [
      'answered with a real status code',
      (h: Held) => h.answer(200, { message: 'x', statusCode: 200.5, success: true }),
      true,
    ],
    ['a server error (500)', (h: Held) => h.answer(500, {}), true],
    ['a lost connection', (h: Held) => h.drop(), true],
  ] as const)(
    '%s: the card is off at once and back unless the removal was confirmed',
    async (_, respond, back) => {
      const bloc = new DeleteProductBloc();
      const c = card();
      expect(bloc.deleteProduct('p-1', c.display)).toBe(true);
      // Checked before any wait, since the card has to leave within the call itself.
      expect(c.shown).toBe(false);
      await settle();
      respond(held[0]!);
      await settle();
      expect(c.shown).toBe(back);
      expect(bloc.isBusy).toBe(false);
    },
  );

  it('offline twice in a row after a removal: nothing is sent, each card comes back, though the listeners hear once', async () => {
    const bloc = new DeleteProductBloc();
    bloc.deleteProduct('p-0', card().display);
    await settle();
    held[0]!.answer(200, { message: 'Deleted', data: null, statusCode: 200, success: true });
    await settle();
    connection = ['none'];
    const statuses: S[] = [];
    // Subscribing after the first removal has finished keeps its states out of the list.
    bloc.subscribe((s) => statuses.push(s.status));
    const [one, two] = [card(), card()];
    bloc.deleteProduct('p-1', one.display);
    await settle();
    bloc.deleteProduct('p-2', two.display);
    expect(two.shown).toBe(false);
    await settle();
    expect([one.shown, two.shown]).toEqual([true, true]);
    // The one request held is that of p-0; neither offline removal reached fetch.
    expect(held).toHaveLength(1);
    // The second state equals the first (same status, same response): the snack bar shows once.
    expect(statuses).toEqual([S.networkNotAvailable]);
  });

  it('a second removal while one is awaited sends nothing and changes nothing', async () => {
    const bloc = new DeleteProductBloc();
    const [one, two] = [card(), card()];
    bloc.deleteProduct('p-1', one.display);
    // The call follows without a wait, so the container has to be busy from the first call on, not
    // from the moment its request goes out. The refusal comes before `apply`, which is why the
    // second card stays shown.
    expect(bloc.deleteProduct('p-2', two.display)).toBe(false);
    expect(two.shown).toBe(true);
    await settle();
    expect(held).toHaveLength(1);
  });

  it('after the screen has gone, a late failure puts nothing back', async () => {
    const bloc = new DeleteProductBloc();
    const c = card();
    bloc.deleteProduct('p-1', c.display);
    await settle();
    // Closing while the answer is pending is the point: the same 500 on an open container would
    // put the card back.
    bloc.close();
    held[0]!.answer(500, {});
    await settle();
    expect(c.shown).toBe(false);
  });
});
