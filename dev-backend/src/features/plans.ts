import { LosslessNumber } from 'lossless-json';
import { requireUser } from '../auth';
import { fail, ok, paged } from '../envelope';
import type { Feature } from '../server';
import type { Store } from '../store';
import { randomBytes } from 'node:crypto';
import type { SeedListing } from '../../seed/catalogue';
import { CATALOGUE, sendLossless } from './feed';

/**
 * Posting plans: the user's current plan and post balance, the free trial, the monthly plans with their bullet
 * points, the trial activation, the renewal plan, and the payment orders that the stand-in gateway
 * (gateway.ts) settles. Amounts are sent as written here ("100.0" stays "100.0").
 */

/** userId → the user's current plan (absent: the user has no plan). */
export const CURRENT_PLANS = 'currentPlans';
/** userIds that have used their free trial. */
export const USED_TRIALS = 'usedTrials';

const num = (text: string) => new LosslessNumber(text);

const AED = { id: 2, name: 'UAE Dirham', code: 'AED', symbol: 'د.إ' };

export const PAID_PLAN_TYPE = 1;
export const TRIAL_PLAN_TYPE = 2;
export const RENEWAL_PLAN_TYPE = 3;

/** ref → a payment order, open until the gateway settles it. */
export const PAYMENT_ORDERS = 'paymentOrders';
/** productId → the listing's renewal (the latest one). */
export const LISTING_RENEWALS = 'listingRenewals';

export interface SeedPlan {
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

/** The plan that renews one expired listing for another 30 days. */
export const RENEWAL_PLAN: SeedPlan = {
  planId: 'plan-renewal',
  planType: RENEWAL_PLAN_TYPE,
  planName: 'Listing Renewal',
  description: 'Put your listing back on Tessaro',
  amount: num('100.0'),
  noofPosts: 1,
  postValidityDays: 30,
  creditValidityDays: 30,
  currency: AED,
  planDetails: [
    { description: 'Your listing goes live again at once', sequenceNo: 1 },
    { description: 'It stays live for 30 more days', sequenceNo: 2 },
  ],
};

const allPlans = () => [TRIAL_PLAN, ...MONTHLY_PLANS, RENEWAL_PLAN];

/** One order of the stand-in gateway, priced by its plan, never by the amount the client sent. */
export interface PaymentOrder {
  ref: string;
  orderId: string;
  userId: string;
  planId: string;
  /** The listing a renewal is for; null for a plan. */
  productId: string | null;
  amount: LosslessNumber;
  currency: string;
  status: 'open' | 'paid' | 'declined' | 'cancelled';
}

/** A listing's renewal: when it was paid and the new end of its life. */
export interface ListingRenewal {
  orderRef: string;
  renewedAt: string;
  validUntil: string;
}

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
  store.table(PAYMENT_ORDERS, () => new Map<string, PaymentOrder>());
  store.table(LISTING_RENEWALS, () => new Map<string, ListingRenewal>());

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

  app.get('/api/v1/SubscriptionPlanNew/get-renewal-plan', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    return sendLossless(reply, listAnswer([planRecord(RENEWAL_PLAN, false)]));
  });

  app.post('/api/v1/Payment/send-payment', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const orderId = text(body.OrderId);
    if (orderId === null || !UUID.test(orderId)) return reply.code(400).send(fail('Invalid order id'));
    const plan = [...MONTHLY_PLANS, RENEWAL_PLAN].find((p) => p.planId === body.PlanId);
    if (!plan || Number(body.PlanType) !== plan.planType) return reply.code(400).send(fail('Invalid plan'));
    if (!text(body.Email) || !text(body.Name))
      return reply.code(400).send(fail('Name and email are required'));
    const productId = body.ProductId ?? null;
    if (plan === RENEWAL_PLAN) {
      const listing =
        typeof productId === 'string'
          ? store.get<SeedListing[]>(CATALOGUE).find((l) => l.id === productId)
          : undefined;
      if (!listing) return reply.code(400).send(fail('Product not found.'));
      if (listing.user.userId !== user.userId)
        return reply.code(400).send(fail('You can renew only your own listings'));
    } else if (productId !== null) {
      return reply.code(400).send(fail('A plan is not bought for a listing'));
    }
    const orders = store.get<Map<string, PaymentOrder>>(PAYMENT_ORDERS);
    const ref = randomBytes(12).toString('hex');
    orders.set(ref, {
      ref,
      orderId,
      userId: user.userId,
      planId: plan.planId,
      productId: productId as string | null,
      amount: plan.amount,
      currency: plan.currency?.code ?? '',
      status: 'open',
    });
    const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
    return reply.send(
      ok({
        method: 'create',
        trace: `trace-${ref.slice(0, 8)}`,
        order: { ref, url: `${origin}/gateway/pay/${ref}` },
      }),
    );
  });
};

/** The open order under `ref`, or undefined. */
export function openOrder(store: Store, ref: string): PaymentOrder | undefined {
  const order = store.get<Map<string, PaymentOrder>>(PAYMENT_ORDERS).get(ref);
  return order?.status === 'open' ? order : undefined;
}

export function orderOf(store: Store, ref: string): PaymentOrder | undefined {
  return store.get<Map<string, PaymentOrder>>(PAYMENT_ORDERS).get(ref);
}

/** The plan an order is for. */
export function planOf(order: PaymentOrder): SeedPlan | undefined {
  return allPlans().find((p) => p.planId === order.planId);
}

/**
 * Settles an open order once: a paid plan becomes the user's current plan, with the posts left on a plan whose
 * credit has not ended carried over; a paid renewal gives the listing another 30 days. A settled order stays as
 * it is (a second confirmation grants nothing). Answers whether the order was open.
 */
export function settleOrder(store: Store, ref: string, outcome: 'paid' | 'declined' | 'cancelled'): boolean {
  const order = openOrder(store, ref);
  if (!order) return false;
  order.status = outcome;
  if (outcome !== 'paid') return true;
  const plan = planOf(order);
  if (!plan) return true;
  const now = new Date();
  if (order.productId !== null) {
    store.get<Map<string, ListingRenewal>>(LISTING_RENEWALS).set(order.productId, {
      orderRef: order.ref,
      renewedAt: dateText(now),
      validUntil: dateText(daysFrom(now, plan.postValidityDays)),
    });
    return true;
  }
  const plans = store.get<Map<string, CurrentPlan>>(CURRENT_PLANS);
  const previous = plans.get(order.userId);
  const carried = previous && !previous.isCreditValidityExpired ? previous.balancePostAvailable : 0;
  plans.set(order.userId, {
    planId: plan.planId,
    planType: plan.planType,
    planName: plan.planName,
    description: plan.description,
    amount: plan.amount,
    noofPostsForPlan: plan.noofPosts,
    postValidityDays: plan.postValidityDays,
    creditValidityDays: plan.creditValidityDays,
    currency: plan.currency,
    balancePostAvailable: plan.noofPosts + carried,
    postCarriedForwardFromPrevious: carried,
    creditValidityDate: dateText(daysFrom(now, plan.creditValidityDays)),
    postValidityDate: dateText(daysFrom(now, plan.postValidityDays)),
    subscriptionMessage: `Your ${plan.planName} plan is active for ${plan.creditValidityDays} days`,
    isPostValidityExpired: false,
    isCreditValidityExpired: false,
  });
  return true;
}

export default feature;
