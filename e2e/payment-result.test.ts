/*
 * Checks the screens that follow a payment: their messages, their timers and the place each one
 * leads to. Where timing matters, a test opens the screen with the browser's clock paused and
 * moves time by hand to just before and just after the expected moment. The route stack shows
 * where the app went, and a mark on the dashboard's element reveals whether it was opened a second
 * time. The clock is resumed where the dashboard has to load.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';
import { waitForBackKey } from './support/backKey';
import { laylaSession, pressBack, storeSession } from './support/session';

const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tessaro: { routes(): string[] } }).__tessaro.routes());

/**
 * Only distances from this moment count; the date itself has no effect on the checks.
 */
const t0 = new Date('2026-12-21T10:00:00Z');

/** Opens the stand-in purchase end page, which pushes a result screen, with the clock held still. */
async function openResult(page: Page, outcome: 'success' | 'failed', navFrom: string, message?: string) {
  // Has to come before page.goto, so that the timers the screen starts belong to the controlled
  // clock.
  await page.clock.install({ time: t0 });
  // The installed clock runs on from t0 and pauseAt can only go forward, so the stop is set 100 ms
  // later.
  await page.clock.pauseAt(new Date(t0.getTime() + 100));
  // Without a message the query has no such key at all, which leaves the screen to its own text.
  const q = new URLSearchParams({ navFrom, ...(message ? { message } : {}) });
  await page.goto(`/__harness/paymentResult/${outcome}?${q.toString()}`);
  await expect(page.getByTestId(outcome === 'success' ? 'payment-success' : 'payment-failed')).toBeVisible();
}

/** Marks the dashboard's element so that a second opening (a fresh element) can be told apart. */
async function markDashboard(page: Page) {
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByTestId('dashboard').evaluate((el) => el.setAttribute('data-seen', '1'));
}

// The session is stored before a test loads its first page, because several of them end on the
// signed-in dashboard.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await storeSession(page, laylaSession);
});

test.describe('payment success', () => {
  test('a plan payment shows its message and opens Add after 3 s, once', async ({ page }) => {
    await openResult(page, 'success', 'navFromSubscriptionScreen');
    await expect(page.getByTestId('payment-success-message')).toHaveText('Payment Done Successfully!');
    await expect(page.getByTestId('payment-continue')).toHaveText('Continue');
    // Stops 200 ms short of the 3 s, when nothing may have moved yet.
    await page.clock.runFor(2800);
    await expect(page.getByTestId('payment-success')).toBeVisible();
    expect(await routes(page)).toEqual(['harness', 'payment_success_screen']);
    // Brings the total to 3100 ms, just past the moment of the timer.
    await page.clock.runFor(300);
    await page.clock.resume();
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '2');
    // The result screen and the page beneath it are both gone, so back cannot return to a finished
    // payment.
    expect(await routes(page)).toEqual(['/dashboard']);
    await markDashboard(page);
    await page.clock.runFor(10_000);
    // A second opening would bring a new element without the mark, so finding it after 10 s shows
    // that the screen moved on once.
    await expect(page.locator('[data-testid="dashboard"][data-seen="1"]')).toBeVisible();
  });

  test('a renewal ends on Profile; "Continue" moves on at once and the timer never fires after it', async ({
    page,
  }) => {
    await openResult(page, 'success', 'navFromRenewalScreen');
    // "Continue" is tapped with 2 s left on the timer.
    await page.clock.runFor(1000);
    await page.getByTestId('payment-continue').click();
    await page.clock.resume();
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '4');
    await markDashboard(page);
    // Goes well past the moment at which the timer would have fired.
    await page.clock.runFor(5000);
    await expect(page.locator('[data-testid="dashboard"][data-seen="1"]')).toBeVisible();
    expect(await routes(page)).toEqual(['/dashboard']);
  });

  test('a long message shrinks to one line within the screen', async ({ page }) => {
    const long = 'Your Premium Gold plan is active: 40 listings and 12 featured posts for 365 days!';
    await page.goto(
      `/__harness/paymentResult/success?navFrom=navFromSubscriptionScreen&message=${encodeURIComponent(long)}`,
    );
    // Gives the layout time to settle on the real clock, yet stays well below the 3 s after which
    // the screen leaves.
    await page.waitForTimeout(400);
    const text = page.getByTestId('payment-success-message');
    await expect(text).toHaveText(long);
    // boundingBox gives null for an element that is not visible; the text check before it has
    // already found the message.
    const box = (await text.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    // A second line of text would make the box taller than this.
    expect(box.height).toBeLessThan(40);
  });
});

test.describe('payment failure', () => {
  test('from the plans: after 5 s the plans open above it, whose back key changes nothing', async ({
    page,
  }) => {
    await openResult(page, 'failed', 'navFromSubscriptionScreen');
    await expect(page.getByTestId('payment-failed-message')).toHaveText('Payment Failed!');
    await expect(page.getByTestId('payment-back')).toHaveText('Back');
    // 4800 ms and then 300 ms stand on either side of the 5 s timer.
    await page.clock.runFor(4800);
    expect(await routes(page)).toEqual(['harness', 'payment_failed_screen']);
    await page.clock.runFor(300);
    await expect
      .poll(() => routes(page))
      .toEqual(['harness', 'payment_failed_screen', '/subscriptions_view']);
    // The page's code arrives while the clock stands still, and showing it waits on a timer: let the clock run.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('subscription-screen')).toBeVisible();
    await waitForBackKey(page);
    await pressBack(page);
    // Four times the length of the timer, so a repeated opening of the plans would show.
    await page.clock.runFor(20_000);
    expect(await routes(page)).toEqual(['harness', 'payment_failed_screen', '/subscriptions_view']);
    await expect(page.getByTestId('subscription-screen')).toBeVisible();
  });

  test('a double tap on "Back" opens the plans once', async ({ page }) => {
    await openResult(page, 'failed', 'navFromSubscriptionScreen');
    // The second click must not push the plans again, and neither may the timer, which the 10 s
    // below would let run out.
    await page.getByTestId('payment-back').dblclick();
    await expect
      .poll(() => routes(page))
      .toEqual(['harness', 'payment_failed_screen', '/subscriptions_view']);
    await page.clock.runFor(10_000);
    expect(await routes(page)).toEqual(['harness', 'payment_failed_screen', '/subscriptions_view']);
  });

  test('"Back" on a renewal failure opens Profile at once, and nothing follows', async ({ page }) => {
    await openResult(page, 'failed', 'navFromRenewalScreen');
    await page.getByTestId('payment-back').click();
    await page.clock.resume();
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '4');
    await markDashboard(page);
    // Twice the 5 s of the timer, so it would have fired in this time had the tap not ended it.
    await page.clock.runFor(10_000);
    await expect(page.locator('[data-testid="dashboard"][data-seen="1"]')).toBeVisible();
  });

  test('the back key leaves the screen for the page below, and its timer is cancelled', async ({ page }) => {
    await openResult(page, 'failed', 'navFromRenewalScreen');
    // The screen is left with 3 s still to go on its timer.
    await page.clock.runFor(2000);
    await waitForBackKey(page);
    await pressBack(page);
    await expect(page.getByTestId('purchase-page')).toBeVisible();
    await page.clock.runFor(10_000);
    // Neither Profile nor the plans were opened after the screen had gone.
    expect(await routes(page)).toEqual(['harness']);
  });
});

test('both result screens as a person sees them', async ({ page }) => {
  await page.goto('/__harness/paymentResult/success?navFrom=navFromSubscriptionScreen');
  await expect(page.getByTestId('success-animation')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('success-animation').locator('svg')).toBeVisible();
  // With the animation ready, this lets it play for a while so that the picture shows more than
  // its first frame. The real clock runs here, so the wait must stay below the 3 s of the success
  // screen.
  await page.waitForTimeout(900);
  await page.screenshot({ path: '/tmp/h-payment-success.png' });
  await page.goto('/__harness/paymentResult/failed?navFrom=navFromSubscriptionScreen');
  await expect(page.getByTestId('failed-animation')).toHaveAttribute('data-ready', 'true');
  await page.waitForTimeout(900);
  await page.screenshot({ path: '/tmp/h-payment-failed.png' });
});
