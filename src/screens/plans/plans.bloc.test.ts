/*
 * The plan-detail and trial blocs run here with their real repositories and web service; only the
 * transport and the connectivity check are replaced. Each test adds an event, waits for the
 * emitted states, then checks what was sent or which states came out. The connectivity override
 * and the bearer token are shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceStatusEnum as S } from '@/state/serviceStatusEnum';
import { WebConstants } from '@/data/api/webConstants';
import { WebService, type Transport } from '@/data/api/webService';
import { WebRequest } from '@/data/api/webRequest';
import { setConnectivityForTests } from '@/platform/connectivity';
import {
  SubscriptionPlanDetailBloc,
  SubscriptionPlanDetailRepository,
  TrialSubscriptionBloc,
  TrialSubscriptionRepository,
} from './plans.bloc';
import { TrialSubscriptionRequest } from './trial.records';

/**
 * Undoes the connectivity override. It holds one function, so service() should be called once per
 * test, or the first undo is lost.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
  WebRequest.bearerToken = '';
});

function service(body: string, status = 200) {
  restore = setConnectivityForTests({ checkConnectivity: async () => ['wifi'] });
  const sent: { url: string; method: string; headers: Record<string, string>; body: string }[] = [];
  const transport: Transport = async (url, init) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string>,
      body: init.body ? new TextDecoder().decode(init.body as Uint8Array) : '',
    });
    // A new Response is made for each call because a response body can be read only once.
    return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
  };
  return { sent, webService: new WebService(transport) };
}

/**
 * Yields to the event loop up to 50 times until n states have arrived. It does not throw when they
 * are missing; the expectations after it fail instead.
 */
const settle = async <T>(states: T[], n: number) => {
  for (let i = 0; i < 50 && states.length < n; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('the plan-detail request', () => {
  // Unencoded, the second id would add another planid parameter and lose "#x" as a fragment, and
  // the third would put a raw slash into the address.
  it.each([
    ['plan-gold', 'plan-gold'],
    ['a&planid=b#x', 'a%26planid%3Db%23x'],
    ['../get-plans', '..%2Fget-plans'],
  ])('sends the plan id %s as one encoded value after "?planid="', async (planId, encoded) => {
    const { sent, webService } = service('{"success":true,"data":{"list":[]}}');
    const bloc = new SubscriptionPlanDetailBloc(new SubscriptionPlanDetailRepository(webService));
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(planId);
    await settle(states, 2);
    expect(sent[0]!.url).toBe(`${WebConstants.subscriptionPlanDetail}${encoded}`);
    // Reading the address back must give one planid equal to the original, so the encoding is
    // checked in both directions.
    expect(new URL(sent[0]!.url).searchParams.getAll('planid')).toEqual([planId]);
  });
});

describe('the trial activation request', () => {
  const request = new TrialSubscriptionRequest({
    OrderId: 'o-1',
    Currencyname: 'AED',
    Email: 'e@x.com',
    Name: 'n',
    PlanId: 'plan-trial',
    PlanType: 2,
  });

  it('POSTs the body with the token; a refusal is a success carrying the flag', async () => {
    WebRequest.bearerToken = 'tok-2';
    const { sent, webService } = service('{"message":"Already used","success":false}', 400);
    const bloc = new TrialSubscriptionBloc(new TrialSubscriptionRepository(webService));
    const states: { status: S; response: unknown }[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(request);
    // The bloc is busy as soon as add returns, before any answer, which lets the detail page
    // ignore a second tap.
    expect(bloc.isBusy).toBe(true);
    await settle(states, 2);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: WebConstants.trialSubscription, method: 'POST' });
    expect(sent[0]!.headers.Authorization).toBe('Bearer tok-2');
    expect(sent[0]!.body).toBe(JSON.stringify(request.toJson()));
    // Status 400 still ends in success because the body was readable; the refusal shows only in
    // the response's own flag.
    expect(states.map((s) => s.status)).toEqual([S.loading, S.success]);
    expect(states[1]!.response).toMatchObject({ success: false, message: 'Already used' });
    expect(bloc.isBusy).toBe(false);
  });
});
