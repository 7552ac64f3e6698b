import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Feature } from '../server';
import type { Store } from '../store';
import { openOrder, orderOf, planOf, settleOrder, type PaymentOrder } from './plans';

/**
 * The stand-in payment gateway, on the back end's origin: the hosted order page with "Pay", "Decline" and
 * "Cancel"; "Pay" posts to the 3-D Secure page at one fixed address, whose "Confirm" settles the order; every
 * outcome ends by a redirect on a result address. The pages use plain forms and server redirects, no script,
 * and they never see the app's token (the order is named by its reference only).
 */

/** The 3-D Secure page: one address for every order (the client's build setting defaults to it). */
export const THREE_D_SECURE_PATH = '/gateway/3ds';
export const RETURN_PATH = '/gateway/return';

const RESULT_MARKS = ['payment-authorised', 'payment-declined', 'payment-cancel'] as const;
type ResultMark = (typeof RESULT_MARKS)[number];

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The refs this gateway makes are hex; anything else names no order. */
const REF = /^[0-9a-f]{8,64}$/;

const STYLE = `
body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f3f4f8; color: #1d2433; }
.bar { background: #17356b; color: #fff; padding: 14px 18px; font-weight: 700; letter-spacing: 0.04em; }
.bar small { display: block; font-weight: 400; opacity: 0.8; letter-spacing: 0; }
.card { margin: 18px; background: #fff; border-radius: 10px; padding: 18px; box-shadow: 0 1px 4px rgba(0,0,0,0.15); }
.label { color: #5b6478; font-size: 14px; margin: 0 0 4px; }
.amount { font-size: 30px; font-weight: 700; margin: 0 0 14px; }
.row { display: flex; justify-content: space-between; font-size: 15px; padding: 6px 0; border-top: 1px solid #e6e8ef; }
form { margin: 0; }
button { display: block; width: 100%; box-sizing: border-box; margin-top: 12px; padding: 13px; border-radius: 8px; border: 1px solid #17356b; font-size: 16px; font-weight: 600; background: #fff; color: #17356b; }
button.primary { background: #17356b; color: #fff; }
button.danger { border-color: #b3261e; color: #b3261e; }
.note { font-size: 13px; color: #5b6478; }
/* The bank's 3-D Secure page is laid out for a narrow frame, about 150 px across, as banks' test pages are; an
   embedding app scales it up to its screen. */
.acs { width: 150px; margin: 0 auto; font-size: 6px; }
.acs .bar { padding: 5px 7px; font-size: 7px; }
.acs .card { margin: 6px 4px; padding: 7px; border-radius: 4px; }
.acs .label { font-size: 5.5px; margin: 0 0 2px; }
.acs .amount { font-size: 11px; margin: 0 0 5px; }
.acs .row { font-size: 6px; padding: 2px 0; }
.acs button { margin-top: 5px; padding: 5px; border-radius: 3px; font-size: 6.5px; }
.acs .note { font-size: 5px; }
.acs .code { font-size: 8px; padding: 4px; border-radius: 2px; }
.code { font-family: ui-monospace, monospace; font-size: 20px; letter-spacing: 0.3em; text-align: center; padding: 10px; background: #eef1f8; border-radius: 6px; }
`;

/**
 * The pages load only their style sheet, post only to this origin and may be framed only by the app's own
 * origin. They carry no script of their own; scripts are not refused, because the app's payment page runs its
 * zoom script in them (a device's web view does that without asking the page).
 */
const PAGE_POLICY =
  "img-src 'self'; style-src 'self'; font-src 'none'; connect-src 'none'; object-src 'none'; " +
  "form-action 'self'; frame-ancestors 'self'; base-uri 'none'";

function page(reply: FastifyReply, title: string, body: string, status = 200, bodyClass = ''): FastifyReply {
  return reply
    .code(status)
    .header('content-security-policy', PAGE_POLICY)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><link rel="stylesheet" href="/gateway/gateway.css"></head>` +
        `<body${bodyClass ? ` class="${bodyClass}"` : ''}><div class="bar">SECUREPAY<small>Stand-in payment gateway</small></div>` +
        `${body}</body></html>`,
    );
}

function orderRows(order: PaymentOrder): string {
  const plan = planOf(order);
  return (
    `<p class="label">Amount to pay</p>` +
    `<p class="amount" data-testid="gateway-amount">${escapeHtml(order.currency)} ${escapeHtml(order.amount.value)}</p>` +
    `<div class="row"><span>Item</span><span>${escapeHtml(plan?.planName ?? order.planId)}</span></div>` +
    `<div class="row"><span>Order</span><span>${escapeHtml(order.ref.slice(0, 8))}</span></div>`
  );
}

/** A form that posts the order reference to `action`. */
const postButton = (action: string, ref: string, label: string, cls: string) =>
  `<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="ref" value="${escapeHtml(ref)}">` +
  `<button type="submit" class="${cls}">${escapeHtml(label)}</button></form>`;

function closedPage(reply: FastifyReply): FastifyReply {
  return page(reply, 'Order closed', `<div class="card"><p>This order is no longer open.</p></div>`, 409);
}

const resultAddress = (mark: ResultMark, ref: string) =>
  `${RETURN_PATH}/${mark}?ref=${encodeURIComponent(ref)}`;

/** The form field "ref" of a posted page, when it is one of this gateway's references. */
function postedRef(body: unknown): string | null {
  const ref = (body as Record<string, unknown> | undefined)?.ref;
  return typeof ref === 'string' && REF.test(ref) ? ref : null;
}

function routes(app: FastifyInstance, store: Store): void {
  // The pages post plain HTML forms.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get('/gateway/gateway.css', async (_req, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-store').send(STYLE),
  );

  app.get<{ Params: { ref: string } }>('/gateway/pay/:ref', async (req, reply) => {
    const ref = req.params.ref;
    const order = REF.test(ref) ? openOrder(store, ref) : undefined;
    if (!order)
      return orderOf(store, ref)
        ? closedPage(reply)
        : page(reply, 'Not found', '<div class="card"><p>No such order.</p></div>', 404);
    return page(
      reply,
      'Payment',
      `<div class="card">${orderRows(order)}` +
        postButton(THREE_D_SECURE_PATH, ref, 'Pay', 'primary') +
        postButton(`/gateway/pay/${ref}/decline`, ref, 'Decline', 'danger') +
        postButton(`/gateway/pay/${ref}/cancel`, ref, 'Cancel', '') +
        `<p class="note">Test gateway: no card is charged.</p></div>`,
    );
  });

  for (const [action, mark, outcome] of [
    ['decline', 'payment-declined', 'declined'],
    ['cancel', 'payment-cancel', 'cancelled'],
  ] as const) {
    app.post<{ Params: { ref: string } }>(`/gateway/pay/:ref/${action}`, async (req, reply) => {
      const ref = req.params.ref;
      if (!REF.test(ref) || !orderOf(store, ref)) return reply.code(404).send('No such order');
      settleOrder(store, ref, outcome);
      return reply.redirect(resultAddress(mark, ref), 303);
    });
  }

  app.post(THREE_D_SECURE_PATH, async (req, reply) => {
    const ref = postedRef(req.body);
    const order = ref ? openOrder(store, ref) : undefined;
    if (!ref || !order) return closedPage(reply);
    return page(
      reply,
      '3-D Secure',
      `<div class="card" data-testid="three-d-secure"><p class="label">3-D Secure check</p>` +
        `<p>Your bank asks you to confirm this payment.</p>${orderRows(order)}` +
        `<p class="label">Code sent to your phone</p><div class="code">••••••</div>` +
        postButton(`${THREE_D_SECURE_PATH}/confirm`, ref, 'Confirm', 'primary') +
        `<p class="note">Test bank: confirming authorises the payment.</p></div>`,
      200,
      'acs',
    );
  });

  app.post(`${THREE_D_SECURE_PATH}/confirm`, async (req, reply) => {
    const ref = postedRef(req.body);
    if (!ref || !orderOf(store, ref)) return reply.code(404).send('No such order');
    // Only an open order is authorised; a second confirmation of a settled order grants nothing.
    const order = orderOf(store, ref)!;
    if (order.status === 'open') settleOrder(store, ref, 'paid');
    const mark: ResultMark = order.status === 'paid' ? 'payment-authorised' : 'payment-declined';
    return reply.redirect(resultAddress(mark, ref), 303);
  });

  app.get<{ Params: { mark: string } }>(`${RETURN_PATH}/:mark`, async (req, reply) => {
    const mark = RESULT_MARKS.find((m) => m === req.params.mark);
    if (!mark) return reply.code(404).send('Not found');
    const text =
      mark === 'payment-authorised'
        ? 'Payment authorised.'
        : mark === 'payment-declined'
          ? 'Payment declined.'
          : 'Payment cancelled.';
    return page(
      reply,
      'Payment result',
      `<div class="card"><p data-testid="gateway-result">${text}</p></div>`,
    );
  });
}

const feature: Feature = async (app, { store }) => {
  // In a scope of their own, so that the form parser serves only these pages.
  await app.register(async (scoped) => routes(scoped, store));
};

export default feature;
