import { LosslessNumber } from 'lossless-json';
import { requireUser } from '../auth';
import { fail, ok, paged } from '../envelope';
import type { Feature } from '../server';
import type { Store } from '../store';
import { sendLossless } from './feed';

/**
 * Posting plans: the user's current plan and post balance, the free trial, the monthly plans with their bullet
 * points, and the trial activation. Amounts are sent as written here ("100.0" stays "100.0").
 */

/** userId → the user's current plan (absent: the user has no plan). */
export const CURRENT_PLANS = 'currentPlans';
/** userIds that have used their free trial. */
export const USED_TRIALS = 'usedTrials';

const num = (text: string) => new LosslessNumber(text);

const AED = { id: 2, name: 'UAE Dirham', code: 'AED', symbol: 'د.إ' };

export const PAID_PLAN_TYPE = 1;
export const TRIAL_PLAN_TYPE = 2;

interface SeedPlan {
  planId: string;
  planType: number;
  planName: string;
  description: string;
  amount: LosslessNumber;
  noofPosts: number;
  postValidityDays: number;
  creditValidityDays: number;
  currency: typeof AED | null;
  /** The bullet points, in the order the back end keeps them (not by their sequence numbers). */
  planDetails: { description: string; sequenceNo: number }[];
}

export const TRIAL_PLAN: SeedPlan = {
  planId: 'plan-trial',
  planType: TRIAL_PLAN_TYPE,
  planName: 'Free Trial',
  description: 'Try posting on Tessaro at no cost',
  amount: num('0'),
  noofPosts: 3,
  postValidityDays: 30,
  creditValidityDays: 15,
  currency: AED,
  planDetails: [
    { description: 'Three listings in any category', sequenceNo: 2 },
    { description: 'Each listing stays live for 30 days', sequenceNo: 3 },
    { description: 'No card needed to start', sequenceNo: 1 },
  ],
};

export const MONTHLY_PLANS: readonly SeedPlan[] = [
  {
    planId: 'plan-single',
    planType: PAID_PLAN_TYPE,
    planName: 'Single',
    description: 'One listing for a single item',
    amount: num('49'),
    noofPosts: 1,
    postValidityDays: 30,
    creditValidityDays: 30,
    currency: AED,
    planDetails: [
      { description: 'One listing in any category', sequenceNo: 2 },
      { description: 'Live for 30 days', sequenceNo: 1 },
    ],
  },
  {
    planId: 'plan-silver',
    planType: PAID_PLAN_TYPE,
    planName: 'Silver',
    description: 'Five listings for regular sellers',
    amount: num('150.5'),
    noofPosts: 5,
    postValidityDays: 30,
    creditValidityDays: 30,
    currency: AED,
    planDetails: [
      { description: 'Five listings in any category', sequenceNo: 3 },
      { description: 'Each listing live for 30 days', sequenceNo: 1 },
      { description: 'Unused posts carry over to your next plan', sequenceNo: 2 },
    ],
  },
  {
    planId: 'plan-gold',
    planType: PAID_PLAN_TYPE,
    planName: 'Gold',
    description: 'Twelve listings for dealers and boutiques',
    amount: num('300.0'),
    noofPosts: 12,
    postValidityDays: 30,
    creditValidityDays: 60,
    currency: AED,
    planDetails: [
      { description: 'Twelve listings in any category', sequenceNo: 2 },
      { description: 'Credit valid for 60 days', sequenceNo: 3 },
      { description: 'Each listing live for 30 days', sequenceNo: 1 },
    ],
  },
];

const allPlans = () => [TRIAL_PLAN, ...MONTHLY_PLANS];

/** The user's plan as the current-plan answer sends it. */
export interface CurrentPlan {
  planId: string;
  planType: number;
  planName: string;
  description: string;
  amount: LosslessNumber;
  noofPostsForPlan: number;
  postValidityDays: number;
  creditValidityDays: number;
  currency: typeof AED | null;
  balancePostAvailable: number;
  postCarriedForwardFromPrevious: number;
  creditValidityDate: string;
  postValidityDate: string;
  subscriptionMessage: string;
  isPostValidityExpired: boolean;
  isCreditValidityExpired: boolean;
}

/** "yyyy-MM-ddTHH:mm:ss", as the back end writes its dates. */
const dateText = (d: Date) => d.toISOString().slice(0, 19);
const daysFrom = (start: Date, days: number) => new Date(start.getTime() + days * 86_400_000);

/** The plans of the seeded users: +971 501234567 holds an active plan with posts left; the others none. */
function seededPlans(): Map<string, CurrentPlan> {
  return new Map([
    [
      'u-1001',
      {
        planId: 'plan-premium',
        planType: PAID_PLAN_TYPE,
        planName: 'Premium',
        description: 'Ten listings for serious sellers',
        amount: num('100.0'),
        noofPostsForPlan: 10,
        postValidityDays: 30,
        creditValidityDays: 30,
        currency: AED,
        balancePostAvailable: 7,
        postCarriedForwardFromPrevious: 0,
        creditValidityDate: '2027-01-20T10:00:00',
        postValidityDate: '2027-01-20T10:00:00',
        subscriptionMessage: 'Your Premium plan is active until 20 Jan 2027',
        isPostValidityExpired: false,
        isCreditValidityExpired: false,
      },
    ],
  ]);
}

/** The user's current plan, or undefined (used by the posting rules too). */
export function currentPlanOf(store: Store, userId: string): CurrentPlan | undefined {
  return store.get<Map<string, CurrentPlan>>(CURRENT_PLANS).get(userId);
}

/** A plan as the trial-plan, plan-list and plan-detail answers send it. */
function planRecord(p: SeedPlan, withDetails: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = {
    planId: p.planId,
    planType: p.planType,
    planName: p.planName,
    description: p.description,
    amount: p.amount,
    noofPosts: p.noofPosts,
    postValidityDays: p.postValidityDays,
    creditValidityDays: p.creditValidityDays,
    currency: p.currency,
  };
  if (withDetails) {
    record.planDetails = p.planDetails.map((d) => ({ planId: p.planId, ...d }));
  }
  return record;
}

const listAnswer = (list: readonly unknown[]) => ok(paged(list, 1, Math.max(1, list.length)));

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

const feature: Feature = (app, { store }) => {
  store.table(CURRENT_PLANS, seededPlans);
  store.table(USED_TRIALS, () => new Set<string>());

  app.get('/api/v1/SubscriptionPlanNew/get-user-subscription', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const plan = currentPlanOf(store, user.userId);
    return sendLossless(reply, listAnswer(plan ? [plan] : []));
  });

  app.get('/api/v1/SubscriptionPlanNew/get-trial-plan', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    return sendLossless(reply, listAnswer([planRecord(TRIAL_PLAN, false)]));
  });

  app.get('/api/v1/SubscriptionPlanNew/get-plans', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    return sendLossless(reply, listAnswer(MONTHLY_PLANS.map((p) => planRecord(p, false))));
  });

  app.get('/api/v1/SubscriptionPlanNew/get-plan-details', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const planId = text((req.query as Record<string, unknown>).planid);
    const plan = allPlans().find((p) => p.planId === planId);
    if (!plan) return reply.code(400).send(fail('Plan not found'));
    return sendLossless(reply, listAnswer([planRecord(plan, true)]));
  });

  app.post('/api/v1/SubscriptionPlanNew/trial-subscription', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const orderId = text(body.OrderId);
    if (orderId === null || !UUID.test(orderId)) return reply.code(400).send(fail('Invalid order id'));
    if (body.PlanId !== TRIAL_PLAN.planId || Number(body.PlanType) !== TRIAL_PLAN.planType) {
      return reply.code(400).send(fail('Invalid trial plan'));
    }
    // The plan goes to the token's user; the name and e-mail only label the order, but must be there.
    if (!text(body.Email) || !text(body.Name))
      return reply.code(400).send(fail('Name and email are required'));
    const used = store.get<Set<string>>(USED_TRIALS);
    const plans = store.get<Map<string, CurrentPlan>>(CURRENT_PLANS);
    if (used.has(user.userId) || plans.has(user.userId)) {
      return reply.code(400).send(fail('The free trial is only for users without a plan'));
    }
    const now = new Date();
    const ends = dateText(daysFrom(now, TRIAL_PLAN.creditValidityDays));
    used.add(user.userId);
    plans.set(user.userId, {
      planId: TRIAL_PLAN.planId,
      planType: TRIAL_PLAN.planType,
      planName: TRIAL_PLAN.planName,
      description: TRIAL_PLAN.description,
      amount: TRIAL_PLAN.amount,
      noofPostsForPlan: TRIAL_PLAN.noofPosts,
      postValidityDays: TRIAL_PLAN.postValidityDays,
      creditValidityDays: TRIAL_PLAN.creditValidityDays,
      currency: TRIAL_PLAN.currency,
      balancePostAvailable: TRIAL_PLAN.noofPosts,
      postCarriedForwardFromPrevious: 0,
      creditValidityDate: ends,
      postValidityDate: dateText(daysFrom(now, TRIAL_PLAN.postValidityDays)),
      subscriptionMessage: `Your free trial is active for ${TRIAL_PLAN.creditValidityDays} days`,
      isPostValidityExpired: false,
      isCreditValidityExpired: false,
    });
    return reply.send(ok(null, 'Your free trial has started!'));
  });
};

export default feature;
