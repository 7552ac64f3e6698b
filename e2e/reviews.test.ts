/*
 * Drives the rating list and the rating editor as the signed-in demo user, checking both what the
 * screens show and what the back end received. A test first brings up a user's list, through the
 * seller's card in the feed or through the page's test hook, then acts on the top page of the
 * navigation stack and often compares the logged requests by method, body and token. The back
 * end's request log is shared and reset before each test, so exact counts hold. A scripted answer
 * must be set before the action that asks for it and serves one request.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { routeStack } from './support/push';
import { laylaSession, pressBack, storeSession } from './support/session';

const SELLER = 'u-1002';
const listPath = (userId: string) => `/api/v1/profilereview/profile-reviews/${userId}`;
const ADD = '/api/v1/profilereview/add-review';
/**
 * The review ages are measured from this moment: a review created on 2026-06-14T12:00:00 reads "1
 * days ago". Moving it changes the age texts expected below.
 */
const NOW = new Date('2026-06-15T12:00:00');

/**
 * Types the hook that the page puts on window, for the cast inside page.evaluate. It has no effect
 * at run time, so a change of the hook's real signature must be copied here by hand.
 */
type Hooks = {
  __tessaro: {
    open(name: string, record?: string, fields?: Record<string, unknown>, mode?: 'push' | 'clear'): void;
  };
};

const snack = (page: Page) => page.getByTestId('snack-bar').last();
/**
 * Searches the whole page rather than the top route, so its count is meaningful while a single
 * rating list is open, as in the two tests that use it.
 */
const reviews = (page: Page) => page.getByTestId('rl-review');
/**
 * Reads the attribute once without waiting for a certain value, which is why callers wrap it in
 * expect.poll when a route change is still under way.
 */
const topRoute = (page: Page) => page.locator('.nav-page-top').getAttribute('data-route');
const top = (page: Page) => page.locator('.nav-page-top');
/**
 * Matches test ids that begin with "loading-dialog". It passes at once when no dialog is there, so
 * callers first wait for a sign that the action has begun or ended.
 */
const noLoading = (page: Page) => expect(page.locator('[data-testid^="loading-dialog"]')).toHaveCount(0);

/**
 * The clock and the session are both set before the page loads, so the app starts with the fixed
 * date and already signed in. A fixed time freezes what Date returns but lets timers run, so
 * delays in the app still elapse.
 */
async function signIn(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** Signs in as the demo user, opens the seller of the feed's top card and then the seller's reviews. */
async function openSellerReviews(page: Page): Promise<void> {
  await signIn(page);
  await page
    .locator('.card-swiper-card.top')
    .getByTestId('card-owner')
    .click({ position: { x: 30, y: 20 } });
  await expect(page.getByTestId('up-user-name')).toHaveText('omar.f');
  // The profile's loading dialog has to go before the rating line is clicked, as it would lie over
  // the page and take the click.
  await noLoading(page);
  await page.getByTestId('up-rating-line').click();
  await expect(top(page).getByTestId('rating-list-screen')).toBeVisible();
  await noLoading(page);
}

/** Opens a user's reviews straight from the test hook, as if from that user's profile. */
async function openReviewsOf(page: Page, userId: string): Promise<void> {
  await signIn(page);
  // The function runs in the browser and cannot see this scope, so the user id is handed over as
  // an argument.
  await page.evaluate(
    (id) =>
      (window as unknown as Hooks).__tessaro.open('/rating_list', 'RatingListArgs', {
        userId: id,
        navFrom: 'nav:navFromUserProfileScreen',
      }),
    userId,
  );
  await expect(top(page).getByTestId('rating-list-screen')).toBeVisible();
  await noLoading(page);
}

/**
 * Needs a list on top that holds a review by the demo user, since no other review offers the edit
 * icon. It returns right after the menu choice; waiting for the editor or the delete dialog is
 * left to the caller.
 */
async function openOwnReviewMenu(page: Page, choice: 'edit' | 'delete'): Promise<void> {
  await top(page).getByTestId('rl-review-edit').click();
  await expect(page.getByTestId('rl-own-menu')).toBeVisible();
  await page.getByTestId(choice === 'edit' ? 'rl-menu-edit' : 'rl-menu-delete').click();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a seller's rating line lists the reviews with the average, stars, count and ages; back shows the profile alone", async ({
  page,
}) => {
  await openSellerReviews(page);
  const requests = await loggedRequests(page.request, listPath(SELLER));
  // One entry proves that opening the screen asks for the list a single time, and the empty query
  // that no paging parameters are sent.
  expect(requests.map((r) => [r.method, r.rawQuery, r.headers.authorization])).toEqual([
    ['GET', '', 'Bearer tok-u1001-7f3a9c'],
  ]);
  const list = top(page);
  await expect(list.getByTestId('rl-title')).toHaveText('Rating List');
  await expect(list.getByTestId('rl-average')).toHaveText('4.5');
  const fills = await list
    .getByTestId('rl-average-star')
    .evaluateAll((s) => s.map((e) => e.getAttribute('data-fill')));
  // The reviews rate 5, 4, 5 and 4, so the average is 18 / 4 = 4.5: four full stars and a half
  // one.
  expect(fills).toEqual(['full', 'full', 'full', 'full', 'half']);
  await expect(list.getByTestId('rl-count')).toHaveText('Based on 4 reviews');
  await expect(reviews(page)).toHaveCount(4);
  // The unit stays plural after 1, so "1 weeks ago" is the text the screen really shows.
  await expect(list.getByTestId('rl-review-age')).toHaveText([
    '3 days ago',
    '1 weeks ago',
    '1 months ago',
    '1 years ago',
  ]);
  await expect(list.getByTestId('rl-review-rating')).toHaveText(['5', '4', '5', '4']);
  await expect(list.getByTestId('rl-review-stars').first()).toHaveAttribute('data-full', '5');
  await expect(list.getByTestId('rl-review-name').first()).toHaveText('Noor Saleh');
  // A review without a comment shows no text.
  await expect(list.locator('[data-id="rv-3003"]').getByTestId('rl-review-comment')).toHaveText('');
  // The demo user has not reviewed this seller: no edit icon, and the box to write one.
  await expect(list.getByTestId('rl-review-edit')).toHaveCount(0);
  await expect(list.getByTestId('rl-write-review')).toHaveText('Write a Review');

  await list.getByTestId('rl-back').click();
  // The dashboard is gone from the stack too, not just the list: coming from the feed's card, back
  // leaves the profile as the sole route.
  await expect.poll(() => routeStack(page)).toEqual(['/user_profile_screen']);
  await expect(page.getByTestId('up-user-name')).toHaveText('omar.f');
});

test('"Write a Review" opens at five stars; star 3 and a comment are posted with the token; the new list shows the own review', async ({
  page,
}) => {
  await openSellerReviews(page);
  await top(page).getByTestId('rl-write-review').click();
  const editor = top(page);
  await expect(editor.getByTestId('rating-screen')).toBeVisible();
  await expect(editor.getByTestId('rs-title')).toHaveText('Rating');
  await expect(editor.getByTestId('rs-word')).toHaveText('Great');
  await expect(editor.getByTestId('rs-rating')).toHaveText('5.0');

  const stars = editor.getByTestId('rs-star');
  // Positions count from zero, so nth(2) is the third star and gives 3, shown as "3.0" with the
  // word "OK".
  await stars.nth(2).click();
  await expect(editor.getByTestId('rs-word')).toHaveText('OK');
  await expect(editor.getByTestId('rs-rating')).toHaveText('3.0');
  await expect(editor.getByTestId('rs-stars')).toHaveAttribute('data-value', '3');
  // A drag along the stars changes nothing.
  const first = (await stars.nth(0).boundingBox())!;
  const last = (await stars.nth(4).boundingBox())!;
  // The drag goes from the middle of the first star to the middle of the fifth in eight moves.
  // Were it followed, the rating would end at 5.0, or at 1.0 if the press alone counted, so a
  // steady 3.0 rules out both.
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.down();
  await page.mouse.move(last.x + last.width / 2, last.y + last.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(editor.getByTestId('rs-rating')).toHaveText('3.0');
  await expect(editor.getByTestId('rs-word')).toHaveText('OK');

  await editor.getByTestId('rs-comment').fill('Quick replies, fair deal.');
  await editor.getByTestId('rs-rate').click();
  await expect(snack(page)).toHaveText('Review added successfully.');
  // Saving pushes a new list over the editor instead of going back to the old one, so the stack
  // holds two rating lists with the editor between them.
  await expect
    .poll(() => routeStack(page))
    .toEqual(['/dashboard', '/user_profile_screen', '/rating_list', '/rating', '/rating_list']);
  const posted = await loggedRequests(page.request, ADD);
  // The rating travels as text with one decimal, "3.0", not as a number.
  expect(posted.map((r) => [r.body, r.headers.authorization])).toEqual([
    [{ rating: '3.0', userId: SELLER, comment: 'Quick replies, fair deal.' }, 'Bearer tok-u1001-7f3a9c'],
  ]);
  await noLoading(page);
  // Locators are resolved again at each use, so the editor locator would now match this list as
  // well. The new name marks that the top page has changed.
  const fresh = top(page);
  await expect(fresh.getByTestId('rl-count')).toHaveText('Based on 5 reviews');
  const own = fresh.locator('[data-own="true"]');
  await expect(own.getByTestId('rl-review-name')).toHaveText('Layla Haddad');
  await expect(own.getByTestId('rl-review-comment')).toHaveText('Quick replies, fair deal.');
  await expect(own.getByTestId('rl-review-age')).toHaveText('1 days ago');
  await expect(own.getByTestId('rl-review-edit')).toBeVisible();
  // Each user gets one review per seller here: once the own review is listed, the box to write one
  // is gone and the edit icon takes its place.
  await expect(fresh.getByTestId('rl-write-review')).toHaveCount(0);

  // Back by the key from a list opened from the feed's card leaves the seller's profile alone.
  await pressBack(page);
  await expect.poll(() => routeStack(page)).toEqual(['/user_profile_screen']);
  await expect(page.getByTestId('up-user-name')).toHaveText('omar.f');
  await expect(page.getByTestId('up-reviews')).toHaveText('(5 Reviews)');
});

test('"Edit" opens the own review; "Rate" sends the change with the token; back reloads the list below', async ({
  page,
}) => {
  await openReviewsOf(page, 'u-2001');
  const own = top(page).locator('[data-own="true"]');
  await expect(own).toHaveAttribute('data-id', 'rv-3021');
  await expect(top(page).getByTestId('rl-write-review')).toHaveCount(0);
  await openOwnReviewMenu(page, 'edit');

  const editor = top(page);
  await expect(editor.getByTestId('rating-screen')).toBeVisible();
  // The editor starts from the stored review, 4 stars and its comment, where a new review starts
  // from five stars.
  await expect(editor.getByTestId('rs-rating')).toHaveText('4.0');
  await expect(editor.getByTestId('rs-word')).toHaveText('Good');
  await expect(editor.getByTestId('rs-stars')).toHaveAttribute('data-value', '4');
  const comment = editor.getByTestId('rs-comment');
  await expect(comment).toHaveValue('Lovely emerald, well packed.');
  // The second star, counted from zero, turns the rating into 2, which is sent as "2.0" below.
  await editor.getByTestId('rs-star').nth(1).click();
  await comment.fill('The clasp broke after a week.');
  await editor.getByTestId('rs-rate').click();
  await expect(snack(page)).toHaveText('Review updated successfully.');
  const put = await loggedRequests(page.request, '/api/v1/profilereview/update-review/rv-3021');
  // The review's id goes in the path, while the body names the reviewed user, not the author.
  expect(put.map((r) => [r.method, r.body, r.headers.authorization])).toEqual([
    [
      'PUT',
      { rating: '2.0', userId: 'u-2001', comment: 'The clasp broke after a week.' },
      'Bearer tok-u1001-7f3a9c',
    ],
  ]);
  await expect.poll(() => topRoute(page)).toBe('/rating_list');
  await noLoading(page);
  // The other two reviews are both 5, so the change from 4 to 2 gives (5 + 5 + 2) / 3 = 4.0;
  // before it the average was 14 / 3, about 4.7.
  await expect(top(page).getByTestId('rl-average')).toHaveText('4.0');

  // Back from the fresh list returns to the editor as it was, then back from the editor reloads the first list.
  await pressBack(page);
  await expect.poll(() => topRoute(page)).toBe('/rating');
  await expect(top(page).getByTestId('rs-rating')).toHaveText('2.0');
  await top(page).getByTestId('rs-back').click();
  await expect.poll(() => routeStack(page)).toEqual(['/dashboard', '/rating_list']);
  // The three requests are the first opening, the new list pushed after saving, and the reload of
  // the first list when the editor closes.
  await expect.poll(async () => (await loggedRequests(page.request, listPath('u-2001'))).length).toBe(3);
  await noLoading(page);
  await expect(top(page).locator('[data-id="rv-3021"]').getByTestId('rl-review-rating')).toHaveText('2');
  await expect(top(page).getByTestId('rl-average')).toHaveText('4.0');
});

test('"OK" removes the own review once the server agrees; a refusal keeps the dialog; the write box comes back', async ({
  page,
}) => {
  await openReviewsOf(page, 'u-2001');
  await openOwnReviewMenu(page, 'delete');
  const dialog = page.getByTestId('rl-delete-dialog');
  await expect(dialog).toContainText('Delete');
  await expect(dialog).toContainText('Are you sure want to delete?');
  // Cancelling must close the dialog without a request; the count of one after the refused removal
  // below would be two otherwise.
  await page.getByTestId('rl-delete-cancel').click();
  await expect(dialog).toHaveCount(0);

  await openOwnReviewMenu(page, 'delete');
  const path = '/api/v1/profilereview/delete-review/rv-3021';
  // The delay of 600 ms keeps the first removal pending while the second tap arrives. The refusal
  // serves that one request, so a later "OK" reaches the back end's normal answer.
  await setScenario(page.request, {
    method: 'DELETE',
    path,
    status: 400,
    body: { message: 'Could not delete the review', data: null, statusCode: 400, success: false },
    delayMs: 600,
  });
  // Two taps while the first removal runs send one request.
  await page.getByTestId('rl-delete-ok').click();
  await page.getByTestId('rl-delete-ok').click();
  await expect(snack(page)).toHaveText('Could not delete the review');
  await expect(dialog).toBeVisible();
  expect((await loggedRequests(page.request, path)).length).toBe(1);

  // The dialog is still open after the refusal, so the removal can be tried again without going
  // through the menu.
  await page.getByTestId('rl-delete-ok').click();
  await expect(snack(page)).toHaveText('Review deleted successfully.');
  await expect(dialog).toHaveCount(0);
  const sent = await loggedRequests(page.request, path);
  expect(sent.map((r) => [r.method, r.headers.authorization])).toEqual([
    ['DELETE', 'Bearer tok-u1001-7f3a9c'],
    ['DELETE', 'Bearer tok-u1001-7f3a9c'],
  ]);
  // One request from opening the list and one after the accepted removal. The refused attempt
  // causes no reload, or there would be three.
  await expect.poll(async () => (await loggedRequests(page.request, listPath('u-2001'))).length).toBe(2);
  await noLoading(page);
  await expect(reviews(page)).toHaveCount(2);
  await expect(top(page).locator('[data-own="true"]')).toHaveCount(0);
  // With the own review gone, the two left average (5 + 5) / 2 = 5.0.
  await expect(top(page).getByTestId('rl-average')).toHaveText('5.0');
  await expect(top(page).getByTestId('rl-write-review')).toBeVisible();
});

test('a review of oneself shows the server\'s message and the editor stays; offline "Rate" sends nothing', async ({
  page,
  context,
}) => {
  // This is the demo user's own id. The write box is still offered on one's own list, so the
  // refusal comes from the server and not from the screen.
  await openReviewsOf(page, 'u-1001');
  await top(page).getByTestId('rl-write-review').click();
  await expect(top(page).getByTestId('rating-screen')).toBeVisible();
  await top(page).getByTestId('rs-rate').click();
  await expect(snack(page)).toHaveText('You cannot review yourself.');
  await noLoading(page);
  expect(await topRoute(page)).toBe('/rating');
  // Nothing was touched in the editor, so the defaults are sent: five stars and an empty text, not
  // null, for the comment.
  expect((await loggedRequests(page.request, ADD)).map((r) => r.body)).toEqual([
    { rating: '5.0', userId: 'u-1001', comment: '' },
  ]);

  await page.evaluate(() => {
    const w = window as unknown as { __loadingSeen: boolean };
    w.__loadingSeen = false;
    // A dialog that opens and closes quickly could slip between two checks from the test, so an
    // observer in the page remembers whether one was ever added. It must be in place before "Rate"
    // is tapped offline.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid^="loading-dialog"]')) w.__loadingSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await context.setOffline(true);
  await top(page).getByTestId('rs-rate').click();
  await expect(snack(page)).toHaveText('Unable to process your request right now');
  await context.setOffline(false);
  expect(await page.evaluate(() => (window as unknown as { __loadingSeen: boolean }).__loadingSeen)).toBe(
    false,
  );
  // The single entry is the refused review from before; the offline tap added none.
  expect((await loggedRequests(page.request, ADD)).length).toBe(1);
  expect(await topRoute(page)).toBe('/rating');

  // Two taps while a save runs send it once.
  await setScenario(page.request, {
    method: 'POST',
    path: ADD,
    body: { message: 'Please try again later.', data: null, statusCode: 400, success: false },
    delayMs: 600,
  });
  // Both taps reach the button, even though the loading dialog covers it after the first.
  await top(page)
    .getByTestId('rs-rate')
    .evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
  await expect(snack(page)).toHaveText('Please try again later.');
  await noLoading(page);
  // One request from the self-review and one from the double tap; a second tap that got through
  // would make three.
  expect((await loggedRequests(page.request, ADD)).length).toBe(2);

  // Back always hands the editor's result to the list below, which then asks for its reviews again only when
  // it opened the editor to change a review: a new review's editor leaves it as it was.
  await top(page).getByTestId('rs-back').click();
  await expect.poll(() => topRoute(page)).toBe('/rating_list');
  // An unwanted reload would need a moment to reach the log, so the count is read after a short
  // wait. Read at once, it could pass too early.
  await page.waitForTimeout(300);
  expect((await loggedRequests(page.request, listPath('u-1001'))).length).toBe(1);
});

test('a missing average shows 0.0 without stars; an author without a picture shows the placeholder and asks nothing', async ({
  page,
}) => {
  const pictures: string[] = [];
  // The listener is attached before the page opens, so it also sees the first requests. A missing
  // picture pasted into an address would end in /null or /undefined, which the pattern catches.
  page.on('request', (r) => {
    if (/\/null$|\/undefined$/.test(new URL(r.url()).pathname)) pictures.push(r.url());
  });
  await setScenario(page.request, {
    method: 'GET',
    path: listPath('u-2002'),
    body: {
      message: 'Success',
      data: {
        list: [
          {
            id: 'rv-x',
            rating: 4,
            comment: null,
            createdAt: '2026-06-14T12:00:00',
            addedby: { userId: 'u-2105', name: 'Dana Issa', userName: 'dana.issa', profilePic: null },
          },
        ],
        totalCount: 1,
        otherData: { noOfRating: 1, rating: null },
      },
      statusCode: 200,
      success: true,
    },
  });
  await openReviewsOf(page, 'u-2002');
  const list = top(page);
  // The average comes from otherData.rating and is not worked out from the list: the one review
  // rates 4, yet a null average shows 0.0.
  await expect(list.getByTestId('rl-average')).toHaveText('0.0');
  await expect(list.getByTestId('rl-average-stars')).toHaveCount(0);
  await expect(list.getByTestId('rl-count')).toHaveText('Based on 1 reviews');
  await expect(list.getByTestId('rl-avatar-placeholder')).toBeVisible();
  await expect(list.getByTestId('rl-review-comment')).toHaveText('');
  await expect(list.getByTestId('rl-review-age')).toHaveText('1 days ago');
  expect(pictures).toEqual([]);
});

test('a list answer without a page shows nothing; a refused one shows its message', async ({ page }) => {
  await setScenario(page.request, {
    method: 'GET',
    path: listPath('u-2002'),
    status: 400,
    body: { message: 'User not found', data: null, statusCode: 400, success: false },
  });
  await openReviewsOf(page, 'u-2002');
  await expect(snack(page)).toHaveText('User not found');
  // With data null there is no page to draw, so the body shows neither reviews nor the write box,
  // and the server's message appears in the snack bar alone.
  await expect(top(page).getByTestId('rl-body')).toHaveAttribute('data-content', 'nothing');
  await expect(top(page).getByTestId('rl-write-review')).toHaveCount(0);
});
