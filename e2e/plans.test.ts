/*
 * Drives the subscription pages in a browser: the plans home, the start of a free trial, and the
 * monthly list with its detail page. Each test resets the backend, signs in through a stored
 * session, moves between screens by taps, and then checks both what is drawn and which requests
 * the backend logged. The two sessions split the cases: laylaSession has a plan, omarSession has
 * none. openFreeTrial builds on openMyPlan, so the requests made on the way are already in the log
 * when a test body starts counting.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend } from './support/backend';
import { waitForBackKey } from './support/backKey';
import { laylaSession, pressBack, storeSession, type StoredSession } from './support/session';
import { shot } from './support/shots';

const BASE = '/api/v1/SubscriptionPlanNew';
const CURRENT = `${BASE}/get-user-subscription`;
const TRIAL_PLAN = `${BASE}/get-trial-plan`;
const PLANS = `${BASE}/get-plans`;
const DETAIL = `${BASE}/get-plan-details`;
const TRIAL = `${BASE}/trial-subscription`;
const DEFAULT_ERROR = 'Unable to process your request right now';
/**
 * Besides the general shape, the third group must start with 4 (the version) and the fourth with
 * 8, 9, a or b (the variant). Only lowercase hex passes.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The seeded user +971 502345678, who has no plan. */
const omarSession: StoredSession = {
  token: 'tok-u1002-2b8e41',
  userId: 'u-1002',
  userName: 'omar.f',
  name: 'Omar Farouk',
  email: 'omar@example.com',
  phone: '502345678',
  profilePic: '/media/images/avatar-omar.jpg',
  countryCode: '+971',
  isProfileComplete: true,
};

/**
 * The callback runs inside the page, so it can use nothing from this module. The cast is there
 * because the page's own global is unknown to TypeScript's Window type.
 */
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tessaro: { routes(): string[] } }).__tessaro.routes());
const snack = (page: Page) => page.getByTestId('snack-bar');
const loading = (page: Page) => page.getByTestId('loading-dialog');
/**
 * Returns the raw textContent, spaces included, whereas toHaveText with a string normalises
 * whitespace. It takes whatever is in the DOM at that moment and doesn't retry, so call it only
 * after an assertion that has waited for the elements.
 */
const exactTexts = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluateAll((els) => els.map((e) => e.textContent));

/** Signs in from storage, then opens "My Plan" from the drawer, as a user does. */
async function openMyPlan(page: Page, session: StoredSession) {
  // The session has to be in storage before the page that should show the dashboard is loaded.
  await storeSession(page, session);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByTestId('home-menu').click();
  await page.getByTestId('side-drawer').getByRole('button', { name: 'My Plan', exact: true }).click();
  await expect(page.getByTestId('subscription-screen')).toBeVisible();
  // Both overlays must be gone before a caller taps anything, or they could still cover the screen
  // underneath.
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
  await expect(loading(page)).toHaveCount(0);
}

/** Opens the free trial's page from the trial card once the trial plan has arrived. */
async function openFreeTrial(page: Page) {
  await openMyPlan(page, omarSession);
  await expect(page.getByText('Go with Free Trial', { exact: true })).toBeVisible();
  // The loading check in openMyPlan can pass in the gap between the current-plan request and the
  // trial-plan request. Waiting for the second request to be logged, then for the dialog to go
  // again, closes that gap. The poll is needed because reading the log doesn't retry by itself.
  await expect.poll(async () => (await loggedRequests(page.request, TRIAL_PLAN)).length).toBe(1);
  await expect(loading(page)).toHaveCount(0);
  await page.getByTestId('free-trial-card').click();
  await expect(page.getByTestId('plan-detail-screen')).toBeVisible();
  await expect(page.getByTestId('free-plan-detail')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // Starting a trial gives the user a plan, so without a reset a later test would no longer find
  // this user without one. The exact request counts also rely on a fresh start.
  await resetBackend(request);
});

test.describe('the plans home', () => {
  test('a user with a plan sees it with its balance; back stays, the arrow opens the drawer', async ({
    page,
  }) => {
    await openMyPlan(page, laylaSession);
    await expect(page.getByTestId('subscription-screen').getByTestId('app-bar')).toHaveText(
      'Subscription Plans',
    );
    await expect(page.getByTestId('current-plan-heading')).toHaveText('Your Plan');
    // Compared through exactTexts so that the space after each colon counts too.
    expect(await exactTexts(page, 'plan-row-label')).toEqual([
      'Current Plan : ',
      'Amount : ',
      'Balance Post Available : ',
      'Credit Validity : ',
      'Description : ',
    ]);
    const values = await exactTexts(page, 'plan-row-value');
    expect(values).toEqual(['Premium', 'AED 100.0', '7', '30 Days', 'Each Post Valid For 30 Days']);
    await expect(page.getByTestId('plan-message')).toHaveText(
      'Your Premium plan is active until 20 Jan 2027',
    );
    // These absence checks come after the plan has been drawn; on a page still loading they would
    // pass without proving anything.
    await expect(page.getByText('Go with Free Trial')).toHaveCount(0);
    await expect(page.getByTestId('free-trial-card')).toHaveCount(0);
    await expect(page.getByText('Go with Monthly Plan', { exact: true })).toBeVisible();
    expect((await loggedRequests(page.request, CURRENT)).length).toBe(1);
    // A user who has a plan must not cause the trial plan to be asked for. The next test covers
    // the opposite case.
    expect(await loggedRequests(page.request, TRIAL_PLAN)).toHaveLength(0);
    await shot(page, 'plans-home-with-plan');

    await waitForBackKey(page);
    await pressBack(page);
    // The second press catches a screen that holds against back only once.
    await pressBack(page);
    await expect(page.getByTestId('subscription-screen')).toBeVisible();
    // A single entry means that opening the screen from the drawer replaced the dashboard instead
    // of stacking on top of it.
    expect(await routes(page)).toEqual(['/subscriptions_view']);

    await page.getByTestId('subscription-drawer-arrow').click();
    await expect(page.getByTestId('side-drawer')).toBeVisible();
    // Visibility can be reported while the drawer is still sliding, so the picture waits for it to
    // settle.
    await page.waitForTimeout(600);
    await shot(page, 'plans-home-drawer');
  });

  test('without a plan the trial card shows, the trial plan is asked next, and the card opens the trial', async ({
    page,
  }) => {
    await openMyPlan(page, omarSession);
    await expect(page.getByText('Go with Free Trial', { exact: true })).toBeVisible();
    await expect(page.getByTestId('current-plan')).toHaveCount(0);
    await expect.poll(async () => (await loggedRequests(page.request, TRIAL_PLAN)).length).toBe(1);
    const [current] = await loggedRequests(page.request, CURRENT);
    const [trialPlan] = await loggedRequests(page.request, TRIAL_PLAN);
    // A higher sequence number shows that the trial plan was requested after the current plan.
    expect(trialPlan!.seq).toBeGreaterThan(current!.seq);
    expect(trialPlan!.headers.authorization).toBe('Bearer tok-u1002-2b8e41');
    await expect(loading(page)).toHaveCount(0);
    await shot(page, 'plans-home-free-trial');

    await page.getByTestId('free-trial-card').click();
    await expect(page.getByTestId('plan-detail-screen').getByTestId('app-bar')).toHaveText('Free Trial');
    await expect(page.getByTestId('plan-try-free')).toHaveText('Try For Free');
    await expect(page.getByTestId('plan-trial-days')).toHaveText('15 Days');
    await expect(page.getByTestId('plan-description')).toHaveText('Try posting on Tessaro at no cost');
    // The stand-in keeps these out of their sequence order; the page shows them as listed.
    expect(await exactTexts(page, 'plan-bullet-text')).toEqual([
      'Three listings in any category',
      'Each listing stays live for 30 days',
      'No card needed to start',
    ]);
    await expect(page.getByRole('button', { name: 'Get your Free trial' })).toBeVisible();
    const [detail] = await loggedRequests(page.request, DETAIL);
    // The raw query is matched whole, so the lowercase key and the absence of further parameters
    // are both part of the check.
    expect(detail!.rawQuery).toBe('planid=plan-trial');
    await shot(page, 'plan-detail-free-trial');
  });
});

test.describe('the trial activation', () => {
  test('posts the six keys once for a double tap, ends on the success screen, then the Add tab', async ({
    page,
  }) => {
    await openFreeTrial(page);
    const button = page.getByRole('button', { name: 'Get your Free trial' });
    // Two taps in the same moment: only one request may leave.
    await button.evaluate((b: HTMLElement) => {
      // Both clicks run inside one synchronous callback, so the page gets no turn of the event
      // loop between them. Two Playwright clicks would each wait for the button to be ready and
      // could miss the double send.
      b.click();
      b.click();
    });
    await expect(page.getByTestId('payment-success')).toBeVisible();
    await expect(page.getByTestId('payment-success-message')).toHaveText('Your free trial has started!');
    const sent = await loggedRequests(page.request, TRIAL);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.headers.authorization).toBe('Bearer tok-u1002-2b8e41');
    const body = sent[0]!.body as Record<string, unknown>;
    // Parsed JSON keeps the order of these keys, so this fails on a missing, an extra or a moved
    // key. The values are checked separately because OrderId differs on each run.
    expect(Object.keys(body)).toEqual(['OrderId', 'Currencyname', 'Email', 'Name', 'PlanId', 'PlanType']);
    expect(body.OrderId).toMatch(UUID_V4);
    // Name carries the session's userName, "omar.f", and not its display name, "Omar Farouk".
    expect(body).toMatchObject({
      Currencyname: 'AED',
      Email: 'omar@example.com',
      Name: 'omar.f',
      PlanId: 'plan-trial',
      PlanType: 2,
    });
    // Still there 1.5 s on (the screen moves on after 3 s).
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('payment-success')).toBeVisible();
    await shot(page, 'trial-success');
    // About half of the 3 s has passed by now, so 5 s leaves ample room. Tab 2 is the Add tab.
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '2', { timeout: 5000 });
    expect(await routes(page)).toEqual(['/dashboard']);
    // Counted again after the move, so that a late second request would show up as well.
    expect(await loggedRequests(page.request, TRIAL)).toHaveLength(1);

    // The trial is now the user's plan, with its posts left.
    await page.evaluate(() =>
      (
        window as unknown as { __tessaro: { open(n: string, r?: string, f?: object, m?: string): void } }
      ).__tessaro.open('/subscriptions_view', undefined, undefined, 'clear'),
    );
    await expect(page.getByTestId('current-plan')).toBeVisible();
    // The amount reads "AED 0" here but "AED 100.0" for the other plan: there is no common decimal
    // format to expect.
    expect(await exactTexts(page, 'plan-row-value')).toEqual([
      'Free Trial',
      'AED 0',
      '3',
      '15 Days',
      'Each Post Valid For 30 Days',
    ]);
  });

  test('offline: the default text, and nothing is sent', async ({ page, context }) => {
    await openFreeTrial(page);
    // The connection is cut only after the detail page has loaded, so the tap on the button is the
    // one step that runs offline.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Get your Free trial' }).click();
    await expect(snack(page)).toHaveText(DEFAULT_ERROR);
    await context.setOffline(false);
    expect(await loggedRequests(page.request, TRIAL)).toHaveLength(0);
    // The failure leaves the user on the same page, where the button can be tapped again.
    await expect(page.getByTestId('plan-detail-screen')).toBeVisible();
  });
});

test.describe('the monthly plans', () => {
  test('three cards in order; the one-post plan opens "Plan Detail" with "/ 1 Post"', async ({ page }) => {
    await openMyPlan(page, laylaSession);
    await page.getByTestId('monthly-card').click();
    await expect(page.getByTestId('plan-list-screen').getByTestId('app-bar')).toHaveText('Monthly Plans');
    // A locator is looked up anew at each use, so this one still works after leaving the list and
    // coming back.
    const cards = page.getByTestId('plan-card');
    await expect(cards).toHaveCount(3);
    // Each name ends in a space, which only the raw comparison can see.
    expect(await exactTexts(page, 'plan-card-name')).toEqual(['Single ', 'Silver ', 'Gold ']);
    expect(await exactTexts(page, 'plan-card-amount')).toEqual(['49', '150.5', '300.0']);
    await expect(loading(page)).toHaveCount(0);
    await shot(page, 'monthly-plans');

    await cards.first().click();
    await expect(page.getByTestId('plan-detail-screen')).toBeVisible();
    await expect(page.getByTestId('plan-detail-screen').getByTestId('app-bar')).toHaveText('Plan Detail');
    // The line joins the amount and the post count, "AED 49" and "/ 1 Post". The next check reads
    // the second part alone, with its singular "Post".
    await expect(page.getByTestId('plan-price-line')).toHaveText('AED 49/ 1 Post');
    await expect(page.getByTestId('plan-posts')).toHaveText('/ 1 Post');
    await expect(page.getByRole('button', { name: 'Buy Now' })).toBeVisible();
    expect(await exactTexts(page, 'plan-bullet-text')).toEqual([
      'One listing in any category',
      'Live for 30 days',
    ]);
    const [detail] = await loggedRequests(page.request, DETAIL);
    expect(detail!.rawQuery).toBe('planid=plan-single');
    await expect(loading(page)).toHaveCount(0);
    await shot(page, 'plan-detail-paid');

    // Back returns to the same list without asking it again.
    await waitForBackKey(page);
    await pressBack(page);
    await expect(page.getByTestId('plan-list-screen')).toBeVisible();
    await expect(cards).toHaveCount(3);
    expect(await loggedRequests(page.request, PLANS)).toHaveLength(1);
    await page.getByTestId('plan-list-screen').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('subscription-screen')).toBeVisible();
    // Both ways back, the key and the app bar's arrow, remove one entry each, leaving the plans
    // home as the sole route.
    expect(await routes(page)).toEqual(['/subscriptions_view']);
  });

  test('offline: the default text over an empty list, and nothing is sent', async ({ page, context }) => {
    await openMyPlan(page, laylaSession);
    // Visit once online so that the page's code is loaded, then come back.
    await page.getByTestId('monthly-card').click();
    await expect(page.getByTestId('plan-card')).toHaveCount(3);
    await page.getByTestId('plan-list-screen').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('subscription-screen')).toBeVisible();

    await context.setOffline(true);
    await page.getByTestId('monthly-card').click();
    await expect(page.getByTestId('plan-list-screen')).toBeVisible();
    await expect(snack(page)).toHaveText(DEFAULT_ERROR);
    // The three cards seen online must not reappear: the second visit starts empty.
    await expect(page.getByTestId('plan-card')).toHaveCount(0);
    await context.setOffline(false);
    // The one entry belongs to the online visit, so the offline visit added none.
    expect(await loggedRequests(page.request, PLANS)).toHaveLength(1);
  });
});
