/*
 * Browser tests that drive the Profile tab and check both what it shows and which requests reach
 * the backend. Each test begins with a reset backend, stores a session before the first page load,
 * opens the dashboard and then chooses the tab. A scripted answer must be set before the action
 * whose request it should meet, and snack bar recording must be installed before the app is
 * opened. Paging is driven by pull-ups and read back from the request log as raw query strings, so
 * order and repeats are checked along with the cards.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario, type LoggedRequest } from './support/backend';
import { laylaSession, pressBack, storeSession } from './support/session';
import { topArgs } from './support/push';

/**
 * These are compared whole with the path of a logged request, so they carry no query string; that
 * part is read from rawQuery.
 */
const PROFILE = '/api/v1/user/my-profile';
const PRODUCTS = '/api/v1/product/my-products';
const RENEWAL_PLAN = '/api/v1/SubscriptionPlanNew/get-renewal-plan';
const PLAN_DETAILS = '/api/v1/SubscriptionPlanNew/get-plan-details';
const PAYMENT = '/api/v1/Payment/send-payment';
/**
 * The id is the last path segment, so each listing's removal can be looked up or given an answer
 * on its own.
 */
const DELETE = (id: string) => `/api/v1/product/delete-product/${id}`;

const cards = (page: Page) => page.getByTestId('mp-card');
/**
 * Picks a card by its listing id, so a check does not depend on the card's position or on how many
 * pages are loaded.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="mp-card"][data-id="${id}"]`);
/**
 * Reads the app's route stack through its hook on window, bottom first: ['/dashboard',
 * '/edit_post_screen'] means the editor lies above the dashboard.
 */
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tessaro: { routes(): string[] } }).__tessaro.routes());
/**
 * Keeps the order of the log and its repeats, so comparing the whole list also shows that no page
 * was asked twice or skipped.
 */
const pageQueries = async (page: Page) =>
  (await loggedRequests(page.request, PRODUCTS)).map((r) => r.rawQuery);
/**
 * The match is exact, parameter order and page size included: pageQuery(2) is
 * "pageno=2&recordsperpage=10".
 */
const pageQuery = (n: number) => `pageno=${n}&recordsperpage=10`;

/** Every snack bar text shown since the page loaded, in order. */
async function recordSnackBars(page: Page): Promise<void> {
  // An init script runs at the start of each page load, before the page's own scripts. Call this
  // before page.goto, or the page already open has no recorder.
  await page.addInitScript(() => {
    // The observer and window share this one array, so it may only be emptied in place; a new
    // array put on window would stay empty.
    const seen: string[] = [];
    (window as unknown as { __snacks: string[] }).__snacks = seen;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) {
          // Text nodes are reported too and have no matches method, so they must be skipped before
          // the next step.
          if (!(n instanceof HTMLElement)) continue;
          // The added node may be the bar itself or a larger piece that contains it.
          // querySelectorAll looks only below the node, so the node is tested first.
          const bars = n.matches('[data-testid="snack-bar"]')
            ? [n]
            : n.querySelectorAll('[data-testid="snack-bar"]');
          for (const bar of bars) seen.push((bar as HTMLElement).textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}
const snackBars = (page: Page) => page.evaluate(() => (window as unknown as { __snacks: string[] }).__snacks);

/**
 * Waits for the screen but not for its listings; a test that needs cards has to wait for their
 * count itself.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('my-profile-screen')).toBeVisible();
}

/**
 * The session has to be in storage before the page loads, since the app is expected to start on
 * the dashboard and not at sign-in.
 */
async function openApp(page: Page): Promise<void> {
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/**
 * One pull-up at the end of the list: a scroll to the end when it is not there yet, else a further pull (a
 * wheel turn) at the end.
 */
async function pullUp(page: Page): Promise<void> {
  // A pull made while a load is still showing its dialog could be lost, so the dialog must be gone
  // first.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.getByTestId('mp-list').evaluate((el) => {
    // The largest possible scrollTop: a content height of 2000 in a view of 800 gives 1200.
    const end = el.scrollHeight - el.clientHeight;
    // Within 60 pixels of the end counts as being there. With an end of 1200, a position of 1100
    // scrolls, while 1150 sends a wheel turn, because scrolling a list that is already at its end
    // raises no scroll event. A list shorter than its view also takes the wheel branch.
    if (el.scrollTop < end - 60) el.scrollTo(0, el.scrollHeight);
    else el.dispatchEvent(new WheelEvent('wheel', { deltaY: 120, bubbles: true }));
  });
}

/**
 * Gives the first request for the path, or -1 when there was none, so a check for more than 0 also
 * proves that the request was sent.
 */
const seqOf = (rs: LoggedRequest[], path: string) => rs.find((r) => r.path === path)?.seq ?? -1;

// The tests count requests, so none may be left over from the test before.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the header shows the demo user; the profile and the renewal plan go first, then page 1; pull-ups ask page 2 and 3, then nothing', async ({
  page,
}) => {
  await openApp(page);
  await openProfileTab(page);
  await expect(page.getByTestId('mp-user-name')).toHaveText('layla.haddad');
  await expect(page.getByTestId('mp-email-short')).toHaveText('layla@example.com');
  await expect(page.getByTestId('mp-email')).toHaveText('layla@example.com');
  await expect(page.getByTestId('mp-rating')).toHaveText('4.5');
  await expect(page.getByTestId('mp-reviews')).toHaveText('(2 Reviews)');
  await expect(page.getByTestId('mp-location')).toHaveText('Dubai Marina, Dubai, United Arab Emirates');
  await expect(page.getByTestId('mp-phone')).toHaveText('501234567');
  await expect(page.getByTestId('mp-avatar-image')).toHaveAttribute('data-state', 'ready');
  await expect(page.getByTestId('mp-title')).toHaveText('My Profile');
  // Ten cards are one full page. Waiting for them also makes sure that page 1 has been asked
  // before the log is read below.
  await expect(cards(page)).toHaveCount(10);
  // Checks the form only: the count must be at least 1, so "Active Products : 0" fails.
  await expect(page.getByTestId('mp-active-count')).toHaveText(/^Active Products : [1-9]\d*$/);
  await page.screenshot({ path: '/tmp/h12-shots/e2e-profile.png' });

  // One reading of the log serves all the comparisons that follow, so they judge the same moment.
  const log = await loggedRequests(page.request);
  const profile = seqOf(log, PROFILE);
  const plan = seqOf(log, RENEWAL_PLAN);
  const firstPage = log.find((r) => r.path === PRODUCTS)!;
  expect(profile).toBeGreaterThan(0);
  expect(plan).toBeGreaterThan(0);
  expect(firstPage.rawQuery).toBe(pageQuery(1));
  // Sequence numbers follow the order of the requests, so a larger one means that the listings
  // were asked after the profile.
  expect(firstPage.seq).toBeGreaterThan(profile);
  // Goes through all logged requests for the three paths, not just the first of each.
  for (const r of log.filter((x) => [PROFILE, RENEWAL_PLAN, PRODUCTS].includes(x.path)))
    expect(r.headers.authorization).toBe('Bearer tok-u1001-7f3a9c');

  // The seed has two pages: the pull-ups ask page 2 and then page 3 (empty), after which nothing more.
  await pullUp(page);
  // The request leaves some time after the pull has returned, hence the poll.
  await expect.poll(() => pageQueries(page)).toEqual([pageQuery(1), pageQuery(2)]);
  await expect
    .poll(async () => Number(await page.getByTestId('mp-cards').getAttribute('data-count')))
    .toBeGreaterThan(10);
  // Taken once the cards of page 2 are in, to show at the end that the empty page 3 added none.
  const total = await cards(page).count();
  await pullUp(page);
  await expect.poll(() => pageQueries(page)).toEqual([pageQuery(1), pageQuery(2), pageQuery(3)]);
  // That no request is sent cannot be polled for, so two more pulls are followed by a fixed wait
  // in which a stray one could arrive.
  await pullUp(page);
  await pullUp(page);
  await page.waitForTimeout(500);
  expect(await pageQueries(page)).toEqual([pageQuery(1), pageQuery(2), pageQuery(3)]);
  await expect(cards(page)).toHaveCount(total);
});

test('a page that fails is asked again at the next pull-up', async ({ page }) => {
  await recordSnackBars(page);
  await openApp(page);
  await openProfileTab(page);
  await expect(cards(page)).toHaveCount(10);
  // Set once page 1 is shown, so the failure meets page 2. It answers a single request: the repeat
  // further down gets the usual page.
  await setScenario(page.request, { method: 'GET', path: PRODUCTS, status: 500, body: { message: 'boom' } });
  await pullUp(page);
  await expect(page.getByTestId('snack-bar')).toHaveText('Unable to process your request right now');
  await expect(cards(page)).toHaveCount(10);
  await pullUp(page);
  // Page 2 stands here twice and page 3 not at all: a failed load does not move the page number
  // on.
  await expect.poll(() => pageQueries(page)).toEqual([pageQuery(1), pageQuery(2), pageQuery(2)]);
  await expect.poll(async () => cards(page).count()).toBeGreaterThan(10);
});

test('offline: the header stays empty, the snack bar says why, and no listing is asked', async ({
  page,
  context,
}) => {
  await recordSnackBars(page);
  await openApp(page);
  // The tab's code loads once online; choosing it again builds a new tab without a connection.
  await openProfileTab(page);
  // Lets the first visit finish loading, so that its page 1 is not logged after the reset below.
  await expect(cards(page)).toHaveCount(10);
  await page.getByRole('tab', { name: 'Home' }).click();
  await resetBackend(page.request);
  await context.setOffline(true);
  // Drops what was recorded online by emptying the shared array in place.
  await page.evaluate(() => ((window as unknown as { __snacks: string[] }).__snacks.length = 0));
  await openProfileTab(page);
  // Both texts are shown at once and the second replaces the first on screen (the order is checked where
  // the screen is tested on its own).
  await expect.poll(() => snackBars(page)).toContain('Unable to process your request right now');
  await expect(page.getByTestId('mp-user-name')).toHaveText('');
  await expect(page.getByTestId('mp-reviews')).toHaveText('(0 Reviews)');
  // A pull on the empty list must not ask for a page either.
  await pullUp(page);
  // Back online, the short wait gives a request that was held back or repeated the time to reach
  // the log.
  await context.setOffline(false);
  await page.waitForTimeout(300);
  expect(await loggedRequests(page.request, PRODUCTS)).toEqual([]);
  await expect(cards(page)).toHaveCount(0);
});

test('"Unauthorized action." for the profile opens "Session Expired"; OK leads to sign-in; no listing is asked', async ({
  page,
}) => {
  await openApp(page);
  // Set after the dashboard is up and before the tab is chosen, so that it answers the tab's own
  // request.
  await setScenario(page.request, {
    method: 'GET',
    path: PROFILE,
    status: 401,
    body: { message: 'Unauthorized action.', data: null, statusCode: 401, success: false },
  });
  await page.getByRole('tab', { name: 'Profile' }).click();
  const dialog = page.getByTestId('session-expired-dialog');
  await expect(dialog).toContainText('Session Expired');
  // Looked at only once the dialog is there, so the absence of a snack bar is not merely a matter
  // of being early.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await page.getByTestId('session-ok').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Sign-in is the only route left, so there is no dashboard beneath it to go back to.
  expect(await routes(page)).toEqual(['/login_screen']);
  expect(await loggedRequests(page.request, PRODUCTS)).toEqual([]);
});

test('the taps of the cards: pending, expired, approved Renew with the plan, and the editor for a listing without brand', async ({
  page,
}) => {
  // The id and type are unusual on purpose of tracing: both must turn up again in the requests of
  // the renewal page. The plan is used although success is false.
  await setScenario(page.request, {
    method: 'GET',
    path: RENEWAL_PLAN,
    body: {
      message: null,
      statusCode: 200,
      success: false,
      data: { list: [{ planId: 'plan-renewal', planType: 7 }], totalPages: 1 },
    },
  });
  await openApp(page);
  await openProfileTab(page);
  await expect(cards(page)).toHaveCount(10);

  // Pending: its status, and Renew is refused.
  const pending = card(page, 'p-9101');
  await expect(pending.getByTestId('mp-card-status')).toHaveText('Pending');
  await expect(pending.getByTestId('mp-card-summary')).toHaveText('Meridian - MD-500-01');
  // toHaveText folds white space before it compares, so the blanks at both ends of this text are
  // not being checked.
  await expect(pending.getByTestId('mp-card-expiry')).toHaveText(' Expires on :31 Jan 2030  ');
  await pending.getByTestId('mp-card-renew').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Your Post is not Approved.');
  // Rejected, and a pending one whose period ran out.
  await expect(card(page, 'p-9103').getByTestId('mp-card-status')).toHaveText('Rejected');
  await expect(card(page, 'p-9102').getByTestId('mp-card-expiry-label')).toHaveText(' Expired on:');
  // Without pictures or an expiry date: the placeholder, no line, and nothing asked for "null".
  const bare = card(page, 'p-9105');
  await expect(bare.getByTestId('mp-card-no-picture')).toBeVisible();
  await expect(bare.getByTestId('mp-card-expiry')).toHaveCount(0);

  // An expired listing cannot be opened.
  const expired = card(page, 'p-3006');
  await expect(expired.getByTestId('mp-card-status')).toHaveText('Expired');
  await expired.getByTestId('mp-card-category').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Your Post has been Expired!.');
  // The snack bar has been seen by now, so the tap was handled and still opened nothing.
  expect(await routes(page)).toEqual(['/dashboard']);

  // Renew of the approved, expired listing opens the renewal page with the plan's ids and its expiry date.
  await expired.getByTestId('mp-card-renew').click();
  await expect(page.getByTestId('renewal-plan-screen')).toBeVisible();
  expect(await routes(page)).toEqual(['/dashboard', '/renewal_plan_details_view']);
  await expect(page.getByTestId('renew-expiry-date')).toHaveText('5 Mar 2025  ');
  await expect
    .poll(async () => (await loggedRequests(page.request, PLAN_DETAILS)).map((r) => r.rawQuery))
    .toEqual(['planid=plan-renewal']);
  // The payment request carries the plan's type and id and the listing (the stand-in refuses type 7).
  await page.getByTestId('renew-now').click();
  await expect
    .poll(async () => (await loggedRequests(page.request, PAYMENT)).map((r) => r.body))
    .toEqual([expect.objectContaining({ PlanType: 7, PlanId: 'plan-renewal', ProductId: 'p-3006' })]);
  // The refused payment leaves the renewal page on top, so one press of the back key reaches
  // Profile.
  await pressBack(page);
  await expect(page.getByTestId('my-profile-screen')).toBeVisible();

  // A listing without a brand opens the editor with brand 0.
  const noBrand = card(page, 'p-9104');
  await noBrand.getByTestId('mp-card-edit').click();
  await expect(page.getByTestId('edit-post-screen')).toBeVisible();
  expect(await routes(page)).toEqual(['/dashboard', '/edit_post_screen']);
  // The arguments arrive as JSON text; once parsed, the order of their keys no longer matters.
  expect(JSON.parse(await topArgs(page))).toEqual({ productId: 'p-9104', categoryId: 4, brandId: 0 });
  // Matches every test id that begins with "loading-dialog", so the back key that follows meets
  // the editor and not a dialog above it.
  await expect(page.locator('[data-testid^="loading-dialog"]')).toHaveCount(0);
  await pressBack(page);

  // A live listing opens its detail page.
  await card(page, 'p-3001').getByTestId('mp-card-category').click();
  await expect.poll(() => routes(page)).toEqual(['/dashboard', '/user_product_detail_screen']);
  // Resource entries hold the full address of what the page fetched. An address ending in "/null"
  // or containing "/null?" would come from a missing picture path, while "/nullable.jpg" does not
  // match.
  const requested = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(requested.filter((u) => /\/null($|\?)/.test(u))).toEqual([]);
});

test('"YES" sends the removal with the token and the card leaves; after a 500 it comes back in place with the snack bar', async ({
  page,
}) => {
  await openApp(page);
  await openProfileTab(page);
  await expect(cards(page)).toHaveCount(10);
  // The order of the ids before any removal, against which the restored list is compared at the
  // end.
  const before = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));

  // CANCEL closes the dialog and changes nothing.
  await card(page, 'p-3001').getByTestId('mp-card-delete').click();
  // A locator is looked up afresh at each use, so this one also serves the dialogs opened later.
  const dialog = page.getByTestId('mp-delete-dialog');
  await expect(dialog).toContainText('Delete');
  await expect(dialog).toContainText('The post will be deleted permanently');
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await loggedRequests(page.request, DELETE('p-3001'))).toEqual([]);

  await card(page, 'p-3001').getByTestId('mp-card-delete').click();
  await dialog.getByRole('button', { name: 'YES' }).click();
  await expect(card(page, 'p-3001')).toHaveCount(0);
  const sent = await loggedRequests(page.request, DELETE('p-3001'));
  // Comparing the whole list also proves that one tap on "YES" sent exactly one request.
  expect(sent.map((r) => [r.method, r.headers.authorization])).toEqual([
    ['DELETE', 'Bearer tok-u1001-7f3a9c'],
  ]);
  await expect(cards(page)).toHaveCount(9);

  // A removal that fails: the card leaves at once, then comes back where it was.
  const failing = before[7]!;
  // The delay of 800 ms keeps the card away long enough to be seen missing; an instant failure
  // could bring it back between two looks.
  await setScenario(page.request, {
    method: 'DELETE',
    path: DELETE(failing),
    status: 500,
    delayMs: 800,
    body: { message: 'boom' },
  });
  await card(page, failing).getByTestId('mp-card-delete').click();
  await dialog.getByRole('button', { name: 'YES' }).click();
  await expect(card(page, failing)).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveText('Unable to process your request right now');
  await expect(card(page, failing)).toHaveCount(1);
  // Only p-3001 may be gone. Had the failed card been put back at another place, the order of the
  // ids would differ.
  const after = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  expect(after).toEqual(before.filter((id) => id !== 'p-3001'));
});

test('the back key shows Home on a new dashboard; choosing the tab again asks page 1 anew; a late answer changes nothing', async ({
  page,
}) => {
  await recordSnackBars(page);
  await openApp(page);
  await openProfileTab(page);
  await expect(cards(page)).toHaveCount(10);
  await pressBack(page);
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
  // The back key left a single dashboard on the stack rather than one above another.
  expect(await routes(page)).toEqual(['/dashboard']);

  // A renewal plan that fails late, after the tab was left, shows nothing.
  await setScenario(page.request, {
    method: 'GET',
    path: RENEWAL_PLAN,
    status: 500,
    delayMs: 1500,
    body: {},
  });
  await openProfileTab(page);
  await expect(cards(page)).toHaveCount(10);
  // One page 1 for each visit: the second visit starts from the beginning and does not reuse the
  // earlier cards.
  expect(await pageQueries(page)).toEqual([pageQuery(1), pageQuery(1)]);
  await page.getByRole('tab', { name: 'Home' }).click();
  // Longer than the 1500 ms delay, so the failed plan has been answered by the time the snack bars
  // are read.
  await page.waitForTimeout(2000);
  expect(await snackBars(page)).toEqual([]);
});
