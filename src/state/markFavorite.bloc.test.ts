/*
 * Drives the listing-favourite container against a stubbed `fetch` whose promises stay open until
 * the test settles them. A tap calls `toggle`, which flips a test heart at once; `settle` then
 * gives the connectivity check time to finish so that the request lands in `held`. The test
 * answers or drops that entry, settles again and looks at the heart, the states and the change
 * notices. `held`, `connection`, the connectivity override and the bearer token are shared by the
 * tests, so the hooks around each test set them up and put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebRequest } from '@/data/api/webRequest';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import { listingFavoriteChanges, MarkFavoriteBloc, MarkFavoriteRequest } from './markFavorite.bloc';
import { ServiceStatusEnum as S } from './serviceStatusEnum';

/** Each request waits until the test answers it: with a status and body, or by failing to connect. */
type Held = { url: string; body: unknown; answer: (status: number, body: unknown) => void; drop: () => void };
/**
 * Requests in the order they reached `fetch`, so with two toggles in flight `held[0]` belongs to
 * the first tap and `held[1]` to the second.
 */
let held: Held[];
let connection: ConnectionType[];
let restoreConnectivity: () => void;

beforeEach(() => {
  held = [];
  connection = ['wifi'];
  // The closure reads `connection` at each check, not once here, so a test can go offline by
  // assigning the variable after this hook has run.
  restoreConnectivity = setConnectivityForTests({ checkConnectivity: async () => connection });
  WebRequest.bearerToken = 'tok';
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // A request without a JSON body would make `JSON.parse` throw inside the promise
          // executor, which rejects the fetch instead of holding it.
          held.push({
            url,
            body: JSON.parse(new TextDecoder().decode(init?.body as Uint8Array)),
            answer: (status, body) =>
              resolve(
                new Response(JSON.stringify(body), {
                  status,
                  headers: { 'content-type': 'application/json; charset=utf-8' },
                }),
              ),
            drop: () => reject(new TypeError('Failed to fetch')),
          });
        }),
    ),
  );
});
afterEach(() => {
  restoreConnectivity();
  WebRequest.bearerToken = '';
  vi.unstubAllGlobals();
});

/**
 * Sending sits behind an awaited connectivity check and the undo behind further promise steps.
 * Reading `held` or the heart without this pause would see them too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/** A heart as a caller keeps it: flipped at the tap, flipped back by `undo`. */
function heart(initial: boolean) {
  const h = {
    liked: initial,
    display: {
      // Both callbacks flip instead of setting a value, so a doubled `apply` or a stray `undo`
      // leaves the wrong heart and shows up in the assertions.
      apply: () => void (h.liked = !h.liked),
      undo: () => void (h.liked = !h.liked),
    },
  };
  return h;
}

describe('a listing-favourite toggle', () => {
  // Each row holds an answer and the final heart, which starts at false. HTTP 200 alone is not
  // enough: the body must carry `success` true, so the row with status 200 and no flag ends at
  // false like the refusal.
  it.each([
    [
      'accepted',
      (h: Held) => h.answer(200, { message: null, data: null, statusCode: 200, success: true }),
      true,
    ],
    [
      'refused',
      (h: Held) => h.answer(200, { message: 'No', data: null, statusCode: 400, success: false }),
      false,
    ],
    ['answered without success', (h: Held) => h.answer(200, { message: 'Hm', statusCode: 200 }), false],
    ['a server error (500)', (h: Held) => h.answer(500, { message: 'boom' }), false],
    ['a lost connection', (h: Held) => h.drop(), false],
  ] as const)('%s: the heart keeps its new state only when accepted', async (_, answer, kept) => {
    const bloc = new MarkFavoriteBloc();
    const h = heart(false);
    expect(bloc.toggle(new MarkFavoriteRequest('p-1'), h.display)).toBe(true);
    // Flipped at the tap, before any answer.
    expect(h.liked).toBe(true);
    await settle();
    expect(held.map((r) => [r.url.replace(/^.*\/api\/v1/, ''), r.body])).toEqual([
      ['/product/mark-favorite', { productId: 'p-1' }],
    ]);
    answer(held[0]!);
    await settle();
    expect(h.liked).toBe(kept);
    // The key must be released after a failure too, or the item could not be toggled again on this
    // container.
    expect(bloc.isAwaited('p-1')).toBe(false);
  });

  it('the listeners get the states of a toggle, the message of a refusal included', async () => {
    const bloc = new MarkFavoriteBloc();
    const seen: [S, string | null | undefined][] = [];
    // `undefined` here means that the state holds no response at all, which is how a raised
    // request is told apart from a refusal with a message.
    bloc.subscribe((s) => seen.push([s.status, s.response?.message]));
    bloc.toggle(new MarkFavoriteRequest('p-1'), heart(true).display);
    await settle();
    held[0]!.answer(200, { message: 'Try later', data: null, statusCode: 400, success: false });
    await settle();
    // This repeat for p-1 is accepted because the refusal above has already released the key; sent
    // earlier, it would return false and add no states.
    bloc.toggle(new MarkFavoriteRequest('p-1'), heart(true).display);
    await settle();
    held[1]!.answer(500, {});
    await settle();
    // A request that raised holds no response, so its snack bar shows the default text, not "Try later".
    expect(seen).toEqual([
      [S.loading, undefined],
      [S.error, 'Try later'],
      [S.loading, 'Try later'],
      [S.error, undefined],
    ]);
  });

  it('offline: nothing is sent, the heart goes back and the listeners hear of it', async () => {
    connection = ['none'];
    const bloc = new MarkFavoriteBloc();
    const statuses: S[] = [];
    bloc.subscribe((s) => statuses.push(s.status));
    const h = heart(true);
    bloc.toggle(new MarkFavoriteRequest('p-1'), h.display);
    // The flip comes before the connectivity check has answered, so even offline the heart goes
    // true, false, then true again.
    expect(h.liked).toBe(false);
    await settle();
    expect(h.liked).toBe(true);
    expect(held).toEqual([]);
    // The missing `loading` entry is part of the expectation: the check runs before the container
    // announces a request.
    expect(statuses).toEqual([S.networkNotAvailable]);
  });

  it('a second tap on the same item while its toggle is awaited sends nothing and changes nothing', async () => {
    const bloc = new MarkFavoriteBloc();
    const one = heart(false);
    const other = heart(false);
    expect(bloc.toggle(new MarkFavoriteRequest('p-1'), one.display)).toBe(true);
    // The key is registered synchronously in the first call, so a second tap in the same tick is
    // already turned away.
    expect(bloc.toggle(new MarkFavoriteRequest('p-1'), one.display)).toBe(false);
    // Another item is not held up.
    expect(bloc.toggle(new MarkFavoriteRequest('p-2'), other.display)).toBe(true);
    await settle();
    expect(held.map((r) => r.body)).toEqual([{ productId: 'p-1' }, { productId: 'p-2' }]);
    // One flip takes the heart from false to true; had the second tap also applied, it would be
    // back at false.
    expect([one.liked, other.liked]).toEqual([true, true]);

    // Once answered, the item can be toggled again.
    held[0]!.answer(200, { success: true });
    await settle();
    // p-2 is still unanswered at this point, so the release of one item does not wait for another.
    expect(bloc.toggle(new MarkFavoriteRequest('p-1'), one.display)).toBe(true);
    expect(one.liked).toBe(false);
  });

  it('accepted toggles are told to every listener with the container that sent them; others are not', async () => {
    const changes: [string, unknown][] = [];
    // The notifier is a module-level object that outlives the test, so the listener has to be
    // removed. `off` runs before the expectation, which keeps a failed comparison from leaving it
    // subscribed.
    const off = listingFavoriteChanges.subscribe((id, by) => changes.push([id, by]));
    const bloc = new MarkFavoriteBloc();
    bloc.toggle(new MarkFavoriteRequest('p-1'), heart(true).display);
    bloc.toggle(new MarkFavoriteRequest('p-2'), heart(true).display);
    await settle();
    held[0]!.answer(200, { success: true });
    held[1]!.answer(200, { success: false, message: 'No' });
    await settle();
    off();
    expect(changes).toEqual([['p-1', bloc]]);
  });

  it('a screen that has gone sends no toggle and changes nothing', async () => {
    const bloc = new MarkFavoriteBloc();
    // Closing comes first, so `toggle` returns before `apply` and there is no flip to undo.
    bloc.close();
    const h = heart(false);
    expect(bloc.toggle(new MarkFavoriteRequest('p-1'), h.display)).toBe(false);
    await settle();
    expect(h.liked).toBe(false);
    expect(held).toEqual([]);
  });
});
