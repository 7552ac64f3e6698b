// @vitest-environment node
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  GetTrialPlanResponse,
  GetUserCurrentSubscriptionResponse,
  ListOfRenewalPlansResponse,
  ListOfSubscriptionPlanResponse,
} from '../../../src/data/plans/planRecords';
import { RenewalPlanDetailsResponse } from '../../../src/data/plans/renewalPlanDetailRecords';
import { SubscriptionPlanDetailResponse } from '../../../src/data/plans/planDetailRecords';
import { numberText } from '../../../src/utils/numbers';
import { buildServer } from '../server';
import { PAYMENT_ORDERS, type PaymentOrder } from './plans';

type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;
/**
 * Kept whole beside `app`, because the payment tests read the orders straight from `ctx.store`.
 */
let built: Awaited<ReturnType<typeof buildServer>>;
let reset: () => void;
/**
 * This user has a seeded plan and the next one has none; the trial and current-plan tests depend
 * on that difference.
 */
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };
const omar = { authorization: 'Bearer tok-u1002-2b8e41' };
const base = '/api/v1/SubscriptionPlanNew';

beforeAll(async () => {
  built = await buildServer({ testControl: false });
  app = built.app;
  // Runs the `onReady` hooks now. `inject` would do it too, but `beforeEach` resets the store
  // before the first request is made.
  await app.ready();
  reset = () => built.ctx.store.reset();
});
afterAll(async () => {
  await app.close();
});
// The arrow looks `reset` up at each call; passing `reset` itself would hand over undefined, as
// `beforeAll` has not run when this line is evaluated. Starting from the seed keeps a plan or
// order made by one test out of the next.
beforeEach(() => reset());

/**
 * Parses with lossless-json, so that a number keeps the digits it was sent with; `JSON.parse`
 * would turn 100.0 into 100. `text` is the raw body, for checks on the written form.
 */
const get = async (url: string, headers: Record<string, string> = layla) => {
  const r = await app.inject({ method: 'GET', url, headers });
  return { status: r.statusCode, body: parse(r.body) as unknown, text: r.body };
};
/**
 * `JSON.parse` is enough here, since only the flag and the message are read. The default user is
 * the one without a plan, who can start a trial.
 */
const trial = async (body: Record<string, unknown>, headers: Record<string, string> = omar) => {
  const r = await app.inject({ method: 'POST', url: `${base}/trial-subscription`, headers, payload: body });
  return { status: r.statusCode, json: JSON.parse(r.body) as { success: boolean; message: string } };
};
const currentPlan = async (headers: Record<string, string>) =>
  GetUserCurrentSubscriptionResponse.fromJson((await get(`${base}/get-user-subscription`, headers)).body);
/**
 * Passes every check of the trial route as it stands, including the version 4 form of the order
 * id. `over` is spread last, so a case replaces just the fields it is about.
 */
const trialBody = (over: Record<string, unknown> = {}) => ({
  OrderId: '3b241101-e2bb-4255-8caf-4136c566a962',
  Currencyname: 'AED',
  Email: 'omar@example.com',
  Name: 'omar.f',
  PlanId: 'plan-trial',
  PlanType: 2,
  ...over,
});

describe('the current plan', () => {
  it('+971 501234567 holds an active plan with posts left, its amount written as 100.0', async () => {
    const { text, body } = await get(`${base}/get-user-subscription`);
    expect(text).toContain('"amount":100.0');
    const r = GetUserCurrentSubscriptionResponse.fromJson(body);
    expect(r.success).toBe(true);
    const plan = r.data!.list![0]!;
    expect(r.data!.list).toHaveLength(1);
    expect(numberText(plan.amount)).toBe('100.0');
    expect(plan.currency?.code).toBe('AED');
    expect(numberText(plan.creditValidityDays)).toBe('30');
    expect(Number(numberText(plan.balancePostAvailable))).toBeGreaterThan(0);
    expect(plan.isCreditValidityExpired).toBe(false);
  });

  it('+971 502345678 has an empty list; a visitor is refused with 401', async () => {
    // Having no plan is a successful answer with an empty list, not an error.
    expect((await currentPlan(omar)).data!.list).toEqual([]);
    const visitor = await get(`${base}/get-user-subscription`, { authorization: 'Bearer ' });
    expect(visitor.status).toBe(401);
  });
});

describe('the plans on offer', () => {
  it('lists three monthly plans in order, one at 150.5 and one with a single post', async () => {
    const r = ListOfSubscriptionPlanResponse.fromJson((await get(`${base}/get-plans`)).body);
    const list = r.data!.list!;
    expect(list.map((p) => p.planId)).toEqual(['plan-single', 'plan-silver', 'plan-gold']);
    // Compared as text: as numbers, 300.0 and 300 would be equal and a lost decimal would go
    // unnoticed.
    expect(list.map((p) => numberText(p.amount))).toEqual(['49', '150.5', '300.0']);
    expect(list.map((p) => numberText(p.noofPosts))).toEqual(['1', '5', '12']);
  });

  it('offers the trial plan, and its detail keeps bullets out of sequence order', async () => {
    const t = GetTrialPlanResponse.fromJson((await get(`${base}/get-trial-plan`, omar)).body);
    const plan = t.data!.list![0]!;
    expect(plan.planId).toBe('plan-trial');
    const d = SubscriptionPlanDetailResponse.fromJson(
      (await get(`${base}/get-plan-details?planid=${plan.planId!}`, omar)).body,
    );
    const detail = d.data!.list![0]!;
    expect(numberText(detail.planType)).toBe('2');
    const seq = detail.planDetails!.map((p) => Number(numberText(p.sequenceNo)));
    // The seed holds 2, 3, 1, which must differ from 1, 2, 3. The copy is needed because `sort`
    // works in place and would otherwise leave `seq` sorted as well.
    expect(seq).not.toEqual([...seq].sort((a, b) => a - b));
  });

  // Encoding turns `&` into %26, so the server receives "plan-gold&x=1" as one id and finds no
  // plan. Sent raw, the `&` would end the value and plan-gold would be found.
  it.each([
    ['an unknown id', 'nope'],
    ['an id with extra query text', encodeURIComponent('plan-gold&x=1')],
    ['no id', ''],
  ])('refuses the detail of %s', async (_n, id) => {
    const r = await get(`${base}/get-plan-details?planid=${id}`);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ success: false, message: 'Plan not found' });
  });
});

describe('the trial activation', () => {
  it("makes the trial the user's plan with posts left, once; a reset brings the seed back", async () => {
    const first = await trial(trialBody());
    expect(first.status).toBe(200);
    expect(first.json.success).toBe(true);
    const plan = (await currentPlan(omar)).data!.list![0]!;
    expect(plan.planId).toBe('plan-trial');
    // The trial's own 3 posts; nothing is carried over on this path.
    expect(numberText(plan.balancePostAvailable)).toBe('3');

    // A fresh, valid order id passes the id check, so the refusal comes from the trial already
    // used and the plan now held.
    const again = await trial(trialBody({ OrderId: 'a6e1e6b0-1c2d-4e5f-8a9b-0c1d2e3f4a5b' }));
    expect(again.status).toBe(400);
    expect(again.json.success).toBe(false);

    reset();
    expect((await currentPlan(omar)).data!.list).toEqual([]);
  });

  // The first case sends a valid body and is refused for the user's existing plan; the others use
  // a user who could start a trial, so there the body is the cause.
  it.each([
    ['a user who already has a plan', trialBody({ Email: 'layla@example.com', Name: 'layla.haddad' }), layla],
    ['an order id that is not a UUID', trialBody({ OrderId: 'order-1' }), omar],
    ['a paid plan', trialBody({ PlanId: 'plan-gold', PlanType: 1 }), omar],
    ['an empty e-mail', trialBody({ Email: '' }), omar],
    ['an empty name', trialBody({ Name: '' }), omar],
    ['an empty body', {}, omar],
  ])('refuses %s and changes no plan', async (_n, body, headers) => {
    // Read before the attempt, so the same comparison serves both users: one plan id for the first
    // case, an empty list for the others.
    const before = (await currentPlan(headers)).data!.list!.map((p) => p.planId);
    const r = await trial(body, headers);
    expect(r.status).toBe(400);
    expect(r.json.success).toBe(false);
    expect((await currentPlan(headers)).data!.list!.map((p) => p.planId)).toEqual(before);
  });
});

/**
 * `data` is null when the request is refused, so tests check `success` or the status before they
 * reach into the order.
 */
const sendPayment = async (body: Record<string, unknown>, headers: Record<string, string> = layla) => {
  const r = await app.inject({ method: 'POST', url: '/api/v1/Payment/send-payment', headers, payload: body });
  return {
    status: r.statusCode,
    json: JSON.parse(r.body) as {
      success: boolean;
      message: string;
      data: { method: string; trace: string; order: { ref: string; url: string } } | null;
    },
  };
};
/**
 * A valid purchase of a monthly plan. `ProductId` must stay null here, because the route accepts a
 * listing only with the renewal plan.
 */
const paymentBody = (over: Record<string, unknown> = {}) => ({
  OrderId: '9f1c2d3e-4b5a-4c6d-8e7f-0a1b2c3d4e5f',
  Amount: 49,
  Currencyname: 'AED',
  Email: 'layla@example.com',
  Name: 'layla.haddad',
  PlanId: 'plan-single',
  ProductId: null,
  PlanType: 1,
  ...over,
});

describe('the renewal plan', () => {
  it('offers one plan of type 3 at 100.0 for 30 days, whose detail the renewal page can load', async () => {
    const { text, body } = await get(`${base}/get-renewal-plan`);
    expect(text).toContain('"amount":100.0');
    const r = ListOfRenewalPlansResponse.fromJson(body);
    expect(r.data!.list).toHaveLength(1);
    const plan = r.data!.list![0]!;
    expect(plan.planId).toBe('plan-renewal');
    expect([numberText(plan.planType), numberText(plan.postValidityDays)]).toEqual(['3', '30']);
    // The detail route searches the trial, monthly and renewal plans together, so it finds this
    // one although the monthly list leaves it out.
    const detail = RenewalPlanDetailsResponse.fromJson(
      (await get(`${base}/get-plan-details?planid=plan-renewal`)).body,
    );
    expect(numberText(detail.data!.list![0]!.amount)).toBe('100.0');
    expect(detail.data!.list![0]!.planDetails!.length).toBeGreaterThan(0);
    // The empty object replaces the default headers, so no token is sent at all.
    expect((await get(`${base}/get-renewal-plan`, {})).status).toBe(401);
  });
});

describe('the payment order', () => {
  it('answers an order on the gateway of the asking origin, priced by the plan whatever amount was sent', async () => {
    // Sends 1 for a plan that costs 49, and a host of its own, which the route must use to build
    // the payment address.
    const r = await sendPayment(paymentBody({ Amount: 1 }), { ...layla, host: 'shop.example:8209' });
    expect(r.status).toBe(200);
    expect(r.json.success).toBe(true);
    const order = r.json.data!.order;
    expect(order.url).toBe(`http://shop.example:8209/gateway/pay/${order.ref}`);
    // The answer carries no amount, so the price is checked on the stored order; `value` is the
    // number's text.
    const orders = built.ctx.store.get<Map<string, PaymentOrder>>(PAYMENT_ORDERS);
    expect(orders.get(order.ref)).toMatchObject({ planId: 'plan-single', productId: null, status: 'open' });
    expect(orders.get(order.ref)!.amount.value).toBe('49');

    // `paymentBody` repeats the same `OrderId`, yet the reference must differ: the route draws a
    // random one for each request.
    const again = await sendPayment(paymentBody());
    expect(again.json.data!.order.ref).not.toBe(order.ref);
  });

  it('a renewal is for an own listing only', async () => {
    const renewal = (productId: unknown) =>
      sendPayment(paymentBody({ PlanId: 'plan-renewal', PlanType: 3, ProductId: productId }));
    // `p-3001` belongs to the asking user, while `p-3000` below exists but has another owner; the
    // two must get different answers.
    const own = await renewal('p-3001');
    expect(own.json.success).toBe(true);
    const ref = own.json.data!.order.ref;
    expect(built.ctx.store.get<Map<string, PaymentOrder>>(PAYMENT_ORDERS).get(ref)).toMatchObject({
      productId: 'p-3001',
    });
    // The body still sends the default amount of 49, so 100.0 can only come from the renewal plan.
    expect(built.ctx.store.get<Map<string, PaymentOrder>>(PAYMENT_ORDERS).get(ref)!.amount.value).toBe(
      '100.0',
    );
    // A null id gets the same answer as an unknown one, since the route looks a listing up only
    // when the id is a string.
    for (const [productId, message] of [
      ['p-3000', 'You can renew only your own listings'],
      ['p-nope', 'Product not found.'],
      [null, 'Product not found.'],
    ] as const) {
      const r = await renewal(productId);
      expect([r.status, r.json.success, r.json.message]).toEqual([400, false, message]);
    }
  });

  // The message shows which check refused the request. The trial case sends a matching id and type
  // and still fails, because this route looks only among the monthly plans and the renewal.
  it.each([
    ['an order id that is not a v4 UUID', { OrderId: 'order-1' }, 'Invalid order id'],
    ['an unknown plan', { PlanId: 'plan-x' }, 'Invalid plan'],
    ["a plan type that is not the plan's", { PlanType: 3 }, 'Invalid plan'],
    ['the trial plan', { PlanId: 'plan-trial', PlanType: 2 }, 'Invalid plan'],
    ['a plan bought for a listing', { ProductId: 'p-3001' }, 'A plan is not bought for a listing'],
    ['no e-mail', { Email: '' }, 'Name and email are required'],
  ])('refuses %s', async (_n, over, message) => {
    const r = await sendPayment(paymentBody(over));
    expect([r.status, r.json.success, r.json.message, r.json.data]).toEqual([400, false, message, null]);
    // A refused request must leave no order behind. Zero is a fair expectation because the reset
    // before each test empties the table.
    expect(built.ctx.store.get<Map<string, PaymentOrder>>(PAYMENT_ORDERS).size).toBe(0);
  });

  it('refuses a visitor with 401', async () => {
    expect((await sendPayment(paymentBody(), {})).status).toBe(401);
  });
});
