/*
 * Checks how a renewal plan is picked and kept, first on the pure `renewalPlanChoice` and then
 * through `useRenewalPlan` in a rendered component. The first part feeds hand-made states to the
 * function next to an earlier choice. The second part clicks a probe button that sends requests
 * through a scripted transport, and reads the current choice back from the button's text.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { WebService, type Transport } from '@/data/api/webService';
import { WebRequest } from '@/data/api/webRequest';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import { RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum as S } from '@/state/serviceStatusEnum';
import { ListOfRenewalPlansResponse } from '@/data/plans/planRecords';
import {
  ListOfRenewPlansRepository,
  renewalPlanChoice,
  useRenewalPlan,
  type ListOfRenewalPlansState,
} from './renewalPlan.bloc';

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
  WebRequest.bearerToken = '';
});

const answer = (json: unknown) => ListOfRenewalPlansResponse.fromJson(json);
/**
 * Leaving out `json` gives a state with no response, which differs from an answer that was read
 * but has no data.
 */
const state = (status: S, json?: unknown): ListOfRenewalPlansState =>
  new RequestState(status, json === undefined ? null : answer(json));
const listOf = (...records: unknown[]) => ({ data: { list: records } });
/**
 * Both values differ from the defaults, an empty id and type 3, so a result that fell back to the
 * defaults cannot pass for the earlier choice.
 */
const earlier = { planId: 'kept', planType: 7 };

describe('the renewal plan a Renew action opens', () => {
  it.each([
    [
      'two plans: the first',
      state(S.success, listOf({ planId: 'r1', planType: 4 }, { planId: 'r2', planType: 5 })),
      { planId: 'r1', planType: 4 },
    ],
    ['no plan type: 3', state(S.success, listOf({ planId: 'r1' })), { planId: 'r1', planType: 3 }],
    ['no plan id: an empty id', state(S.success, listOf({ planType: 3 })), { planId: '', planType: 3 }],
    [
      'a refusal that still lists a plan: that plan',
      state(S.success, { success: false, ...listOf({ planId: 'r9', planType: 3 }) }),
      { planId: 'r9', planType: 3 },
    ],
    ['an empty list: the earlier one', state(S.success, listOf()), earlier],
    ['no data: the earlier one', state(S.success, { success: true }), earlier],
    ['an error: the earlier one', state(S.error, listOf({ planId: 'r1', planType: 3 })), earlier],
    ['no connection: the earlier one', state(S.networkNotAvailable), earlier],
    ['loading: the earlier one', state(S.loading), earlier],
  ])('%s', (_n, s, expected) => {
    expect(renewalPlanChoice(earlier, s)).toEqual(expected);
  });
});

type Answer = { status: number; body: string } | 'drop';

/**
 * Shows the choice as id, bar, type: an empty id with type 3 reads `|3`.
 */
function Probe({ repository }: { repository: ListOfRenewPlansRepository }) {
  const plan = useRenewalPlan(repository);
  return (
    <button type="button" data-testid="probe" onClick={plan.request}>
      {`${plan.planId}|${plan.planType}`}
    </button>
  );
}

describe('the renewal plan hook', () => {
  it('GETs the renewal plan with the token and keeps its values across a later failure', async () => {
    restore = setConnectivityForTests({ checkConnectivity: async () => ['wifi'] as ConnectionType[] });
    WebRequest.bearerToken = 'tok-7';
    const answers: Answer[] = [
      { status: 200, body: JSON.stringify(listOf({ planId: 'plan-renewal', planType: 3 })) },
      'drop',
      { status: 200, body: JSON.stringify(listOf()) },
    ];
    const sent: { url: string; auth: string | undefined }[] = [];
    const transport: Transport = async (url, init) => {
      sent.push({ url, auth: (init.headers as Record<string, string>).Authorization });
      const a = answers.shift();
      if (!a || a === 'drop') throw new TypeError('connection lost');
      return new Response(a.body, { status: a.status, headers: { 'Content-Type': 'application/json' } });
    };
    // In development StrictMode runs effects, cleans them up and runs them again, so the hook must
    // still send and listen after that extra cleanup.
    render(
      <StrictMode>
        <Probe repository={new ListOfRenewPlansRepository(new WebService(transport))} />
      </StrictMode>,
    );
    // The wait is wrapped in `act` so that state updates caused by a late answer are rendered
    // before the text is read.
    const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
    expect(screen.getByTestId('probe').textContent).toBe('|3');
    // The three clicks meet a plan, a lost connection and an empty list in turn. The text stays
    // the same because the last two return the previous choice.
    for (const expected of ['plan-renewal|3', 'plan-renewal|3', 'plan-renewal|3']) {
      act(() => screen.getByTestId('probe').click());
      await settle();
      expect(screen.getByTestId('probe').textContent).toBe(expected);
    }
    // Equal texts alone could hide a click that sent nothing. Three requests for three clicks also
    // show that mounting the hook sends none by itself.
    expect(sent).toHaveLength(3);
    expect(sent[0]!.url).toMatch(/\/api\/v1\/SubscriptionPlanNew\/get-renewal-plan$/);
    expect(sent[0]!.auth).toBe('Bearer tok-7');
  });
});
