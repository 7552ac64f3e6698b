/*
 * Checks the list, add, change and remove requests for reviews down to the `fetch` call. A stubbed
 * `fetch` parks each request in `held`, and the test decides when and how it is answered, which
 * makes busy periods and lost connections repeatable. `held`, `connection` and the token are reset
 * before each test, and entries in `held` follow the order in which requests went out. The
 * containers are built without arguments, so they use their default repositories.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebRequest } from '@/data/api/webRequest';
import { AddReviewRequest, EditReviewRequest } from '@/data/reviews/reviewRecords';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import type { RequestState } from '../requestBloc';
import { ServiceStatusEnum as S } from '../serviceStatusEnum';
import {
  AddReviewBloc,
  DeleteReviewBloc,
  DeleteReviewClickEvent,
  EditReviewBloc,
  EditReviewClickEvent,
  ProfileReviewBloc,
  ProfileReviewClickEvent,
  RatingClickEvent,
} from './reviews.bloc';

/** Each request waits until the test answers it, with a status and a body or by failing to connect. */
type Held = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  /**
   * Resolves the parked `fetch` with a JSON response. A status such as 400 still resolves, as with
   * the real `fetch`, so a refusal reaches the code as an answer.
   */
  answer: (status: number, body: unknown) => void;
  /**
   * Rejects the parked `fetch`, so the run ends without an answer to read.
   */
  drop: () => void;
};
let held: Held[];
let connection: ConnectionType[];
let restoreConnectivity: () => void;

beforeEach(() => {
  held = [];
  connection = ['wifi'];
  // The closure reads `connection` at the time of each check, so a test can go offline midway by
  // assigning the variable.
  restoreConnectivity = setConnectivityForTests({ checkConnectivity: async () => connection });
  WebRequest.bearerToken = 'tok';
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // The body may arrive as a string or as encoded bytes; both are parsed back to JSON so
          // that tests can compare plain objects.
          const raw = init?.body;
          held.push({
            url,
            method: init?.method ?? 'GET',
            headers: (init?.headers ?? {}) as Record<string, string>,
            body: raw
              ? JSON.parse(typeof raw === 'string' ? raw : new TextDecoder().decode(raw as Uint8Array))
              : null,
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
 * Waits 10 ms, enough for a sent event to pass the connection check and reach `held`, or for an
 * answer to become a state.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
const refused = { message: 'You cannot review yourself.', data: null, statusCode: 400, success: false };
type StateSourceLike = { subscribe(l: (s: RequestState<unknown>) => void): () => void };
/**
 * Copies out the status and message as each state arrives. A state without a response gives an
 * undefined message, and an answer whose message is null gives null.
 */
const statuses = (bloc: StateSourceLike) => {
  const seen: { status: S; message: string | null | undefined }[] = [];
  bloc.subscribe((s) =>
    seen.push({ status: s.status, message: (s.response as { message?: string | null } | null)?.message }),
  );
  return seen;
};

describe('the review requests', () => {
  it('ask the list, remove, add and change with the token, ids as one encoded path segment', async () => {
    const list = new ProfileReviewBloc();
    const del = new DeleteReviewBloc();
    const add = new AddReviewBloc();
    const edit = new EditReviewBloc();
    // The slash, space and question mark are there to be encoded: `u/1 ?x` has to come out as
    // `u%2F1%20%3Fx`, still a single segment.
    list.add(new ProfileReviewClickEvent('u/1 ?x'));
    del.send(new DeleteReviewClickEvent('../rv'));
    add.send(new RatingClickEvent(new AddReviewRequest(3, 'u-2', '')));
    edit.send(new EditReviewClickEvent('rv 9', new EditReviewRequest(4, 'u-2', 'Nice')));
    await settle();
    // The four containers were started in this order, and their requests are expected in `held` in
    // the same order, so the body checks below can pick them by index.
    expect(held.map((h) => [h.method, new URL(h.url).pathname, h.headers['Authorization']])).toEqual([
      ['GET', '/api/v1/profilereview/profile-reviews/u%2F1%20%3Fx', 'Bearer tok'],
      ['DELETE', '/api/v1/profilereview/delete-review/..%2Frv', 'Bearer tok'],
      ['POST', '/api/v1/profilereview/add-review', 'Bearer tok'],
      ['PUT', '/api/v1/profilereview/update-review/rv%209', 'Bearer tok'],
    ]);
    expect(held[0]!.body).toBeNull();
    // The rating 3 travels as the text '3.0', not as a number, and an empty comment is sent as an
    // empty string instead of being left out.
    expect(held[2]!.body).toEqual({ rating: '3.0', userId: 'u-2', comment: '' });
    expect(held[3]!.body).toEqual({ rating: '4.0', userId: 'u-2', comment: 'Nice' });
  });

  it('the list, a new review and a change succeed on any answer that was read; the screen reads "success"', async () => {
    const runs: [StateSourceLike, () => void][] = [];
    const list = new ProfileReviewBloc();
    runs.push([list, () => list.add(new ProfileReviewClickEvent('u-2'))]);
    const add = new AddReviewBloc();
    runs.push([add, () => add.send(new RatingClickEvent(new AddReviewRequest(5, 'u-1', '')))]);
    const edit = new EditReviewBloc();
    runs.push([edit, () => edit.send(new EditReviewClickEvent('rv-1', new EditReviewRequest(5, 'u-1', '')))]);
    for (const [bloc, ask] of runs) {
      const seen = statuses(bloc);
      // Emptied for each container so that `held[0]` is the request just sent and not the previous
      // container's.
      held = [];
      ask();
      await settle();
      // Both the status 400 and the false flag say no, yet these three containers report success,
      // so the screen has to read the flag itself.
      held[0]!.answer(400, refused);
      await settle();
      expect(seen).toEqual([
        { status: S.loading, message: undefined },
        { status: S.success, message: refused.message },
      ]);
    }
  });

  // Removal is the strict case: the same kind of refusal that the other three report as success
  // ends in error here.
  it('a removal succeeds only when accepted; a lost connection ends in error without the last message', async () => {
    const del = new DeleteReviewBloc();
    const seen = statuses(del);
    del.send(new DeleteReviewClickEvent('rv-1'));
    await settle();
    held[0]!.answer(400, { ...refused, message: 'You can only delete your own review.' });
    await settle();
    del.send(new DeleteReviewClickEvent('rv-1'));
    await settle();
    held[1]!.drop();
    await settle();
    del.send(new DeleteReviewClickEvent('rv-1'));
    await settle();
    held[2]!.answer(200, {
      message: 'Review deleted successfully.',
      data: null,
      statusCode: 200,
      success: true,
    });
    await settle();
    // The second loading still carries the refusal's text. The dropped connection clears it, so
    // the error after it has a null message and the last attempt starts from null too.
    expect(seen.map((s) => [s.status, s.message ?? null])).toEqual([
      [S.loading, null],
      [S.error, 'You can only delete your own review.'],
      [S.loading, 'You can only delete your own review.'],
      [S.error, null],
      [S.loading, null],
      [S.success, 'Review deleted successfully.'],
    ]);
  });

  it('sends one save or removal at a time, and nothing without a connection', async () => {
    const add = new AddReviewBloc();
    const del = new DeleteReviewBloc();
    const request = new RatingClickEvent(new AddReviewRequest(5, 'u-1', ''));
    expect(add.send(request)).toBe(true);
    // Sent in the same turn, before the first request has even reached `fetch`, so the refusal
    // can't depend on the request being on the wire.
    expect(add.send(request)).toBe(false);
    expect(del.send(new DeleteReviewClickEvent('rv-1'))).toBe(true);
    expect(del.send(new DeleteReviewClickEvent('rv-1'))).toBe(false);
    await settle();
    // Two, not four: each container let one request through, and the pending save did not hold up
    // the removal.
    expect(held).toHaveLength(2);
    held[0]!.answer(200, { message: 'ok', data: { id: 'rv-2' }, statusCode: 200, success: true });
    await settle();
    // The answered save frees its container, while the removal in `held[1]` is still waiting.
    expect(add.send(request)).toBe(true);
    await settle();
    expect(held).toHaveLength(3);

    connection = ['none'];
    const offline = new EditReviewBloc();
    const seen = statuses(offline);
    offline.send(new EditReviewClickEvent('rv-1', new EditReviewRequest(5, 'u-1', '')));
    await settle();
    // The count stays at 3: the offline change stops at the connection check, so no request is
    // parked and no loading state is shown.
    expect(held).toHaveLength(3);
    expect(seen.map((s) => s.status)).toEqual([S.networkNotAvailable]);
  });
});
