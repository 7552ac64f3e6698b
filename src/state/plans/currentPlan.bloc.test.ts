/*
 * Runs the current-plan container through its real repository and web service, with a scripted
 * transport in place of the network. `setup` queues the answers and records what is sent and which
 * states are delivered, and `run` adds an event and waits for the states to arrive. The cases show
 * where the line between success and error lies: an answer that can be read is a success whatever
 * its flag, while one that cannot be read, or no answer, is an error without a response.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceStatusEnum as S } from '@/state/serviceStatusEnum';
import { WebConstants } from '@/data/api/webConstants';
import { WebService, type Transport } from '@/data/api/webService';
import { WebRequest } from '@/data/api/webRequest';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import {
  GetUserCurrentSubscriptionBloc,
  GetUserCurrentSubscriptionRepository,
  type GetUserCurrentSubscriptionState,
} from './currentPlan.bloc';

/**
 * Filled by `setup` inside the test, hence the null start and the optional call in the clean-up.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
  WebRequest.bearerToken = '';
});

type Answer = { status: number; body: string } | 'drop';

/** A container over a transport that gives the answers in turn. */
function setup(types: ConnectionType[], ...answers: Answer[]) {
  restore = setConnectivityForTests({ checkConnectivity: async () => types });
  const sent: { url: string; method: string; headers: Record<string, string> }[] = [];
  const transport: Transport = async (url, init) => {
    sent.push({ url, method: init.method ?? 'GET', headers: init.headers as Record<string, string> });
    // Answers are used up in order, and a request beyond the last one fails like a dropped
    // connection, so an unexpected extra call ends in an error state.
    const a = answers.shift();
    if (!a || a === 'drop') throw new TypeError('connection lost');
    return new Response(a.body, { status: a.status, headers: { 'Content-Type': 'application/json' } });
  };
  const bloc = new GetUserCurrentSubscriptionBloc(
    new GetUserCurrentSubscriptionRepository(new WebService(transport)),
  );
  const states: GetUserCurrentSubscriptionState[] = [];
  // Subscribed before the first event, so `states` holds what the container delivers from then on.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, sent };
}

/**
 * `n` is the total length that `states` should reach, not the number of new states. The wait gives
 * up after 50 timer turns, so a missing state fails the assertion instead of hanging the test.
 */
const run = async (bloc: { add(): void }, states: unknown[], n: number) => {
  bloc.add();
  for (let i = 0; i < 50 && states.length < n; i++) await new Promise((r) => setTimeout(r, 0));
};

const ok = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });

describe('the current-plan container', () => {
  it('GETs the current plan with the token and delivers loading, then success with the list', async () => {
    WebRequest.bearerToken = 'tok-9';
    const { bloc, states, sent } = setup(['wifi'], ok({ success: true, data: { list: [] } }));
    await run(bloc, states, 2);
    expect(sent).toEqual([expect.objectContaining({ url: WebConstants.getUserCurrentPlan, method: 'GET' })]);
    expect(sent[0]!.headers.Authorization).toBe('Bearer tok-9');
    expect(states.map((s) => s.status)).toEqual([S.loading, S.success]);
    expect(states[1]!.response!.data!.list).toEqual([]);
  });

  // HTTP 400 still counts as an answer here, unlike the 500 further down. An absent flag is kept
  // as null and not turned into false, so a screen can tell the two apart.
  it.each([
    ['a refusal with HTTP 400', ok({ success: false, message: 'No plan' }, 400), false],
    ['an answer without a flag', ok({ message: 'No plan' }), null],
  ])('%s is a success that carries the flag and the message', async (_n, answer, flag) => {
    const { bloc, states } = setup(['wifi'], answer);
    await run(bloc, states, 2);
    expect(states.map((s) => s.status)).toEqual([S.loading, S.success]);
    expect(states[1]!.response).toMatchObject({ success: flag, message: 'No plan', data: null });
  });

  // The first row arrives with HTTP 200 and `success` true, yet the numeric plan id makes the
  // reading of the record fail, which is treated like a lost connection.
  it.each([
    ['a record whose plan id is a number', ok({ success: true, data: { list: [{ planId: 5 }] } })],
    ['an HTTP 500', ok({ success: false, message: 'boom' }, 500)],
    ['a lost connection', 'drop' as const],
  ])('%s ends in error without a response', async (_n, answer) => {
    const { bloc, states } = setup(['wifi'], answer);
    await run(bloc, states, 2);
    expect(states.map((s) => s.status)).toEqual([S.loading, S.error]);
    expect(states[1]!.response).toBeNull();
  });

  it('a failure after an answer does not carry that answer, so its message is never shown again', async () => {
    const { bloc, states } = setup(['wifi'], ok({ success: false, message: 'Earlier text' }), 'drop');
    await run(bloc, states, 2);
    // The first run left two states, so the second waits for four: loading and error are added to
    // loading and success.
    await run(bloc, states, 4);
    expect(states.map((s) => s.status)).toEqual([S.loading, S.success, S.loading, S.error]);
    expect(states[3]!.response).toBeNull();
  });

  it('offline: straight to networkNotAvailable, nothing sent', async () => {
    const { bloc, states, sent } = setup(['none']);
    // Just one state is awaited, because the offline path delivers no `loading` first.
    await run(bloc, states, 1);
    expect(states.map((s) => s.status)).toEqual([S.networkNotAvailable]);
    expect(sent).toHaveLength(0);
  });
});
