/*
 * Drives the search screen opened from the feed, checking which requests its text field, rows and
 * buttons cause. With under three letters the screen shows the user's recent searches, loaded page
 * by page; from three letters on it asks for keyword matches, and choosing a match or submitting
 * the text leads back to Home with narrowed listings. Tests compare the raw queries in the back
 * end's log, which is reset before each test, so order and count matter. A scripted answer serves
 * one matching request, after which the seeded data answers again.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { laylaSession, storeSession } from './support/session';

const RECENT = '/api/v1/product/global-recent-search';
const KEYWORD = '/api/v1/product/global-search';
const CLEAR = '/api/v1/product/clear-recent-search';
const GLOBAL_CARDS = '/api/v1/product/global-product-cards';
const CARDS = '/api/v1/product/product-cards';

const field = (page: Page) => page.getByTestId('search-field');
const rowTexts = (page: Page) => page.getByTestId('search-row-text');
/**
 * Gives the raw query strings in the order the back end received them, still encoded, so a test
 * can check the escaping as well.
 */
const queries = async (page: Page, path: string) =>
  (await loggedRequests(page.request, path)).map((r) => r.rawQuery);

/** Opens the search screen from the feed's search box, as a visitor or as the demo user. */
async function openSearch(page: Page, signedIn: boolean): Promise<void> {
  // The session has to be stored before the page loads; otherwise the app would start as a
  // visitor.
  if (signedIn) await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(field(page)).toBeFocused();
}

/**
 * Wraps rows in the answer form of a single, last page: hasNextPage is false, so scrolling has
 * nothing more to ask for.
 */
const keywordPage = (list: unknown[]) => ({
  message: null,
  statusCode: 200,
  success: true,
  data: { list, totalCount: list.length, currentPage: 1, totalPages: 1, pageSize: 10, hasNextPage: false },
});

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a signed-in user sees the seeded recent searches under the header and clears them', async ({
  page,
}) => {
  await openSearch(page, true);
  await expect(page.getByTestId('search-header')).toContainText('Recent Searches');
  await expect(page.getByTestId('search-clear')).toHaveText('Clear');
  // The ten rows of page 1 fit on the screen, so page 2 follows at once.
  await expect(rowTexts(page)).toHaveCount(12);
  await expect(rowTexts(page).first()).toHaveText('Aurelia Motors in Cars');
  const recent = await loggedRequests(page.request, RECENT);
  expect(recent.map((r) => [r.rawQuery, r.headers.authorization])).toEqual([
    ['RecordsPerPage=10&PageNo=1', 'Bearer tok-u1001-7f3a9c'],
    ['RecordsPerPage=10&PageNo=2', 'Bearer tok-u1001-7f3a9c'],
  ]);
  await page.screenshot({ path: '/tmp/h14-search-recent.png' });

  await page.getByTestId('search-clear').click();
  await expect(page.getByTestId('search-empty')).toHaveText('No Result found');
  const cleared = await loggedRequests(page.request, CLEAR);
  // A request without a body is folded to null, so the comparison shows that clearing sends none.
  expect(cleared.map((r) => [r.method, r.headers.authorization, r.body ?? null])).toEqual([
    ['POST', 'Bearer tok-u1001-7f3a9c', null],
  ]);
  await page.screenshot({ path: '/tmp/h14-search-empty.png' });
  // Clearing asks no page again.
  expect(await queries(page, RECENT)).toHaveLength(2);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  // The back end kept the clearing: opened again, the list is empty.
  await page.getByTestId('search-back').click();
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-empty')).toHaveText('No Result found');
});

test('a page of tall entries asks the next page only once scrolled near its end', async ({ page }) => {
  // Gives a text of over 200 characters, so ten such rows overflow the screen and the second page
  // is not fetched at once.
  const long = (i: number) => `Entry ${i} ` + 'with a line long enough to wrap over several lines '.repeat(4);
  // Only the first page is scripted. The request for page 2 gets the two seeded rows, which makes
  // 10 + 2 = 12 after scrolling.
  await setScenario(page.request, {
    method: 'GET',
    path: RECENT,
    body: {
      message: null,
      statusCode: 200,
      success: true,
      data: {
        list: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, displayValue: long(i + 1) })),
        totalCount: 12,
        currentPage: 1,
        totalPages: 2,
        pageSize: 10,
        hasNextPage: true,
      },
    },
  });
  await openSearch(page, true);
  await expect(rowTexts(page)).toHaveCount(10);
  // At most five lines of an entry show.
  const box = await rowTexts(page).first().boundingBox();
  // A line height of "normal" does not parse to a number, so 1.2 times the font size stands in: 16
  // px gives 19.2, and five lines with one pixel of slack may reach 97 px.
  const lineHeight = await rowTexts(page)
    .first()
    .evaluate(
      (el) => parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2,
    );
  expect(box!.height).toBeLessThanOrEqual(lineHeight * 5 + 1);
  // Leaves time for an early request for page 2 to show up in the log before its absence is
  // checked.
  await page.waitForTimeout(300);
  expect(await queries(page, RECENT)).toEqual(['RecordsPerPage=10&PageNo=1']);
  await page.getByTestId('search-recent-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rowTexts(page)).toHaveCount(12);
  expect(await queries(page, RECENT)).toEqual(['RecordsPerPage=10&PageNo=1', 'RecordsPerPage=10&PageNo=2']);
});

test('a visitor sees no header and no snack bar over the refused recent list', async ({ page }) => {
  await openSearch(page, false);
  // The checks below look for things that are absent and would pass on a screen still loading. The
  // test therefore waits until the request is logged, then half a second more for the refusal to
  // be handled.
  await expect.poll(async () => (await loggedRequests(page.request, RECENT)).length).toBe(1);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('search-header')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await expect(rowTexts(page)).toHaveCount(0);
  // The back arrow closes the screen, back to the feed.
  await page.getByTestId('search-back').click();
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('two letters ask nothing; three ask the keyword, a fourth page 1 of the four; a late answer is dropped', async ({
  page,
}) => {
  await openSearch(page, true);
  await expect(rowTexts(page)).toHaveCount(12);
  await field(page).pressSequentially('me');
  await page.waitForTimeout(300);
  expect(await queries(page, KEYWORD)).toEqual([]);
  await expect(page.getByTestId('search-header')).toBeVisible();

  // The 1.5 s delay makes the answer for "mer" arrive after the one for "meri", the order in which
  // an outdated result could overwrite a newer one.
  await setScenario(page.request, {
    method: 'GET',
    path: KEYWORD,
    delayMs: 1500,
    body: keywordPage([{ id: 99, displayValue: 'Late answer for mer' }]),
  });
  await field(page).press('r');
  // The fourth letter waits until "mer" is logged, so that the delayed answer goes to that request
  // and not to "meri".
  await expect.poll(() => queries(page, KEYWORD)).toEqual(['Keyword=mer&RecordsPerPage=10&PageNo=1']);
  await field(page).press('i');
  await expect(page.getByTestId('search-header')).toHaveCount(0);
  await expect(rowTexts(page).first()).toHaveText('Meridian in Watches');
  expect(await queries(page, KEYWORD)).toEqual([
    'Keyword=mer&RecordsPerPage=10&PageNo=1',
    'Keyword=meri&RecordsPerPage=10&PageNo=1',
  ]);
  // The keyword search is sent without a token even for a signed-in user, unlike the recent
  // searches.
  expect((await loggedRequests(page.request, KEYWORD))[1]!.headers.authorization).toBeUndefined();
  // Longer than the 1.5 s delay, so the late answer has come in by the time its absence is
  // checked.
  await page.waitForTimeout(1800);
  await expect(page.getByText('Late answer for mer')).toHaveCount(0);
  await expect(rowTexts(page)).toHaveText(['Meridian in Watches', 'Meridian Deep 300 in Watches']);
  await page.screenshot({ path: '/tmp/h14-search-keyword.png' });

  // Back under three letters, the recent list shows its pages again without asking.
  await field(page).press('Backspace');
  await field(page).press('Backspace');
  await expect(rowTexts(page)).toHaveCount(12);
  expect(await queries(page, RECENT)).toHaveLength(2);
});

test('a keyword result shows its listings on Home; an entry whose category id is text does nothing', async ({
  page,
}) => {
  await openSearch(page, true);
  // The category id is the text "3" here, where the seeded entry tapped later carries the number
  // 3. The type alone decides whether a tap does anything.
  await setScenario(page.request, {
    method: 'GET',
    path: KEYWORD,
    body: keywordPage([{ id: 1, keyword: 'Meridian', displayValue: 'Text category', categoryId: '3' }]),
  });
  await field(page).fill('meridian');
  await expect(rowTexts(page)).toHaveText(['Text category']);
  await rowTexts(page).first().click();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('search-screen')).toBeVisible();
  expect(await loggedRequests(page.request, GLOBAL_CARDS)).toEqual([]);

  // The changed text causes a new request, and as the scripted answer is used up, the seeded rows
  // come back.
  await field(page).fill('meridia');
  await expect(rowTexts(page).first()).toHaveText('Meridian in Watches');
  await rowTexts(page).first().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
  const posts = await loggedRequests(page.request, GLOBAL_CARDS);
  expect(posts).toHaveLength(1);
  expect(posts[0]!.body).toMatchObject({
    RecordsPerPage: 10,
    PageNo: 1,
    keyword: 'Meridian',
    displayValue: 'Meridian in Watches',
    categoryId: 3,
    brandId: 32,
    isLocation: false,
    isUser: false,
  });
  // The match above ignores further keys, so the count guards the whole body. JSON drops undefined
  // values, so the 35 keys were all sent with a value, null included.
  expect(Object.keys(posts[0]!.body as object)).toHaveLength(35);
  const card = page.locator('.card-swiper-card.top').getByTestId('listing-card');
  await expect(card).toBeVisible();
  // Every listing of the answer is one of the brand's watches.
  const answer = await page.request.post(GLOBAL_CARDS, { data: posts[0]!.body });
  const ids = ((await answer.json()) as { data: { list: { id: string; brandId: number }[] } }).data.list;
  expect(ids.length).toBeGreaterThan(0);
  expect(ids.every((l) => l.brandId === 32)).toBe(true);
  expect(ids.map((l) => l.id)).toContain(await card.getAttribute('data-product-id'));
});

test('submitting "a&b" shows Home narrowed by it, and the recent list then holds it', async ({ page }) => {
  await openSearch(page, true);
  await field(page).fill('a&b');
  await page.getByTestId('search-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The feed has already asked for cards without a search, so the list is checked for containing
  // this query. The "&" must be sent as %26, or it would end the Search value at "a".
  await expect.poll(() => queries(page, CARDS)).toContain('RecordsPerPage=10&PageNo=1&Search=a%26b');
  // "a&b" is three characters long and is filled in one go, so it causes exactly one keyword
  // search before the submit.
  expect(await queries(page, KEYWORD)).toEqual(['Keyword=a%26b&RecordsPerPage=10&PageNo=1']);

  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(rowTexts(page).first()).toHaveText('a&b');
  // An empty text submits nothing, from the keyboard or the button.
  await field(page).press('Enter');
  await page.getByTestId('search-submit').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
});

test('offline, the screen says "Unable to process your request right now"', async ({ page, context }) => {
  await openSearch(page, true);
  // Waits for both recent pages before the network is cut, so the message that follows comes from
  // the keyword search and not from a broken recent load.
  await expect(rowTexts(page)).toHaveCount(12);
  await context.setOffline(true);
  await field(page).fill('rolex');
  await expect(page.getByTestId('snack-bar')).toHaveText('Unable to process your request right now');
  expect(await queries(page, KEYWORD)).toEqual([]);
  await context.setOffline(false);
});
