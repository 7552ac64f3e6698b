/*
 * Runs the listing container against a fake transport and a fake connectivity answer, with the
 * real repository and web service between them. `setup` wires these together and hands back the
 * delivered states and the sent requests; a test adds ids, waits with `settled`, then compares
 * both lists. The connectivity override and the bearer token outlive a single test, so the hook
 * after each test resets them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceStatusEnum as S } from '@/state/serviceStatusEnum';
import { WebConstants } from '@/data/api/webConstants';
import { WebService, type Transport } from '@/data/api/webService';
import { WebRequest } from '@/data/api/webRequest';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import {
  UserProductDetailBloc,
  UserProductDetailsRepository,
  type UserProductDetailState,
} from './userProductDetail.bloc';

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
  WebRequest.bearerToken = '';
});

/**
 * The subscription starts after construction, so `states` holds what the container delivers and
 * not its initial loading state. An offline run therefore leaves exactly one entry.
 */
function setup(types: ConnectionType[], body: string, status = 200) {
  restore = setConnectivityForTests({ checkConnectivity: async () => types });
  const sent: { url: string; headers: Record<string, string>; method: string }[] = [];
  const transport: Transport = async (url, init) => {
    sent.push({ url, method: init.method ?? 'GET', headers: init.headers as Record<string, string> });
    // A Response body can be read only once, so each call gets its own instance; the test with
    // three ids depends on this.
    return new Response(body, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  };
  const bloc = new UserProductDetailBloc(new UserProductDetailsRepository(new WebService(transport)));
  const states: UserProductDetailState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, sent };
}

/**
 * Polls for up to 50 timer turns and stops once `n` states have arrived. It doesn't fail when they
 * don't: the assertion after it then reports the short list.
 */
const settled = async (states: unknown[], n: number) => {
  for (let i = 0; i < 50 && states.length < n; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The spread comes last, so a test can override the defaults. `success` has no default, which is
 * how the "no success" case sends an answer lacking that flag.
 */
const answer = (o: Record<string, unknown>) => JSON.stringify({ message: null, statusCode: 200, ...o });

describe('UserProductDetailBloc', () => {
  it('asks for the listing by id with the token and delivers loading, then success with the record', async () => {
    WebRequest.bearerToken = 'tok-1';
    const { bloc, states, sent } = setup(
      ['wifi'],
      answer({ success: true, data: { id: 'abc123', userPrice: 4500.0 } }),
    );
    bloc.add('abc123');
    await settled(states, 2);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('GET');
    expect(sent[0]!.url).toBe(`${WebConstants.productDetails}abc123`);
    expect(new URL(sent[0]!.url).pathname.split('/').pop()).toBe('abc123');
    expect(sent[0]!.headers.Authorization).toBe('Bearer tok-1');
    expect(states.map((s) => s.status)).toEqual([S.loading, S.success]);
    expect(states[1]!.response?.data?.id).toBe('abc123');
  });

  it('keeps an id with a slash or a query mark in one path segment', async () => {
    const { bloc, states, sent } = setup(['wifi'], answer({ success: true, data: null }));
    bloc.add('12/../../account?x=1');
    await settled(states, 2);
    // Slashes become %2F, the question mark %3F and the equals sign %3D, while the dots stay.
    // Unencoded, the `..` parts would be resolved as path steps and `x=1` would become a query.
    expect(sent[0]!.url).toBe(`${WebConstants.productDetails}12%2F..%2F..%2Faccount%3Fx%3D1`);
  });

  it.each([
    ['success false', { success: false, message: 'Product not found.' }, 'Product not found.'],
    ['no success', { message: 'Odd' }, 'Odd'],
  ])('ends in error carrying the answer for %s', async (_n, body, message) => {
    const { bloc, states } = setup(['wifi'], answer({ data: { id: 'p-1' }, ...body }));
    bloc.add('p-1');
    await settled(states, 2);
    expect(states.map((s) => s.status)).toEqual([S.loading, S.error]);
    expect(states[1]!.response?.message).toBe(message);
    // A refused answer is still a record, so the error state keeps its message and its data.
    expect(states[1]!.response?.data?.id).toBe('p-1');
  });

  // In the first case `serialNo` is a number and reading the record fails; in the second the body
  // isn't JSON. Both raise inside the request, so the state loses its response, unlike a refusal
  // that was read.
  it('ends in error without a record for an answer of the wrong shape or a server failure', async () => {
    for (const [body, status] of [
      [answer({ success: true, data: { id: 'p-1', serialNo: 12345 } }), 200],
      ['oops', 500],
    ] as const) {
      const { bloc, states } = setup(['wifi'], body, status);
      bloc.add('p-1');
      await settled(states, 2);
      expect(states.map((s) => s.status)).toEqual([S.loading, S.error]);
      expect(states[1]!.response).toBeNull();
    }
  });

  it('sends nothing without a connection', async () => {
    const { bloc, states, sent } = setup(['none'], answer({ success: true }));
    bloc.add('p-1');
    await settled(states, 1);
    expect(states.map((s) => s.status)).toEqual([S.networkNotAvailable]);
    expect(sent).toEqual([]);
  });

  it('asks once for every id it is given, the same id again included', async () => {
    const { bloc, states, sent } = setup(['wifi'], answer({ success: true, data: { id: 'p-1' } }));
    for (const id of ['p-1', 'p-2', 'p-1']) bloc.add(id);
    await settled(states, 6);
    expect(sent.map((s) => new URL(s.url).pathname.split('/').pop())).toEqual(['p-1', 'p-2', 'p-1']);
    // Each run awaits the connection check before its request, so the three loadings come before
    // the first success. None is dropped as a duplicate: states without a response are never
    // equal, and each success holds its own copy of the answer.
    expect(states.map((s) => s.status)).toEqual([
      S.loading,
      S.loading,
      S.loading,
      S.success,
      S.success,
      S.success,
    ]);
    expect(bloc.state.response?.data?.id).toBe('p-1');
  });
});
