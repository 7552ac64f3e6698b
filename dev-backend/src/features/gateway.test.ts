// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { CURRENT_PLANS, LISTING_RENEWALS, type CurrentPlan, type ListingRenewal } from './plans';

/**
 * Drives a payment from order to result page by injecting requests into one built server, which is
 * shared by the tests and closed at the end. An order is placed with the user's token, and the
 * reference it returns is then the only thing the gateway requests carry. Grants are checked by
 * reading the plan and renewal maps straight from the store, not from an answer of the gateway.
 * The store is reset before each test, because the expected balances count from its starting
 * state.
 */
type Built = Awaited<ReturnType<typeof buildServer>>;
let built: Built;
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };
/**
 * Fastify parses only JSON and plain text by itself, so this type reaches the parser that the
 * gateway registers in its own scope; that is how the browser's plain forms arrive too.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' };

beforeAll(async () => {
  built = await buildServer({ testControl: false });
  await built.app.ready();
});
afterAll(async () => {
  await built.app.close();
});
// A paid order changes the plan in the store. Without the reset, the renewal test would find
// plan-single with 8 posts instead of plan-premium with 7.
beforeEach(() => built.ctx.store.reset());

/**
 * Places an order as the app would and returns its reference. The overrides are spread last, so
 * they win over the defaults. An answer without data.order throws here, before any gateway step
 * runs.
 */
async function order(over: Record<string, unknown> = {}): Promise<string> {
  const r = await built.app.inject({
    method: 'POST',
    url: '/api/v1/Payment/send-payment',
    headers: layla,
    payload: {
      OrderId: '9f1c2d3e-4b5a-4c6d-8e7f-0a1b2c3d4e5f',
      Amount: 49,
      Currencyname: 'AED',
      Email: 'layla@example.com',
      Name: 'layla.haddad',
      PlanId: 'plan-single',
      ProductId: null,
      PlanType: 1,
      ...over,
    },
  });
  return (JSON.parse(r.body) as { data: { order: { ref: string } } }).data.order.ref;
}
const get = (url: string) => built.app.inject({ method: 'GET', url });
/**
 * The two 3-D Secure routes take the reference from this form field, while decline and cancel take
 * it from the address; sending the field to those as well mirrors the hidden input on the page.
 */
const post = (url: string, ref: string) =>
  built.app.inject({ method: 'POST', url, headers: form, payload: `ref=${encodeURIComponent(ref)}` });
/**
 * Looks the plan up again on each call, so a check after a payment sees the new state and not an
 * entry held from before.
 */
const laylaPlan = () => built.ctx.store.get<Map<string, CurrentPlan>>(CURRENT_PLANS).get('u-1001')!;

describe('the order page', () => {
  it('shows the amount with Pay, Decline and Cancel as plain forms, with no script and a framing rule', async () => {
    const ref = await order();
    const r = await get(`/gateway/pay/${ref}`);
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('AED 49');
    expect(r.body).toContain(`<form method="post" action="/gateway/3ds">`);
    expect(r.body).toContain(`action="/gateway/pay/${ref}/decline"`);
    expect(r.body).toContain(`action="/gateway/pay/${ref}/cancel"`);
    expect(r.body).not.toMatch(/<script/i);
    expect(r.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(r.headers['content-security-policy']).toContain("form-action 'self'");
    expect((await get('/gateway/gateway.css')).headers['content-type']).toMatch(/^text\/css/);
  });

  it('an unknown or malformed reference shows no order', async () => {
    // This reference has the right form (24 hex digits), so it reaches the store and is not found
    // there. The next one decodes to a script tag and fails the pattern before an open order is
    // looked up.
    expect((await get('/gateway/pay/0123456789abcdef01234567')).statusCode).toBe(404);
    expect((await get('/gateway/pay/%3Cscript%3E')).statusCode).toBe(404);
    // The 3-D Secure page answers any reference without an open order with the closed page, hence
    // 409 here and not 404.
    expect((await post('/gateway/3ds', 'nope')).statusCode).toBe(409);
  });
});

describe('paying', () => {
  it('"Pay" shows the 3-D Secure page at its one address; "Confirm" grants the posts once and lands on the authorised address', async () => {
    const ref = await order();
    const secure = await post('/gateway/3ds', ref);
    expect(secure.statusCode).toBe(200);
    expect(secure.body).toContain('3-D Secure');
    expect(secure.body).toContain(`action="/gateway/3ds/confirm"`);

    const confirmed = await post('/gateway/3ds/confirm', ref);
    expect(confirmed.statusCode).toBe(303);
    // The route fetches the order, settles it, then reads the status from the object it already
    // holds. This address therefore depends on settleOrder changing that same object; on a copy
    // the status would stay open and lead to payment-declined.
    expect(confirmed.headers.location).toBe(`/gateway/return/payment-authorised?ref=${ref}`);
    // Seven posts left on Premium carry over to the one-post plan.
    expect(laylaPlan()).toMatchObject({
      planId: 'plan-single',
      balancePostAvailable: 8,
      postCarriedForwardFromPrevious: 7,
    });

    // A second confirmation grants nothing more, and the settled order's pages are closed.
    expect((await post('/gateway/3ds/confirm', ref)).headers.location).toBe(
      `/gateway/return/payment-authorised?ref=${ref}`,
    );
    expect(laylaPlan().balancePostAvailable).toBe(8);
    // The order still exists but is no longer open, so the page is 409 and not the 404 of an
    // unknown reference.
    expect((await get(`/gateway/pay/${ref}`)).statusCode).toBe(409);
    expect((await post('/gateway/3ds', ref)).statusCode).toBe(409);
    expect((await get(`/gateway/return/payment-authorised?ref=${ref}`)).body).toContain(
      'Payment authorised.',
    );
  });

  it('a paid renewal gives the listing 30 more days and leaves the plan alone', async () => {
    const ref = await order({ PlanId: 'plan-renewal', PlanType: 3, ProductId: 'p-3001' });
    await post('/gateway/3ds', ref);
    await post('/gateway/3ds/confirm', ref);
    const renewal = built.ctx.store.get<Map<string, ListingRenewal>>(LISTING_RENEWALS).get('p-3001')!;
    expect(renewal.orderRef).toBe(ref);
    // 86,400,000 is the milliseconds in a day. The exact 30 below needs both times to come from
    // the same instant: 2,592,000,000 / 86,400,000 = 30.
    const days = (Date.parse(renewal.validUntil) - Date.parse(renewal.renewedAt)) / 86_400_000;
    expect(days).toBe(30);
    expect(laylaPlan()).toMatchObject({ planId: 'plan-premium', balancePostAvailable: 7 });
  });

  it.each([
    ['decline', 'payment-declined'],
    ['cancel', 'payment-cancel'],
  ])(
    '"%s" lands on its result address and grants nothing, even when confirmed later',
    async (action, mark) => {
      const ref = await order();
      const r = await post(`/gateway/pay/${ref}/${action}`, ref);
      expect(r.statusCode).toBe(303);
      expect(r.headers.location).toBe(`/gateway/return/${mark}?ref=${ref}`);
      // Confirming sends every status but paid to payment-declined, so a cancelled order ends
      // there too, although its own redirect said payment-cancel.
      expect((await post('/gateway/3ds/confirm', ref)).headers.location).toBe(
        `/gateway/return/payment-declined?ref=${ref}`,
      );
      expect(laylaPlan()).toMatchObject({ planId: 'plan-premium', balancePostAvailable: 7 });
    },
  );
});
