/*
 * Browser tests that follow a purchase from the plan's page through the gateway's pages to the
 * result screen and beyond, for a new plan and for the renewal of a listing. One helper reaches
 * the plan by tapping through the menus, the other opens the renewal page through the app's hook;
 * both return when no loading dialog is left and the button can be used. The tests then work the
 * gateway inside its frame, while the backend's log shows what was ordered and what the gateway
 * received.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { waitForBackKey } from './support/backKey';
import { laylaSession, pressBack, storeSession } from './support/session';
import { shot } from './support/shots';

const SEND_PAYMENT = '/api/v1/Payment/send-payment';
const DETAIL = '/api/v1/SubscriptionPlanNew/get-plan-details';
/**
 * The third group must begin with 4 and the fourth with 8, 9, a or b, in lower case:
 * "9f1c2d3e-4b5a-4c6d-8e7f-0a1b2c3d4e5f" matches.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The order counts here: it is compared with Object.keys of the body, whereas toEqual on two
 * objects ignores the order of keys.
 */
const PAYMENT_KEYS = [
  'OrderId',
  'Amount',
  'Currencyname',
  'Email',
  'Name',
  'PlanId',
  'ProductId',
  'PlanType',
];

/**
 * Describes what the tests use of the app's hook on window. Arguments for a route go in as the
 * name of a record and its fields; a route without arguments needs neither.
 */
type Hooks = {
  __tessaro: {
    routes(): string[];
    open(name: string, record?: string, fields?: Record<string, unknown>, mode?: 'push' | 'clear'): void;
  };
};
const routes = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tessaro.routes());
const loading = (page: Page) => page.getByTestId('loading-dialog');
/**
 * The frame is looked up anew at each use, so this still works after the gateway has moved to
 * another page.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="payment-frame"]');
/**
 * Gives the texts with their white space intact, unlike toHaveText. It reads once and does not
 * retry, so wait for the elements first.
 */
const exactTexts = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluateAll((els) => els.map((e) => e.textContent));

/** Every frame records the scripts that the app runs in it (the web view runs them through the frame's eval). */
async function recordScripts(page: Page) {
  // Runs in each frame at every load, before the scripts of that page, so it must be installed
  // before the app is opened.
  await page.addInitScript(() => {
    const w = window as unknown as { eval(code: string): unknown; __scripts?: string[] };
    // The real eval is kept and called by the replacement, so the scripts still take effect.
    // Called under another name, it runs them in the global scope.
    const original = w.eval;
    w.eval = (code: string) => {
      // The list is made with the first script, so a document in which none ran has no list, which
      // the reader below treats as empty.
      (w.__scripts ??= []).push(String(code));
      return original(code);
    };
  });
}
/**
 * Evaluated inside the frame, so window and document are those of the gateway's page. A new page
 * there starts with a new window, and therefore without the scripts of the one before.
 */
const scriptsIn = (page: Page) =>
  frame(page)
    .locator('body')
    .evaluate(() => ({
      // The test's own evaluations go through eval too: only the app's zoom scripts count.
      scripts: ((window as unknown as { __scripts?: string[] }).__scripts ?? []).filter((c) =>
        /^\s*document\.body/.test(c),
      ),
      zoom: document.body.style.zoom,
    }));

/** Signs in from storage and opens the one-post plan's page, as a user does from "My Plan". */
async function openSinglePlan(page: Page) {
  // Both the session and the recorder have to be in place before page.goto.
  await storeSession(page, laylaSession);
  await recordScripts(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByTestId('home-menu').click();
  // With exact set, a button whose name merely contains "My Plan" does not match.
  await page.getByTestId('side-drawer').getByRole('button', { name: 'My Plan', exact: true }).click();
  await expect(page.getByTestId('subscription-screen')).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await page.getByTestId('monthly-card').click();
  await expect(page.getByTestId('plan-card')).toHaveCount(3);
  // Takes the first card by position; the price line checked below confirms that it is the plan
  // for one post.
  await page.getByTestId('plan-card').first().click();
  await expect(page.getByTestId('plan-detail-screen')).toBeVisible();
  await expect(page.getByTestId('plan-price-line')).toHaveText('AED 49/ 1 Post');
  // The button is used next, and a loading dialog still lying above the page would be in its way.
  await expect(loading(page)).toHaveCount(0);
}

/** Opens the renewal page of Layla's villa listing, as the profile page will, its listing expired. */
async function openRenewal(page: Page) {
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // The listing's details are handed over as arguments, while the plan's card is loaded by its id.
  // That is why the plan card is waited for separately below.
  await page.evaluate(() =>
    (window as unknown as Hooks).__tessaro.open('/renewal_plan_details_view', 'RenewalPlanDetailArgs', {
      planType: 3,
      planId: 'plan-renewal',
      productId: 'p-3001',
      description: 'Five-bedroom villa on the water with a private beach.',
      imagePath: '/media/catalogue/property-1-thumb.jpg',
      priceText: 'AED 4500000',
      expiryDateText: '12 Jan 2027',
      isProductExpired: true,
      categoryName: 'Property',
    }),
  );
  await expect(page.getByTestId('renewal-plan-screen')).toBeVisible();
  await expect(page.getByTestId('renew-plan-card')).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
}

/**
 * Returns only when the amount is visible inside the frame, so the caller can use the gateway's
 * buttons or leave without racing its load.
 */
async function buyNow(page: Page) {
  await page.getByRole('button', { name: 'Buy Now' }).click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  await expect(frame(page).getByTestId('gateway-amount')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('buying a plan', () => {
  test('one order for a double tap, the gateway in "Payment", 3-D Secure zoomed, success, Add, new balance', async ({
    page,
  }) => {
    await openSinglePlan(page);
    const button = page.getByRole('button', { name: 'Buy Now' });
    // Both clicks happen in one go inside the page, which leaves no time between them for the
    // button to be redrawn as disabled. Two clicks sent from the test would be further apart.
    await button.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    await expect(page.getByTestId('payment-screen').getByTestId('app-bar')).toHaveText('Payment');
    await expect(frame(page).getByTestId('gateway-amount')).toHaveText('AED 49');
    await expect(page.getByTestId('payment-loading')).toHaveCount(0);

    const sent = await loggedRequests(page.request, SEND_PAYMENT);
    // The second click of the pair must not have created another order.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers.authorization).toBe(`Bearer ${laylaSession.token}`);
    const body = sent[0]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(PAYMENT_KEYS);
    expect(body.OrderId).toMatch(UUID_V4);
    // The order id differs on each run, so it is compared with itself here after its form was
    // checked above. ProductId has to be present and null when a plan is bought, not left out.
    expect(body).toEqual({
      OrderId: body.OrderId,
      Amount: 49,
      Currencyname: 'AED',
      Email: 'layla@example.com',
      Name: 'layla.haddad',
      PlanId: 'plan-single',
      ProductId: null,
      PlanType: 1,
    });
    // Not on the order page: no zoom.
    expect(await scriptsIn(page)).toEqual({ scripts: [], zoom: '' });
    await shot(page, 'payment-gateway');

    await frame(page).getByRole('button', { name: 'Pay' }).click();
    await expect(frame(page).getByTestId('three-d-secure')).toBeVisible();
    // The browser gives the zoom back with six significant digits, so 2.6227920000000005 reads as
    // 2.62279. The script runs after the page has loaded, hence the poll.
    await expect.poll(async () => (await scriptsIn(page)).zoom).toBe('2.62279');
    // A list of one shows that the page was zoomed once; the text has to match down to its blanks.
    expect((await scriptsIn(page)).scripts).toEqual([
      "      document.body.style.zoom = '2.6227920000000005';\n    ",
    ]);
    await expect(page.getByTestId('payment-loading')).toHaveCount(0);
    await shot(page, 'payment-3ds');

    await frame(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('payment-success-message')).toHaveText('Payment Done Successfully!');
    // Read while the success screen is still up, before its timer clears the stack. The plans took
    // the dashboard's place at the bottom when they were opened from the menu.
    expect(await routes(page)).toEqual([
      '/subscriptions_view',
      '/list_subscription_plans_view',
      '/subscription_plan_detail_view',
      'payment_web_view',
      'payment_success_screen',
    ]);
    // The limit leaves room for the 3 s that the success screen stays.
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '2', { timeout: 5000 });
    expect(await routes(page)).toEqual(['/dashboard']);

    // The gateway never saw the token.
    const gateway = (await loggedRequests(page.request)).filter((r) => r.path.startsWith('/gateway/'));
    // Stylesheets are left out so that the list below holds only the steps of the payment.
    const pages = gateway.filter((r) => !r.path.endsWith('.css'));
    // The reference is 24 hex digits and differs by order, so it is replaced by "<ref>" to give a
    // fixed text.
    expect(pages.map((r) => `${r.method} ${r.path.replace(/[0-9a-f]{24}/, '<ref>')}`)).toEqual([
      'GET /gateway/pay/<ref>',
      'POST /gateway/3ds',
      'POST /gateway/3ds/confirm',
      'GET /gateway/return/payment-authorised',
    ]);
    // This loop covers the stylesheets too. Each request is searched as JSON, so the token would
    // be found in an address or a body as well as in a header.
    for (const r of gateway) {
      expect(r.headers.authorization).toBeUndefined();
      expect(JSON.stringify(r)).not.toContain(laylaSession.token);
    }

    // Seven posts left on the old plan carry over to the new one.
    await page.evaluate(() =>
      (window as unknown as Hooks).__tessaro.open('/subscriptions_view', undefined, undefined, 'clear'),
    );
    // Waits for the plan to appear, because the reading that follows does not retry.
    await expect(page.getByTestId('current-plan')).toBeVisible();
    // The third value is the 7 posts left plus the 1 just bought.
    expect(await exactTexts(page, 'plan-row-value')).toEqual([
      'Single',
      'AED 49',
      '8',
      '30 Days',
      'Each Post Valid For 30 Days',
    ]);
  });

  // Both ways out must lead to the same failure screen; only the gateway's own text differs.
  for (const action of ['Decline', 'Cancel'] as const) {
    test(`"${action}" shows "Payment Failed!" once, even when the result page reloads, then the plans`, async ({
      page,
    }) => {
      await openSinglePlan(page);
      await buyNow(page);
      await frame(page).getByRole('button', { name: action }).click();
      await expect(page.getByTestId('payment-failed-message')).toHaveText('Payment Failed!');
      await expect(frame(page).getByTestId('gateway-result')).toHaveText(
        action === 'Decline' ? 'Payment declined.' : 'Payment cancelled.',
      );
      // Only the document in the frame reloads; the app around it keeps running with the failure
      // screen on top.
      await frame(page)
        .locator('body')
        .evaluate(() => location.reload());
      // The result page loads a second time beneath the failure screen.
      await expect
        .poll(
          async () =>
            (await loggedRequests(page.request)).filter((r) => r.path.startsWith('/gateway/return/')).length,
        )
        .toBe(2);
      // The result page is covered by the failure screen, so it is checked for being attached, not
      // visible.
      await expect(frame(page).getByTestId('gateway-result')).toBeAttached();
      // Gives the app time to react to the second load before the failure screens are counted.
      await page.waitForTimeout(300);
      expect((await routes(page)).filter((r) => r === 'payment_failed_screen')).toHaveLength(1);
      await expect(page.getByTestId('payment-failed')).toHaveCount(1);

      // The plans are now on the stack twice, once from the way in and once above the failure
      // screen, so the last one is meant. The 7 s leave room for the 5 s timer.
      await expect(page.getByTestId('subscription-screen').last()).toBeVisible({ timeout: 7000 });
      expect((await routes(page)).slice(-2)).toEqual(['payment_failed_screen', '/subscriptions_view']);
      // The plan is unchanged.
      await expect(page.getByTestId('plan-row-value').last()).toBeVisible();
      // The values of both plan screens may be in this list, so it is searched for the old plan's
      // name and not compared whole.
      expect(await exactTexts(page, 'plan-row-value')).toContain('Premium');
    });
  }

  test('back from "Payment" returns to "Plan Detail" unchanged, and nothing more is sent', async ({
    page,
  }) => {
    await openSinglePlan(page);
    await buyNow(page);
    await waitForBackKey(page);
    await pressBack(page);
    await expect(page.getByTestId('plan-detail-screen')).toBeVisible();
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
    await expect(page.getByTestId('plan-price-line')).toHaveText('AED 49/ 1 Post');
    // Only the payment page was taken off the stack.
    expect(await routes(page)).toEqual([
      '/subscriptions_view',
      '/list_subscription_plans_view',
      '/subscription_plan_detail_view',
    ]);
    // A single request means that the plan was not loaded again on the way back.
    expect(await loggedRequests(page.request, DETAIL)).toHaveLength(1);
    expect(await loggedRequests(page.request, SEND_PAYMENT)).toHaveLength(1);
    await expect(loading(page)).toHaveCount(0);

    // The page's button works again, with a new order id.
    await buyNow(page);
    // This time the page is left by the arrow in the app bar, the other way back besides the key.
    await page.getByTestId('payment-screen').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('plan-detail-screen')).toBeVisible();
    const ids = (await loggedRequests(page.request, SEND_PAYMENT)).map(
      (r) => (r.body as { OrderId: string }).OrderId,
    );
    // Two orders with two different ids: an id that was used again would leave one entry in the
    // set.
    expect(new Set(ids).size).toBe(2);
  });

  test('an answer without an order, or with an address that is not http(s), opens nothing', async ({
    page,
  }) => {
    await openSinglePlan(page);
    // In turn: no data, data without an order, and orders whose address is a script, inline data
    // or a relative path. None of these may open the payment page.
    const answers = [
      { message: 'Success', data: null, statusCode: 200, success: true },
      {
        message: 'Success',
        data: { method: 'create', trace: 't', order: null },
        statusCode: 200,
        success: true,
      },
      { data: { order: { ref: 'r', url: 'javascript:alert(document.cookie)' } }, success: true },
      { data: { order: { ref: 'r', url: 'data:text/html,<h1>Pay</h1>' } }, success: true },
      { data: { order: { ref: 'r', url: '/gateway/pay/relative' } }, success: true },
    ];
    for (const body of answers) {
      // Each round sets its own answer before the tap that will receive it.
      await setScenario(page.request, { method: 'POST', path: SEND_PAYMENT, status: 200, body });
      await page.getByRole('button', { name: 'Buy Now' }).click();
      await expect(loading(page)).toHaveCount(0);
      // A payment page that opened by mistake would need a moment to appear, so its absence is
      // checked after a pause.
      await page.waitForTimeout(300);
      await expect(page.getByTestId('payment-screen')).toHaveCount(0);
      expect((await routes(page)).at(-1)).toBe('/subscription_plan_detail_view');
    }
    // One request for each answer shows that the button could be used again after every one of
    // them.
    expect(await loggedRequests(page.request, SEND_PAYMENT)).toHaveLength(answers.length);

    // A refusal that still carries an order opens its page: the flag is not read.
    const { request } = page;
    // The order is fetched directly from the backend so that its address leads to a gateway page
    // that exists; only the answer wrapped around it is changed.
    const real = await request.post(SEND_PAYMENT, {
      headers: { authorization: `Bearer ${laylaSession.token}` },
      data: {
        OrderId: '9f1c2d3e-4b5a-4c6d-8e7f-0a1b2c3d4e5f',
        Amount: 49,
        Currencyname: 'AED',
        Email: 'layla@example.com',
        Name: 'layla.haddad',
        PlanId: 'plan-single',
        ProductId: null,
        PlanType: 1,
      },
    });
    const order = ((await real.json()) as { data: { order: unknown } }).data.order;
    await setScenario(page.request, {
      method: 'POST',
      path: SEND_PAYMENT,
      status: 400,
      body: { message: 'Pending', data: { order }, statusCode: 400, success: false },
    });
    // Passes only if the payment page opens and the gateway shows its amount, in spite of the 400.
    await buyNow(page);
  });
});

test.describe('renewing a listing', () => {
  test('shows the expired listing and the plan; "Renew Now" orders for the listing; paid, it ends on Profile', async ({
    page,
  }) => {
    await openRenewal(page);
    const screen = page.getByTestId('renewal-plan-screen');
    await expect(screen.getByTestId('app-bar')).toHaveText('Plan Detail');
    await expect(page.getByTestId('renew-product-heading')).toHaveText('Your Product');
    await expect(page.getByTestId('renew-plan-heading')).toHaveText('Renewal Plan');
    await expect(page.getByTestId('renew-category')).toHaveText('Property');
    await expect(page.getByTestId('renew-expired')).toHaveText('Expired');
    // textContent is read directly here because toHaveText would fold the white space and hide the
    // blanks at the ends of these texts.
    expect(await page.getByTestId('renew-expiry-label').textContent()).toBe(' Expired on:');
    expect(await page.getByTestId('renew-expiry').textContent()).toBe(' Expired on:12 Jan 2027 ');
    expect(await page.getByTestId('renew-price').textContent()).toBe('AED 4500000 ');
    expect(await page.getByTestId('renew-price-line').textContent()).toBe('AED 100.0/30 Days');
    await expect(page.getByTestId('renew-product-image')).toHaveAttribute('data-state', 'ready');
    expect(await exactTexts(page, 'renew-bullet-text')).toEqual([
      'Your listing goes live again at once',
      'It stays live for 30 more days',
    ]);
    const [detail] = await loggedRequests(page.request, DETAIL);
    // The plan is asked for by the id that was handed to the page as an argument.
    expect(detail!.rawQuery).toBe('planid=plan-renewal');
    await shot(page, 'renewal-page');

    await page.getByRole('button', { name: 'Renew Now' }).click();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    await expect(frame(page).getByTestId('gateway-amount')).toHaveText('AED 100.0');
    const [sent] = await loggedRequests(page.request, SEND_PAYMENT);
    const body = sent!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(PAYMENT_KEYS);
    // Here ProductId names the listing, where a plan purchase sends null. PlanType is the 3 from
    // the page's arguments.
    expect(body).toMatchObject({ Amount: 100, PlanId: 'plan-renewal', ProductId: 'p-3001', PlanType: 3 });

    // The click on "Confirm" waits until that button exists, so no separate wait for the page in
    // between is needed.
    await frame(page).getByRole('button', { name: 'Pay' }).click();
    await frame(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('payment-success-message')).toHaveText('Payment Done Successfully!');
    // A paid renewal ends on tab 4, Profile, where a bought plan ends on tab 2, Add.
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '4', { timeout: 5000 });
    expect(await routes(page)).toEqual(['/dashboard']);
  });

  test('declined, it ends on Profile too', async ({ page }) => {
    await openRenewal(page);
    await page.getByRole('button', { name: 'Renew Now' }).click();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    await frame(page).getByRole('button', { name: 'Decline' }).click();
    await expect(page.getByTestId('payment-failed-message')).toHaveText('Payment Failed!');
    // The failure screen stays for 5 s before it moves on, so the limit is set above that.
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '4', { timeout: 7000 });
    expect(await routes(page)).toEqual(['/dashboard']);
  });
});
