/*
 * Exercises another user's profile page as the signed-in demo user: paging through listings,
 * favourite hearts, reporting, and the way back. The tests reach the page from the feed or from
 * the favourite users, act on it, then compare the screen with the requests the back end logged.
 * Hearts and the report flag change at the tap and turn back when the request fails, so the
 * assertions look at the state before and after the answer. The back end is reset before each test
 * because marks and reports would otherwise carry over.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { laylaSession, pressBack, storeSession } from './support/session';

/**
 * The seeded seller behind the feed's top card; the profile and listing paths below are built from
 * this id.
 */
const SELLER = 'u-1002';
const PROFILE = `/api/v1/user/profile/${SELLER}`;
const PRODUCTS = `/api/v1/product/user-products/${SELLER}`;
const MARK = '/api/v1/product/mark-favorite';
const MARK_USER = '/api/v1/user/mark-favorite';
const REPORT = '/api/v1/userreport/add-report';

const rows = (page: Page) => page.getByTestId('up-row');
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tessaro: { routes(): string[] } }).__tessaro.routes());
/**
 * Reads the attribute once, so callers wrap it in expect.poll while a page change is under way.
 */
const topRoute = (page: Page) => page.locator('.nav-page-top').getAttribute('data-route');
/**
 * Takes the last bar in the document, so an earlier one still present does not break strict mode.
 */
const snack = (page: Page) => page.getByTestId('snack-bar').last();

/** Signs in as the demo user and opens the seller of the feed's top card. */
async function openSellerFromFeed(page: Page): Promise<void> {
  await storeSession(page, laylaSession);
  await page.goto('/');
  await page
    .locator('.card-swiper-card.top')
    .getByTestId('card-owner')
    .click({ position: { x: 30, y: 20 } });
  await expect(page.getByTestId('user-profile-screen')).toBeVisible();
  await expect(page.getByTestId('up-user-name')).toHaveText('omar.f');
  // The tests tap the page right after this, and a dialog still open would be in the way.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

async function scrollListToEnd(page: Page): Promise<void> {
  // scrollHeight is read at the moment of the call, so each call reaches the end of the rows
  // loaded so far and has to be repeated after more arrive.
  await page.getByTestId('up-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a feed card's seller: profile, two pages of listings and no third, chat, back to Home alone", async ({
  page,
}) => {
  await openSellerFromFeed(page);
  await expect(page.getByTestId('up-title')).toHaveText('Profile');
  await expect(page.getByTestId('up-product-listed')).toHaveText('Product Listed');
  await expect(page.getByTestId('up-reviews')).toHaveText(/^\(\d+ Reviews\)$/);
  // The demo user has marked this seller.
  await expect(page.getByTestId('up-heart')).toHaveAttribute('aria-pressed', 'true');
  expect((await loggedRequests(page.request, PROFILE)).length).toBe(1);

  await expect(rows(page)).toHaveCount(10);
  await scrollListToEnd(page);
  // The second page brings 5 listings where 10 were asked for, 10 + 5 = 15, so scrolling on must
  // not ask for a third.
  await expect(rows(page)).toHaveCount(15);
  await scrollListToEnd(page);
  // A request that should not happen cannot be awaited, so a stray third page gets 400 ms to show
  // up in the log.
  await page.waitForTimeout(400);
  const queries = (await loggedRequests(page.request, PRODUCTS)).map((r) => r.rawQuery);
  expect(queries).toEqual(['pageno=1&recordsperpage=10', 'pageno=2&recordsperpage=10']);
  await expect(page.getByTestId('up-more-progress')).toHaveCount(0);

  await rows(page).first().getByTestId('up-row-chat').click();
  await expect.poll(() => topRoute(page)).toBe('/chat_screen');
  // The pattern includes the space after the colon, so it depends on how the page prints its
  // arguments as well as on their content.
  await expect(page.getByTestId('chat-screen')).toHaveAttribute('data-args', /"otherUserId": "u-1002"/);
  // The chat reads its history under a loading dialog, which holds the back key meanwhile: back once it is
  // asked and the dialog has gone.
  await expect
    .poll(async () =>
      (await loggedRequests(page.request)).some((r) => r.path.startsWith('/api/v1/chat/channel-messages/')),
    )
    .toBe(true);
  // Matches by prefix, to cover every dialog whose test id begins with loading-dialog.
  await expect(page.locator('[data-testid^="loading-dialog"]')).toHaveCount(0);
  await pressBack(page);
  await expect.poll(() => topRoute(page)).toBe('/user_profile_screen');

  await page.getByTestId('up-back').click();
  await expect.poll(() => routes(page)).toEqual(['/dashboard']);
});

test('from the favourite users, back returns to them', async ({ page }) => {
  await storeSession(page, laylaSession);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await page.getByTestId('fav-tab-profile').click();
  await page.getByTestId('fav-user-name').first().click();
  await expect(page.getByTestId('user-profile-screen')).toBeVisible();
  // The stack is recorded and compared minus its last entry, so the test does not depend on which
  // pages lie beneath.
  const before = await routes(page);
  await pressBack(page);
  await expect.poll(() => routes(page)).toEqual(before.slice(0, -1));
  await expect(page.getByTestId('fav-user-name').first()).toBeVisible();
});

test('a row heart sends its listing id and turns at once; refused or offline it turns back', async ({
  page,
  context,
}) => {
  await openSellerFromFeed(page);
  const first = rows(page).first();
  const heart = first.getByTestId('up-row-heart');
  const id = await first.getAttribute('data-id');
  // The starting mark is read from the page, so the test holds for a listing that is already a
  // favourite and for one that is not.
  const start = await heart.getAttribute('aria-pressed');
  const flipped = start === 'true' ? 'false' : 'true';

  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', flipped);
  await expect
    .poll(async () => (await loggedRequests(page.request, MARK)).map((r) => r.body))
    .toEqual([{ productId: id }]);
  // The first exchange has to be finished before the next tap, or its answer could mix with the
  // refusal set up below.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  // Refused: the heart shows its mark at the tap, then the earlier one again with the server's words.
  await setScenario(page.request, {
    method: 'POST',
    path: MARK,
    status: 400,
    body: { message: 'Could not update favourites', data: null, statusCode: 400, success: false },
    delayMs: 300,
  });
  // Traced with a start of 'false': the first tap left 'true', this one shows 'false' at once, and
  // the refusal brings 'true' back. The 300 ms delay keeps the middle state on screen long enough
  // to be seen.
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', start!);
  await expect(heart).toHaveAttribute('aria-pressed', flipped);
  await expect(snack(page)).toHaveText('Could not update favourites');

  // Offline: nothing is sent and the heart turns back.
  const sent = (await loggedRequests(page.request, MARK)).length;
  await context.setOffline(true);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', flipped);
  await expect(snack(page)).toHaveText('Unable to process your request right now');
  await context.setOffline(false);
  // The earlier count already holds the accepted and the refused request, so equality means the
  // offline tap added none.
  expect((await loggedRequests(page.request, MARK)).length).toBe(sent);
});

test("the page heart sends the loaded user's id and turns at once", async ({ page }) => {
  await openSellerFromFeed(page);
  const heart = page.getByTestId('up-heart');
  await heart.click();
  // The seed has this seller marked, so the first tap removes the mark.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(async () => (await loggedRequests(page.request, MARK_USER)).map((r) => r.body))
    .toEqual([{ userId: SELLER }]);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // Checked again once the dialog has gone, to show that the answer did not turn the heart back.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
});

test('report: nothing goes without a reason and a comment; reason 3 is sent as text, the flag turns and the message shows; refused, the flag turns back', async ({
  page,
}) => {
  await openSellerFromFeed(page);
  const flag = page.getByTestId('up-report');
  await expect(flag).toHaveAttribute('data-sent', 'false');
  await flag.click();
  const sheet = page.getByTestId('report-sheet');
  await expect(sheet.getByTestId('report-title')).toHaveText('Block and report this Person');
  await expect(sheet.getByTestId('report-note')).toHaveText(
    "Dont Worry,you feedback is anonymous and they won't know that you've blocked or reported...",
  );
  const reason = sheet.getByTestId('report-reason');
  await expect(reason).toBeEnabled();

  // Neither a comment alone nor a reason alone sends anything; the sheet stays.
  await sheet.getByTestId('report-comment').fill('Asked me to pay outside the app');
  await sheet.getByTestId('report-submit').click();
  // The comment is emptied before a reason is chosen, so the second submit has a reason alone, the
  // reverse of the first.
  await sheet.getByTestId('report-comment').fill('');
  await reason.selectOption({ label: 'Abusive or offensive messages' });
  await sheet.getByTestId('report-submit').click();
  await expect(sheet).toBeVisible();
  // One read covers both attempts, since neither may leave a request behind.
  expect(await loggedRequests(page.request, REPORT)).toEqual([]);

  // Closed and opened again, the sheet starts empty.
  await sheet.getByTestId('report-close').click();
  await expect(sheet).toHaveCount(0);
  await flag.click();
  await expect(page.getByTestId('report-comment')).toHaveValue('');
  await expect(page.getByTestId('report-reason')).toHaveValue('');

  await page.getByTestId('report-reason').selectOption({ label: 'Abusive or offensive messages' });
  // Two spaces count as a comment: it is not trimmed, neither for the check nor in the body sent.
  await page.getByTestId('report-comment').fill('  ');
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('report-sheet')).toHaveCount(0);
  await expect(flag).toHaveAttribute('data-sent', 'true');
  await expect(snack(page)).toHaveText('Thank you. The user has been reported.');
  expect((await loggedRequests(page.request, REPORT)).map((r) => r.body)).toEqual([
    { comment: '  ', reasonId: '3', userId: SELLER },
  ]);

  // A second report of the same user is refused by the back end: its words show and the flag turns back.
  await reloadProfile(page);
  // The locator is resolved anew at each use, so flag now points at the newly opened page's flag.
  await flag.click();
  await page.getByTestId('report-reason').selectOption({ label: 'Fraud or scam' });
  await page.getByTestId('report-comment').fill('again');
  await page.getByTestId('report-submit').click();
  // The refusal comes from the back end remembering the first report, which lasts until the reset
  // before the next test.
  await expect(snack(page)).toHaveText('You have already reported this user.');
  await expect(flag).toHaveAttribute('data-sent', 'false');
});

/** Leaves the profile for Home and opens the same seller again: a fresh page with a fresh flag. */
async function reloadProfile(page: Page): Promise<void> {
  await page.getByTestId('up-back').click();
  // Home has to be alone on the stack before the card is tapped again, or the tap could meet the
  // page that is closing.
  await expect.poll(() => routes(page)).toEqual(['/dashboard']);
  await page
    .locator('.card-swiper-card.top')
    .getByTestId('card-owner')
    .click({ position: { x: 30, y: 20 } });
  await expect(page.getByTestId('up-user-name')).toHaveText('omar.f');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // The flag starts at 'false' even though the user was reported a moment ago: it belongs to the
  // open page and is not restored from the back end.
  await expect(page.getByTestId('up-report')).toHaveAttribute('data-sent', 'false');
}
