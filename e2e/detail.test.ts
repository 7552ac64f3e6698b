/*
 * Checks the product detail page end to end: who sees the heart and the chat, what each category
 * lists, where back leads, and what happens on refused, failed or offline requests. A test reaches
 * the page in one of two ways: by the product link, which makes it the only page and treats the
 * user as a visitor on it, or by openDetail on top of a running dashboard with a given origin. The
 * origin and the listing's owner and status decide which buttons appear. Results are read from the
 * page, from the route stack and its top arguments, and from the backend's request log, which is
 * reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { routeStack, sharedUrls, topArgs } from './support/push';
import { laylaSession, pressBack, storeSession } from './support/session';

const DETAIL = '/api/v1/product/product-detail/';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Opens the detail page on top of the running app, from the origin given by its member name. */
async function openDetail(page: Page, productId: string, navFrom: string): Promise<void> {
  // Calls the app's own opener inside the page, so the app must already be loaded, as
  // startSignedIn ensures. The values go in as an argument because the callback runs in the
  // browser and cannot see variables of the test.
  await page.evaluate(
    ([id, nav]) =>
      (
        window as unknown as { __tessaro: { open(n: string, r: string, f: Record<string, unknown>): void } }
      ).__tessaro.open('/user_product_detail_screen', 'UserProductDetailArgs', {
        productId: id,
        navFrom: `nav:${nav}`,
      }),
    [productId, navFrom] as const,
  );
}

async function startSignedIn(page: Page): Promise<void> {
  // The session is stored before the first load, so the app already starts signed in.
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

const detail = (page: Page) => page.getByTestId('product-detail');
/**
 * Reads the labels once without waiting, so a caller must first wait until the wanted listing is
 * shown.
 */
const labels = (page: Page) => detail(page).getByTestId('detail-label').allTextContents();

test('a visitor from a product link: the only page, chat and owner ask to sign in, back leads to the visitor dashboard', async ({
  page,
  request,
}) => {
  await page.goto('/product?productId=p-3000');
  await expect(page.getByTestId('detail-category')).toHaveText('Cars');
  await expect(page.getByTestId('detail-price')).toHaveText('USD 12000.0');
  // The link leaves no dashboard beneath the page, which is why back has to bring one up below.
  expect(await routeStack(page)).toEqual(['/user_product_detail_screen']);
  const [sent] = await loggedRequests(request, `${DETAIL}p-3000`);
  expect(sent?.method).toBe('GET');
  // The header is still sent for a visitor, but nothing follows "Bearer" except perhaps a space.
  expect(sent?.headers.authorization).toMatch(/^Bearer ?$/);

  await expect(page.getByTestId('detail-heart')).toHaveCount(0);
  await page.getByTestId('detail-chat').click();
  await expect(page.getByTestId('guest-login-dialog')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('detail-owner').click();
  await expect(page.getByTestId('guest-login-dialog')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();

  await pressBack(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // The dashboard takes the place of the detail page; if it were put on top, the stack would hold
  // two routes.
  expect(await routeStack(page)).toEqual(['/dashboard']);
  // A visitor's dashboard stops at every tab.
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('guest-login-dialog')).toBeVisible();
});

test('share hands over the product link; pages with dots: a clip page, swipes move the dot, a picture opens the gallery on its own address', async ({
  page,
  baseURL,
}) => {
  await page.goto('/product?productId=p-3000');
  await page.getByTestId('detail-share').click();
  await expect.poll(() => sharedUrls(page)).toEqual([`${baseURL}/product?productId=p-3000`]);
  const pages = detail(page).getByTestId('detail-page');
  await expect(pages).toHaveCount(3);
  expect(await pages.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual([
    'image',
    'video',
    'image',
  ]);
  // Two elements carry this test id although there are three pages. The loop below expects an
  // active dot at index 2 and so finds the dots by class.
  await expect(detail(page).getByTestId('detail-dot')).toHaveCount(2);

  const scroller = detail(page).getByTestId('detail-pages');
  for (const target of [1, 2]) {
    // Each page is as wide as the scroller, so page 2 starts at twice its clientWidth. The dot
    // follows the scroll a little later, hence the poll.
    await scroller.evaluate((el, i) => el.scrollTo({ left: el.clientWidth * i }), target);
    await expect
      .poll(() =>
        detail(page)
          .locator('.detail-dot')
          .evaluateAll((els) => els.findIndex((e) => e.classList.contains('active'))),
      )
      .toBe(target);
  }
  await pages.nth(2).getByRole('button', { name: 'Open pictures' }).click();
  // The gallery counts the clip as well: the second picture is the third page and opens at index
  // 2, not 1.
  await expect(page.getByTestId('image-gallery')).toHaveAttribute('data-index', '2');
  // Narrows the slides to the current one, so that the picture of another slide cannot satisfy the
  // check.
  const shown = page
    .getByTestId('gallery-slide')
    .and(page.locator('[aria-current="true"]'))
    .getByTestId('gallery-image');
  await expect(shown).toHaveAttribute('data-src', /car-2-thumb\.jpg$/);
});

test('a signed-in user from a product link on an own listing sees no chat; back leads to the signed-in dashboard', async ({
  page,
  request,
}) => {
  await storeSession(page, laylaSession);
  await page.goto('/product?productId=p-3001');
  await expect(page.getByTestId('detail-category')).toHaveText('Property');
  await expect(page.getByTestId('detail-owner-name')).toHaveText('layla.haddad');
  // The owner's name is already shown, so the listing has loaded and a missing chat button is not
  // just a page still empty.
  await expect(page.getByTestId('detail-chat')).toHaveCount(0);
  // The owner row of an own listing does nothing.
  await page.getByTestId('detail-owner').click();
  expect(await routeStack(page)).toEqual(['/user_product_detail_screen']);

  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  expect(await routeStack(page)).toEqual(['/dashboard']);
  // The same tab that asks a visitor to sign in switches here, which proves that the stored
  // session is in use again after leaving the link's page.
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '1');
  await expect(page.getByTestId('guest-login-dialog')).toHaveCount(0);
  // A product link opens the page as a visitor: its request goes without the stored token.
  expect((await loggedRequests(request, `${DETAIL}p-3001`))[0]?.headers.authorization).toMatch(/^Bearer ?$/);
});

test("a signed-in user from a product link chats about another owner's listing, and the chat gets the owner", async ({
  page,
}) => {
  await storeSession(page, laylaSession);
  await page.goto('/product?productId=p-3008');
  await page.getByTestId('detail-chat').click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  expect((await routeStack(page)).at(-1)).toBe('/chat_screen');
  const args = JSON.parse(await topArgs(page)) as Record<string, unknown>;
  // Further arguments are allowed, but channelId must be present as null: a missing key would not
  // match.
  expect(args).toMatchObject({
    otherUserId: 'u-2002',
    productId: 'p-3008',
    name: 'karim.f',
    channelId: null,
  });
});

test('each category shows its attribute labels', async ({ page }) => {
  await startSignedIn(page);
  // Each entry is a listing and its labels in display order; toEqual fails on a changed order as
  // well as on a missing or extra label.
  const cases: [string, string[]][] = [
    [
      'p-3000',
      [
        'Condition',
        'Brand',
        'Type',
        'Mileage',
        'Transmission Type',
        'Model Name',
        'Vehicle Spec',
        'Year',
        'Warranty',
      ],
    ],
    ['p-3001', ['Condition', 'Type', 'Sub-Type', 'Size(sq/ft)']],
    ['p-3002', ['Condition', 'Brand', 'Model No', 'Type', 'Warranty', 'Watch Model']],
    [
      'p-3003',
      [
        'Condition',
        'Brand',
        'Type',
        'Size',
        'Clarity',
        'Color',
        'Grading Report',
        'Shape',
        'Warranty',
        'Weight',
      ],
    ],
    [
      'p-3008',
      ['Condition', 'Brand', 'Type', 'Stone Type', 'Treatment', 'Weight', 'Origin', 'Shape', 'Warranty'],
    ],
    ['p-3013', ['Condition', 'Brand', 'Type', 'Metal Name', 'Warranty']],
    ['p-3004', ['Condition', 'Brand', 'Type']],
  ];
  for (const [id, expected] of cases) {
    await openDetail(page, id, 'navFromMyProfileScreen');
    // Wait for the id of this listing before reading, as the labels are read a single time.
    await expect(detail(page)).toHaveAttribute('data-product-id', id);
    expect(await labels(page), id).toEqual(expected);
    if (id === 'p-3008') {
      const values = await detail(page).getByTestId('detail-value').allTextContents();
      // Values are checked in any order and among others, as only some of this listing's values
      // are named.
      expect(values).toEqual(expect.arrayContaining(['Emerald', 'Minor oil', 'Colombia', '3.4 ct']));
    }
    // Close the page before the next round, so that the locators find one detail page and not a
    // stack of them.
    await page.getByTestId('detail-back').click();
    await expect(detail(page)).toHaveCount(0);
  }
});

test('from the favourites: a pending listing shows its heart and no chat; hearts flip at once and each tap is sent', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await openDetail(page, 'p-9001', 'navFromFavoriteScreen');
  await expect(page.getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'true');
  // The heart is shown by now, so the listing has loaded; it is its pending state that keeps the
  // chat away, as p-3003 below has one from the same origin.
  await expect(page.getByTestId('detail-chat')).toHaveCount(0);
  await page.getByTestId('detail-back').click();
  await expect(detail(page)).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['/dashboard']);

  await openDetail(page, 'p-3003', 'navFromFavoriteScreen');
  const heart = page.getByTestId('detail-heart');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('detail-chat')).toBeVisible();
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The heart flips before its request is answered, so its state proves nothing about sending; the
  // log is polled until both toggles are there.
  await expect
    .poll(async () => (await loggedRequests(request, '/api/v1/product/mark-favorite')).length)
    .toBe(2);
  // The body names the listing and not the wanted state, so switching off and switching on send
  // the same request.
  for (const r of await loggedRequests(request, '/api/v1/product/mark-favorite'))
    expect(r.body).toEqual({ productId: 'p-3003' });

  await page.getByTestId('detail-owner').click();
  await expect(page.getByTestId('user-profile-screen')).toBeVisible();
  const args = JSON.parse(await topArgs(page)) as Record<string, unknown>;
  // An exact match: the profile gets the owner, the listing and the origin, which arrives without
  // the "nav:" prefix used to open the page.
  expect(args).toEqual({ userId: 'u-2002', id: 'p-3003', navFrom: 'navFromFavoriteScreen' });
});

test('a refused or failed heart turns back and shows the message; a tap while one is awaited sends nothing', async ({
  page,
  request,
}) => {
  const MARK = '/api/v1/product/mark-favorite';
  await startSignedIn(page);
  await openDetail(page, 'p-3002', 'navFromUserProfileScreen');
  const heart = page.getByTestId('detail-heart');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // Two ways to fail: an answer with status 200 but success false shows its own message, while a
  // status of 500 shows a fixed text and not the "boom" of its body.
  for (const [scenario, text] of [
    [
      { status: 200, body: { message: 'Try later', data: null, statusCode: 400, success: false } },
      'Try later',
    ],
    [{ status: 500, body: { message: 'boom' } }, 'Unable to process your request right now'],
  ] as const) {
    // Set anew in each round, since the answer differs. The delay of 600 ms keeps the toggle open
    // for the second tap.
    await setScenario(request, { method: 'POST', path: MARK, delayMs: 600, ...scenario });
    await heart.click();
    // The limit of 300 ms is half the delay, so the heart must have flipped before the answer
    // came.
    await expect(heart).toHaveAttribute('aria-pressed', 'true', { timeout: 300 });
    // A second tap on the same listing while its toggle is awaited (through the loading dialog) sends nothing.
    await heart.dispatchEvent('click');
    await expect(page.getByTestId('snack-bar')).toHaveText(text);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  }
  // Four taps in two rounds leave two requests, one for each round.
  expect((await loggedRequests(request, MARK)).map((r) => r.body)).toEqual([
    { productId: 'p-3002' },
    { productId: 'p-3002' },
  ]);
});

test('a missing listing shows "Product not found." under an app bar whose back arrow leads to Home', async ({
  page,
}) => {
  await page.goto('/product?productId=doesnotexist');
  await expect(page.getByTestId('snack-bar')).toHaveText('Product not found.');
  // Checked after the message, because a count of 0 would also hold while the request is still
  // running.
  await expect(detail(page)).toHaveCount(0);
  // Looks for the arrow inside this screen, so that an app bar elsewhere cannot match.
  const back = page.getByTestId('product-detail-screen').getByTestId('app-bar-back');
  await expect(back).toBeVisible();
  await page.screenshot({ path: '/tmp/h2-detail-missing.png' });
  // No page lies beneath the link's page, so the arrow opens the dashboard at its first tab
  // instead of just closing.
  await back.click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await routeStack(page)).toEqual(['/dashboard']);
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
  // A visitor's dashboard: a tab asks to sign in.
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('guest-login-dialog')).toBeVisible();
});

test('a listing without a status shows the chat; one lacking most fields still shows its heading', async ({
  page,
}) => {
  await page.goto('/product?productId=p-9002');
  await expect(page.getByTestId('detail-category')).toHaveText('Fashion');
  await expect(page.getByTestId('detail-price')).toHaveText('GBP 450');
  await expect(page.getByTestId('detail-chat')).toBeVisible();

  await page.goto('/product?productId=p-9003');
  await expect(page.getByTestId('detail-category')).toHaveText('Property');
  // The heading is already there, so a count of 0 means that the listing has no pictures and not
  // that it is still loading.
  await expect(detail(page).getByTestId('detail-page')).toHaveCount(0);
  await expect(detail(page).getByTestId('detail-owner-name')).toHaveText('');
  // No owner: no chat and no profile to open.
  await expect(page.getByTestId('detail-chat')).toHaveCount(0);
  await detail(page).getByTestId('detail-owner').click();
  await expect(page.getByTestId('guest-login-dialog')).toHaveCount(0);
  // For a visitor, a tap on a known owner asks to sign in. Here neither the dialog nor a new route
  // may appear.
  expect(await routeStack(page)).toEqual(['/user_product_detail_screen']);
  // Labels come from the category and are listed even where the listing has no value for them.
  expect(await labels(page)).toEqual(['Condition', 'Type', 'Sub-Type', 'Size(sq/ft)']);
});

test('offline: nothing is sent, "Network Not Available" and an empty page', async ({
  page,
  context,
  request,
}) => {
  await startSignedIn(page);
  // Load the page's code once while online.
  await openDetail(page, 'p-3000', 'navFromChattingScreen');
  await expect(detail(page)).toBeVisible();
  // From a chat header: neither heart nor chat; back closes the page.
  await expect(page.getByTestId('detail-heart')).toHaveCount(0);
  await expect(page.getByTestId('detail-chat')).toHaveCount(0);
  await pressBack(page);
  await expect(detail(page)).toHaveCount(0);

  await context.setOffline(true);
  // Another listing than the one loaded online: p-3000 is already in the log, so an empty log for
  // p-3002 shows that nothing was sent offline.
  await openDetail(page, 'p-3002', 'navFromChattingScreen');
  await expect(page.getByTestId('snack-bar')).toHaveText('Network Not Available');
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // The request fixture has a network context of its own, so it can still read the log while the
  // page is offline.
  expect(await loggedRequests(request, `${DETAIL}p-3002`)).toEqual([]);
  // Without a listing the app bar's arrow closes the page, as the back key does.
  await expect(page.getByTestId('product-detail-screen').getByTestId('app-bar-back')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('product-detail-screen')).toHaveCount(0);
  await context.setOffline(false);
});

test('a refused answer shows its message and leaves the page empty', async ({ page, request }) => {
  // Here the refusal is in the body, with success false; the case with status 401 further down is
  // refused by the HTTP status itself.
  await setScenario(request, {
    method: 'GET',
    path: `${DETAIL}p-3000`,
    body: { message: 'This listing was removed', data: null, statusCode: 400, success: false },
  });
  await page.goto('/product?productId=p-3000');
  await expect(page.getByTestId('snack-bar')).toHaveText('This listing was removed');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(detail(page)).toHaveCount(0);

  await page.goto('/product?productId=nope');
  await expect(page.getByTestId('snack-bar')).toHaveText('Product not found.');

  // An expired session is only a message here.
  await setScenario(request, {
    method: 'GET',
    path: `${DETAIL}p-3000`,
    status: 401,
    body: { message: 'Unauthorized action.', data: null, statusCode: 401, success: false },
  });
  await page.goto('/product?productId=p-3000');
  await expect(page.getByTestId('snack-bar')).toHaveText('Unauthorized action.');
  // Read after the message is shown, when the 401 has been handled; before that the dialog would
  // be missing in any case.
  await expect(page.getByTestId('session-expired-dialog')).toHaveCount(0);
});
