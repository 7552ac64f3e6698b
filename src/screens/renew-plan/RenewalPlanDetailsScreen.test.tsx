/*
 * Drives the renewal page end to end against a faked fetch whose answers are held back until a
 * test gives them. Each request lands in both `pending` and `sent`; `reply` and `dropRequest`
 * settle an entry of the first, while assertions read the second. `open` brings the page to its
 * loaded state, and the tests go on from there with taps, snack bar texts and order bodies. The
 * token, connectivity, payment opener and stored user are module-level, so they are set before
 * each test and put back afterwards.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { shell } from '@/navigation/shell';
import { RenewalPlanDetailArgs } from '@/navigation/args/renew-plan';
import { WebRequest } from '@/data/api/webRequest';
import { PrefsHandle, SharedPref } from '@/data/storage/sharedPrefs';
import { memorySecretStore, memoryStore } from '@/platform/keyValueStore';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import { overlays } from '@/ui/overlay/overlays';
import { snackBars } from '@/ui/snack-bar/snackBar';
import RenewalPlanDetailsScreen from './RenewalPlanDetailsScreen';

/**
 * One request still waiting: `answer` resolves its promise with a JSON response, `fail` rejects it
 * the way a broken connection does.
 */
type Pending = { path: string; answer: (status: number, body: string) => void; fail: () => void };
let pending: Pending[];
/**
 * Unlike `pending`, entries stay here after they are answered, so requests can be counted at the
 * end of a test.
 */
let sent: { path: string; body: string }[];
const fetched = vi.fn(
  (url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // The listing's picture is not a request of this page's: it fails at once.
      if (!url.includes('/api/v1/')) return reject(new TypeError('no picture here'));
      // Cuts everything up to the API prefix but keeps the query, so the detail request is
      // recorded with its `?planid=plan-renewal`.
      const path = url.replace(/^.*\/api\/v1/, '');
      sent.push({ path, body: init?.body ? new TextDecoder().decode(init.body as Uint8Array) : '' });
      pending.push({
        path,
        answer: (status, body) =>
          resolve(
            new Response(body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } }),
          ),
        fail: () => reject(new TypeError('connection lost')),
      });
    }),
);
/**
 * Waits 20 ms of real time inside `act`, so the connectivity check, the stored user's read and the
 * state updates they cause are done before the next assertion.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
/**
 * Answers the oldest open request to the path and takes it off the list, so a second call for the
 * same path reaches the next one. It throws when none is open, which shows a request that was
 * never made.
 */
async function reply(path: string, body: unknown, status = 200) {
  const i = pending.findIndex((p) => p.path === path);
  if (i < 0) throw new Error(`no open request to ${path}`);
  const [p] = pending.splice(i, 1);
  await act(async () => {
    // A string goes out untouched. The plan record relies on this: its `100.0` would become `100`
    // if it passed through an object and `JSON.stringify`.
    p!.answer(status, typeof body === 'string' ? body : JSON.stringify(body));
    await new Promise((r) => setTimeout(r, 20));
  });
}
async function dropRequest(path: string) {
  const i = pending.findIndex((p) => p.path === path);
  const [p] = pending.splice(i, 1);
  await act(async () => {
    p!.fail();
    await new Promise((r) => setTimeout(r, 20));
  });
}
const snack = () => snackBars.current?.message ?? null;
const loadingOpen = () => overlays.all.some((o) => o.options.testId === 'loading-dialog');
const text = (testId: string) => screen.getByTestId(testId).textContent;

const DETAIL = '/SubscriptionPlanNew/get-plan-details?planid=plan-renewal';
const PAY = '/Payment/send-payment';
const renewalRecord = (extra = '') =>
  `{"message":"Success","data":{"list":[{"planId":"other-id","planType":9,"description":"Back on Tessaro","amount":100.0,` +
  `"noofPosts":1,"creditValidityDays":30,"currency":{"code":"AED"}${extra}},{"planId":"second","amount":1}]},"success":true}`;

/**
 * The plan id `plan-renewal` and type 3 differ from the record's `other-id` and 9, so the order
 * body reveals which of the two sources was used.
 */
const args = (over: Partial<ConstructorParameters<typeof RenewalPlanDetailArgs>[0]> = {}) =>
  new RenewalPlanDetailArgs({
    planType: 3,
    planId: 'plan-renewal',
    productId: 'p-3001',
    description: 'Five-bedroom villa',
    imagePath: '/media/catalogue/property-1-thumb.jpg',
    priceText: 'AED 4500000',
    expiryDateText: '12 Jan 2027',
    isProductExpired: true,
    categoryName: 'Property',
    ...over,
  });

let connection: ConnectionType[];
let restoreConnectivity: () => void;
let openPage: Mock<typeof shell.openPaymentPage>;
/**
 * Read once at load, before the first `beforeEach` replaces it, so the original opener is what
 * gets restored.
 */
const previousPage = shell.openPaymentPage;
const previousPrefs = SharedPref.sharedPref.preferences;

beforeEach(() => {
  pending = [];
  sent = [];
  vi.stubGlobal('fetch', fetched);
  WebRequest.bearerToken = 'tok';
  connection = ['wifi'];
  // The closure reads `connection` at each check, so a test can go offline by assigning it before
  // rendering.
  restoreConnectivity = setConnectivityForTests({ checkConnectivity: async () => connection });
  openPage = vi.fn<typeof shell.openPaymentPage>(() => Promise.resolve(undefined));
  shell.openPaymentPage = openPage;
  // Must be in place before rendering, because the page reads the buyer when it mounts.
  SharedPref.sharedPref.preferences = new PrefsHandle(
    new Map(Object.entries({ userId: 'u-1001', userName: 'layla.haddad', email: 'layla@example.com' })),
    memoryStore(),
    memorySecretStore(),
  );
});
afterEach(() => {
  restoreConnectivity();
  vi.unstubAllGlobals();
  WebRequest.bearerToken = '';
  shell.openPaymentPage = previousPage;
  SharedPref.sharedPref.preferences = previousPrefs;
  // Overlays and snack bars live outside the rendered tree, so one left open would still be found
  // by the next test.
  act(() => {
    overlays.dismissAll();
    snackBars.hide();
  });
});

async function open(
  a = args(),
  record = renewalRecord(',"postValidityDays":30,"planDetails":[{"description":"b1"},{"description":"b2"}]'),
) {
  render(
    <StrictMode>
      <RenewalPlanDetailsScreen args={a} />
    </StrictMode>,
  );
  await settle();
  // StrictMode runs the mount effect twice; exactly one request proves that the page's `started`
  // ref holds back the second run.
  expect(sent.map((s) => s.path)).toEqual([DETAIL]);
  expect(loadingOpen()).toBe(true);
  await reply(DETAIL, record);
  expect(loadingOpen()).toBe(false);
}

describe('the renewal page', () => {
  it.each([
    ['an expired listing', true, 'Expired', ' Expired on:'],
    ['a live listing', false, null, ' Expires on :'],
  ])('%s: the listing from the arguments and the first plan only', async (_n, expired, mark, label) => {
    await open(args({ isProductExpired: expired }));
    expect(text('app-bar')).toBe('Plan Detail');
    expect(text('renew-product-heading')).toBe('Your Product');
    expect(text('renew-plan-heading')).toBe('Renewal Plan');
    expect(text('renew-category')).toBe('Property');
    // A live listing has no such element, so the missing node is turned into null to match the
    // table.
    expect(screen.queryByTestId('renew-expired')?.textContent ?? null).toBe(mark);
    expect(text('renew-expiry')).toBe(`${label}12 Jan 2027 `);
    expect(text('renew-description')).toBe('Five-bedroom villa');
    expect(text('renew-price')).toBe('AED 4500000 ');
    // Three adjacent texts joined: `AED `, `100.0` and `/30 Days`.
    expect(text('renew-price-line')).toBe('AED 100.0/30 Days');
    expect(text('renew-plan-description')).toBe('Back on Tessaro');
    expect(screen.getAllByTestId('renew-bullet-text').map((e) => e.textContent)).toEqual(['b1', 'b2']);
    // The record lists two plans, and only the first may become a card.
    expect(screen.getAllByTestId('renew-plan-card')).toHaveLength(1);
  });

  it('a plan without a period shows 0 days, and without bullets none', async () => {
    await open(args(), renewalRecord());
    // The record still carries `creditValidityDays` 30; the 0 shows that this field is not used in
    // place of the missing period.
    expect(text('renew-price-line')).toBe('AED 100.0/0 Days');
    expect(screen.queryAllByTestId('renew-bullet')).toHaveLength(0);
  });

  it('a period that is not a number fails the read: the default text over an empty page', async () => {
    await open(args(), renewalRecord(',"postValidityDays":"30"'));
    expect(screen.queryByTestId('renew-plan-card')).toBeNull();
    expect(snack()).toBe('Unable to process your request right now');
  });

  it('"Renew Now" orders for the listing with the arguments\u2019 plan, once at a time, and opens the order page for Profile', async () => {
    await open();
    const button = screen.getByRole('button', { name: 'Renew Now' });
    fireEvent.click(button);
    // The second tap comes before the buyer and the request are ready, the third while the order
    // is unanswered; neither may send another.
    fireEvent.click(button);
    await settle();
    fireEvent.click(button);
    await settle();
    const orders = sent.filter((s) => s.path === PAY);
    expect(orders).toHaveLength(1);
    // Matched as text, since parsing would lose the difference between `100.0` and `100`. The
    // price comes from the record, the plan id and type from the arguments.
    expect(orders[0]!.body).toMatch(
      /^\{"OrderId":"[0-9a-f-]{36}","Amount":100\.0,"Currencyname":"AED","Email":"layla@example\.com","Name":"layla\.haddad","PlanId":"plan-renewal","ProductId":"p-3001","PlanType":3\}$/,
    );
    await reply(PAY, { success: true, data: { order: { ref: 'r', url: 'https://gw.example/pay/r' } } });
    expect(openPage).toHaveBeenCalledWith('https://gw.example/pay/r', NavigationEnum.navFromRenewalScreen);

    // With the first order answered and the page opener resolved, a new tap is allowed and must
    // carry a fresh order id.
    fireEvent.click(button);
    await settle();
    const [first, second] = sent.filter((s) => s.path === PAY).map((s) => JSON.parse(s.body).OrderId);
    expect(first).not.toBe(second);
  });

  it('offline when opening: the default text over an empty page, and nothing is sent', async () => {
    connection = ['none'];
    render(<RenewalPlanDetailsScreen args={args()} />);
    await settle();
    expect(sent).toEqual([]);
    expect(snack()).toBe('Unable to process your request right now');
    expect(screen.queryByTestId('renew-product')).toBeNull();
    expect(loadingOpen()).toBe(false);
  });

  it('a failed order request shows the default text and opens nothing', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Renew Now' }));
    await settle();
    await dropRequest(PAY);
    expect(snack()).toBe('Unable to process your request right now');
    expect(openPage).not.toHaveBeenCalled();
  });
});
