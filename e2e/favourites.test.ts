/*
 * Browser tests of the Favorites tab, which holds one list of listings, filtered by category
 * chips, and one of users. Both load in pages of ten and drop a row as soon as its heart is
 * tapped. The tests pair what is on screen with the logged query strings, because much of the
 * behaviour is about how often a page is asked for and when. Delayed or failing answers are
 * scripted to hold the screen in states that would otherwise pass too quickly to see. The back end
 * is reset before each test, so counts start from the same data.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { laylaSession, pressBack, storeSession } from './support/session';

/**
 * Kind 0 stands for all categories; the other numbers match those in the chips' test ids.
 */
const LISTINGS = (kind: number) => `/api/v1/product/favorite-products/${kind}`;
const USERS = '/api/v1/user/favorite-users';
const MARK_LISTING = '/api/v1/product/mark-favorite';
const MARK_USER = '/api/v1/user/mark-favorite';

const productRows = (page: Page) => page.getByTestId('fav-product-row');
const userRows = (page: Page) => page.getByTestId('fav-user-row');
/**
 * One entry for each logged request, so a single comparison checks both the page numbers and the
 * number of calls.
 */
const queries = async (page: Page, path: string) =>
  (await loggedRequests(page.request, path)).map((r) => r.rawQuery);

async function openFavourites(page: Page): Promise<void> {
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(page.getByTestId('favorite-screen')).toBeVisible();
}

/** A page answer of the favourites lists, in the back end's envelope. */
const pageBody = (list: unknown[], hasNextPage: boolean) => ({
  message: null,
  statusCode: 200,
  success: true,
  data: { list, totalCount: list.length, currentPage: 1, totalPages: 1, pageSize: 10, hasNextPage },
});

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('opening asks page 1 of all categories; scrolling near the end asks page 2 once; rows read as sent', async ({
  page,
}) => {
  await openFavourites(page);
  await expect(productRows(page)).toHaveCount(10);
  expect(await queries(page, LISTINGS(0))).toEqual(['pageno=1&recordsperpage=10']);
  const first = (await loggedRequests(page.request, LISTINGS(0)))[0]!;
  expect(first.headers.authorization).toBe('Bearer tok-u1001-7f3a9c');

  // The seeded property favourite: category name as title, sub-type and size as the middle line.
  const villa = page.locator('[data-testid="fav-product-row"][data-id="p-3001"]');
  await expect(villa.getByTestId('fav-product-title')).toHaveText('Property');
  await expect(villa.getByTestId('fav-product-middle')).toHaveText(/^Villa - \d+ sq\/ft$/);
  await expect(villa.getByTestId('fav-product-price')).toHaveText(/^[A-Z]{3} \d+$/);

  await page.screenshot({ path: '/tmp/fav-products.png' });
  // Jumping to the end triggers the next page; 14 rows are the first ten plus four more.
  await page.getByTestId('fav-product-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(productRows(page)).toHaveCount(14);
  // Page 2 was the last one, so reaching the end again must ask neither for page 3 nor for page 2
  // a second time.
  await page.getByTestId('fav-product-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // A request that should not happen cannot be waited for, so the test gives it 300 ms to appear
  // before reading the log.
  await page.waitForTimeout(300);
  expect(await queries(page, LISTINGS(0))).toEqual([
    'pageno=1&recordsperpage=10',
    'pageno=2&recordsperpage=10',
  ]);
});

test('a chip asks its category; a late answer for the chip left before is dropped', async ({ page }) => {
  await openFavourites(page);
  await expect(productRows(page)).toHaveCount(10);
  await expect(page.getByTestId('fav-chevron-left')).toHaveCount(0);
  await expect(page.getByTestId('fav-chevron-right')).toBeVisible();
  // The delay of 1.5 seconds lets the answer for chip 3 arrive well after chip 2 has been chosen
  // and filled.
  await setScenario(page.request, {
    method: 'GET',
    path: LISTINGS(3),
    delayMs: 1500,
    body: pageBody([{ id: 'p-late', categoryId: 3, brandName: 'Late answer' }], false),
  });
  await page.getByTestId('fav-chip-3').click();
  await page.getByTestId('fav-chip-2').click();
  await expect(page.getByTestId('fav-chip-2')).toHaveAttribute('aria-pressed', 'true');
  await expect(productRows(page)).toHaveCount(1);
  await expect(productRows(page).first()).toHaveAttribute('data-id', 'p-3001');
  // The chip row scrolls the chosen chip to 90 points per index, or to its end.
  const chipRow = page.getByTestId('fav-chip-row');
  const end = await chipRow.evaluate((el) => el.scrollWidth - el.clientWidth);
  // Chip 2 aims at 2 × 90 = 180. If the row can scroll only 120, then 120 is expected. Polling
  // allows for a scroll that takes time.
  await expect.poll(() => chipRow.evaluate((el) => Math.round(el.scrollLeft))).toBe(Math.min(180, end));
  await page.screenshot({ path: '/tmp/fav-property.png' });
  // Longer than the 1500 ms delay, so the late answer has had its chance to land before the rows
  // are checked again.
  await page.waitForTimeout(1800);
  await expect(productRows(page)).toHaveCount(1);
  await expect(page.locator('[data-id="p-late"]')).toHaveCount(0);
  // One request for each chip: dropping the late answer must not cause a repeat.
  expect(await queries(page, LISTINGS(3))).toEqual(['pageno=1&recordsperpage=10']);
  expect(await queries(page, LISTINGS(2))).toEqual(['pageno=1&recordsperpage=10']);

  // The chevrons: the right one selects Fashion, the left one All.
  await page.getByTestId('fav-chevron-right').click();
  await expect(page.getByTestId('fav-chip-5')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => queries(page, LISTINGS(5))).toEqual(['pageno=1&recordsperpage=10']);
  await expect(page.getByTestId('fav-chevron-left')).toBeVisible();
  await page.getByTestId('fav-chevron-left').click();
  await expect(page.getByTestId('fav-chip-0')).toHaveAttribute('aria-pressed', 'true');
  // The second request for all categories; the first was made when the tab opened.
  await expect.poll(async () => (await queries(page, LISTINGS(0))).length).toBe(2);
});

test('the heart removes the row at once and sends the toggle; a refused toggle brings the row back with its message', async ({
  page,
}) => {
  await openFavourites(page);
  await expect(productRows(page)).toHaveCount(10);
  const firstId = await productRows(page).first().getAttribute('data-id');
  // The delay of 800 ms keeps the toggle unanswered long enough to see the row gone before the
  // refusal brings it back.
  await setScenario(page.request, {
    method: 'POST',
    path: MARK_LISTING,
    delayMs: 800,
    body: { message: 'This listing can no longer be changed', data: null, statusCode: 400, success: false },
  });
  await productRows(page).first().getByTestId('fav-product-heart').click();
  await expect(page.locator(`[data-testid="fav-product-row"][data-id="${firstId}"]`)).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveText('This listing can no longer be changed');
  const sent = await loggedRequests(page.request, MARK_LISTING);
  // The request names the listing and no wanted state, so a repeated send would be a second
  // toggle.
  expect(sent.map((r) => r.body)).toEqual([{ productId: firstId }]);
  // The refusal changed nothing on the server: the row is back in its place.
  await expect(productRows(page)).toHaveCount(10);
  await expect(productRows(page).first()).toHaveAttribute('data-id', firstId!);

  // An accepted toggle: the row goes and the back end no longer lists it.
  const secondId = await productRows(page).nth(1).getAttribute('data-id');
  // Relies on the scripted refusal having been used up by the first heart, so that this toggle is
  // accepted.
  await productRows(page).nth(1).getByTestId('fav-product-heart').click();
  await expect(productRows(page)).toHaveCount(9);
  await expect.poll(async () => (await loggedRequests(page.request, MARK_LISTING)).length).toBe(2);
  // Asked straight from the back end with 20 per page, enough to hold the whole list of fewer than
  // 14 in one answer.
  const r = await page.request.get(`${LISTINGS(0)}?pageno=1&recordsperpage=20`, {
    headers: { authorization: 'Bearer tok-u1001-7f3a9c' },
  });
  const ids = ((await r.json()) as { data: { list: { id: string }[] } }).data.list.map((l) => l.id);
  expect(ids).not.toContain(secondId);
  // The first listing must still be there, which shows that the refused toggle left the server's
  // list alone.
  expect(ids).toContain(firstId);
});

test('removing the last row of a list that has more pages asks page 1 again once the toggle is answered', async ({
  page,
}) => {
  // One row with more to come; the look-ahead asks page 2 at once, and that page fails.
  await setScenario(page.request, [
    {
      method: 'GET',
      path: LISTINGS(0),
      body: pageBody([{ id: 'p-3001', categoryId: 2, categoryName: 'Property' }], true),
    },
    { method: 'GET', path: LISTINGS(0), status: 500, body: { message: 'boom' } },
  ]);
  await openFavourites(page);
  await expect(productRows(page)).toHaveCount(1);
  // The heart may be tapped only once page 2 has been asked for and has failed; otherwise that
  // request would mix with the reload under test.
  await expect
    .poll(() => queries(page, LISTINGS(0)))
    .toEqual(['pageno=1&recordsperpage=10', 'pageno=2&recordsperpage=10']);
  await expect(page.getByTestId('snack-bar')).toHaveText('Unable to process your request right now');
  // This empties the list although its last good answer promised more pages, the condition for
  // starting again at page 1.
  await productRows(page).first().getByTestId('fav-product-heart').click();
  // Both scripted answers are spent, so these ten rows come from the back end's own data.
  await expect(productRows(page)).toHaveCount(10);
  expect(await queries(page, LISTINGS(0))).toEqual([
    'pageno=1&recordsperpage=10',
    'pageno=2&recordsperpage=10',
    'pageno=1&recordsperpage=10',
  ]);
  // The users request is left out because its place in the order does not matter here. The toggle
  // must come before the reload: asked the other way round, the list could still contain the
  // removed listing.
  const order = (await loggedRequests(page.request)).map((r) => r.path).filter((p) => p !== USERS);
  expect(order.slice(-2)).toEqual([MARK_LISTING, LISTINGS(0)]);
  await expect(page.locator('[data-testid="fav-product-row"][data-id="p-3001"]')).toHaveCount(0);
});

test('un-hearting a listing on its detail page takes it out of the list when Favorites is shown again', async ({
  page,
}) => {
  await openFavourites(page);
  await expect(productRows(page)).toHaveCount(10);
  // A locator is looked up afresh at each use, so the same one serves before and after the visit
  // to the detail page.
  const row = page.locator('[data-testid="fav-product-row"][data-id="p-3003"]');
  await expect(row).toHaveCount(1);
  await row.getByTestId('fav-product-title').click();
  const heart = page.getByTestId('detail-heart');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // The toggle must have reached the back end and the loading dialog be gone before the check that
  // the list stayed quiet means anything.
  await expect.poll(async () => (await loggedRequests(page.request, MARK_LISTING)).length).toBe(1);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // Nothing is asked while the detail page covers the list.
  expect(await queries(page, LISTINGS(0))).toHaveLength(1);

  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('favorite-screen')).toBeVisible();
  await expect(row).toHaveCount(0);
  // An empty list would also satisfy the check above, so some rows have to be present.
  await expect(productRows(page)).not.toHaveCount(0);
  expect(await queries(page, LISTINGS(0))).toEqual([
    'pageno=1&recordsperpage=10',
    'pageno=1&recordsperpage=10',
  ]);

  // A detail page whose heart was refused changes nothing, and the list is not asked again.
  const other = await productRows(page).first().getAttribute('data-id');
  await productRows(page).first().getByTestId('fav-product-title').click();
  // Scripted after the detail page is open, just before the heart that it is meant to refuse.
  await setScenario(page.request, {
    method: 'POST',
    path: MARK_LISTING,
    body: { message: 'No', data: null, statusCode: 400, success: false },
  });
  await page.getByTestId('detail-heart').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('No');
  await expect(page.getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('detail-back').click();
  await expect(page.locator(`[data-testid="fav-product-row"][data-id="${other!}"]`)).toHaveCount(1);
  // Still the two requests from before: opening the tab and returning after the accepted change.
  expect(await queries(page, LISTINGS(0))).toHaveLength(2);
});

test('a refused user heart brings the user back and says why', async ({ page }) => {
  await openFavourites(page);
  await page.getByTestId('fav-tab-profile').click();
  await expect(userRows(page)).toHaveCount(10);
  const omar = page.locator('[data-testid="fav-user-row"][data-id="u-1002"]');
  // Half a second of delay leaves time to see the user disappear. The empty body has no message,
  // so the general text is expected.
  await setScenario(page.request, { method: 'POST', path: MARK_USER, delayMs: 500, status: 500, body: {} });
  await omar.getByTestId('fav-user-heart').click();
  await expect(omar).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveText('Unable to process your request right now');
  await expect(omar).toHaveCount(1);
  await expect(userRows(page)).toHaveCount(10);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
});

test('the Profile tab lists favourite users, pages them, removes one; back leads to Home', async ({
  page,
}) => {
  await openFavourites(page);
  await expect(productRows(page)).toHaveCount(10);
  await page.getByTestId('fav-tab-profile').click();
  await expect(userRows(page)).toHaveCount(10);
  // Leaving the Product tab reloads its first page in the background.
  expect(await queries(page, LISTINGS(0))).toEqual([
    'pageno=1&recordsperpage=10',
    'pageno=1&recordsperpage=10',
  ]);
  expect(await queries(page, USERS)).toEqual(['pageno=1&recordsperpage=10']);
  const omar = page.locator('[data-testid="fav-user-row"][data-id="u-1002"]');
  await expect(omar.getByTestId('fav-user-name')).toHaveText('omar.f');
  // One digit with at most one decimal: "4" and "4.5" match, "4.25" does not.
  await expect(omar.getByTestId('fav-user-rating')).toHaveText(/^\d(\.\d)?$/);
  await page.screenshot({ path: '/tmp/fav-users.png' });

  await page.getByTestId('fav-user-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Ten users from page 1 and two from page 2; the heart below brings the count to 11.
  await expect(userRows(page)).toHaveCount(12);
  expect(await queries(page, USERS)).toEqual(['pageno=1&recordsperpage=10', 'pageno=2&recordsperpage=10']);

  await omar.getByTestId('fav-user-heart').click();
  await expect(omar).toHaveCount(0);
  await expect(userRows(page)).toHaveCount(11);
  await expect
    .poll(async () => (await loggedRequests(page.request, MARK_USER)).map((r) => r.body))
    .toEqual([{ userId: 'u-1002' }]);
  // An accepted toggle is silent; a message here would point to a refusal.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);

  // Back from this tab must switch to tab 0 of the same dashboard instead of leaving it.
  await pressBack(page);
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
  await expect(page.getByTestId('favorite-screen')).toHaveCount(0);
});

test('a held-back users page is asked once while the screen redraws around it', async ({ page }) => {
  await openFavourites(page);
  await expect(productRows(page)).toHaveCount(10);
  // Ten users make a full page, but the answer says that no page follows, so a look-ahead cannot
  // add a second request to the count.
  const users = Array.from({ length: 10 }, (_, i) => ({ userId: `u-9${i}`, userName: `member${i}` }));
  await setScenario(page.request, {
    method: 'GET',
    path: USERS,
    delayMs: 1200,
    body: pageBody(users, false),
  });
  await page.getByTestId('fav-tab-profile').click();
  // The background reload of the listings lands while the users are awaited; Profile again resets the hidden
  // listing list, which asks nothing until it comes on screen.
  await expect.poll(async () => (await queries(page, LISTINGS(0))).length).toBe(2);
  // Tapping the tab that is already open, with its page still pending, must not ask for the users
  // again.
  await page.getByTestId('fav-tab-profile').click();
  await expect(userRows(page)).toHaveCount(10);
  await page.waitForTimeout(300);
  expect(await queries(page, USERS)).toEqual(['pageno=1&recordsperpage=10']);
  expect(await queries(page, LISTINGS(0))).toHaveLength(2);
  await page.getByTestId('fav-tab-product').click();
  await expect(productRows(page)).toHaveCount(10);
  // Three in all: opening the tab, the background reload on leaving it, and the return after the
  // reset.
  expect(await queries(page, LISTINGS(0))).toHaveLength(3);
});

test('a listing row opens its detail, its chat icon a chat, a user row the profile', async ({ page }) => {
  // A function rather than a value, so that each poll reads the route that is on top at that
  // moment.
  const topRoute = () => page.locator('.nav-page-top').getAttribute('data-route');
  await openFavourites(page);
  await expect(productRows(page)).toHaveCount(10);
  const id = await productRows(page).first().getAttribute('data-id');
  await productRows(page).first().getByTestId('fav-product-title').click();
  await expect.poll(topRoute).toBe('/user_product_detail_screen');
  await expect
    .poll(async () =>
      (await loggedRequests(page.request)).some((r) => r.path === `/api/v1/product/product-detail/${id!}`),
    )
    .toBe(true);

  // Loading the app again drops the opened page, and the stored session keeps the user signed in,
  // so each part starts from the dashboard.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await productRows(page).first().getByTestId('fav-product-chat').click();
  await expect.poll(topRoute).toBe('/chat_screen');

  await page.goto('/');
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await page.getByTestId('fav-tab-profile').click();
  await userRows(page).first().getByTestId('fav-user-name').click();
  await expect.poll(topRoute).toBe('/user_profile_screen');
});

test('failed pages: no network, a refused users page shows its message, an expired session on listings', async ({
  page,
  context,
}) => {
  await openFavourites(page);
  await expect(productRows(page)).toHaveCount(10);
  await context.setOffline(true);
  await page.getByTestId('fav-chip-1').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Network Not Available');
  // The failed request never reached the back end, so the message came from the app itself.
  expect(await queries(page, LISTINGS(1))).toEqual([]);
  await context.setOffline(false);

  // The same 401 answer is scripted for both lists in turn, because they react differently: users
  // show its message, listings open the session-expired dialog.
  await setScenario(page.request, {
    method: 'GET',
    path: USERS,
    status: 401,
    body: { message: 'Unauthorized action.', data: null, statusCode: 401, success: false },
  });
  await page.getByTestId('fav-tab-profile').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Unauthorized action.');
  await expect(page.getByTestId('session-expired-dialog')).toHaveCount(0);
  await expect(userRows(page)).toHaveCount(0);

  await setScenario(page.request, {
    method: 'GET',
    path: LISTINGS(0),
    status: 401,
    body: { message: 'Unauthorized action.', data: null, statusCode: 401, success: false },
  });
  await page.getByTestId('fav-tab-product').click();
  // Waits until the listings side with its chip row is on screen before a chip is tapped.
  await page.getByTestId('fav-chevron-right').waitFor();
  // Category 1 was chosen earlier, so tapping chip 0 asks for all categories, the path that has
  // the scripted 401.
  await page.getByTestId('fav-chip-0').click();
  await expect(page.getByTestId('session-expired-dialog')).toBeVisible();
});
