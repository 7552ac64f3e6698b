/*
 * Drives the product-card feed in a real browser through Playwright: swiping and undo, paging,
 * hearts, search, failures, offline starts and the pages a card leads to. Before each test the
 * back end is reset, and a test that needs a special answer registers it with `setScenario` before
 * the action that sends the request. Most tests then check two sides: what the page shows, and
 * what the back end logged, usually as the ordered raw queries of the card requests. `swipe`
 * returns once the stack has moved on, so calls can follow one another, while `pullDown` and the
 * finger tests send touch events through the browser's debugging protocol.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { sharedUrls, topArgs } from './support/push';
import { laylaSession, pressBack, storeSession } from './support/session';

/**
 * Serves both as the path a scenario answers and as the filter on the request log, so the two stay
 * in step.
 */
const CARDS = '/api/v1/product/product-cards';
/**
 * A locator is resolved again at each use, so after a swipe the same call finds the new top card
 * and not the one that left.
 */
const top = (page: Page) => page.locator('.card-swiper-card.top');
const topCard = (page: Page) => top(page).getByTestId('listing-card');

/** Drags the top card 160 px in a direction and lets it go. */
async function swipe(page: Page, dx: number, dy = 0): Promise<void> {
  // Must be read before the press: the poll at the end waits for a value different from this one,
  // and a later read could already hold the new position.
  const before = await page.getByTestId('card-swiper').getAttribute('data-top');
  const box = await top(page).boundingBox();
  // `boundingBox` gives null for an element that is not visible, so a swipe on a feed without
  // cards stops here with a clear message.
  if (!box) throw new Error('no top card');
  const x = box.x + box.width / 2;
  const y = box.y + 300;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two moves of three steps each give the page a run of mouse moves instead of one jump. With dx
  // = -160 the pointer goes to -80 in three steps, then to -160 in three more.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 3 });
  await page.mouse.move(x + dx, y + dy, { steps: 3 });
  await page.mouse.up();
  // The stack moves on, or gives way altogether when the feed ran out. Read in one step: a count followed by
  // a read would wait for good on a stack that gives way between the two.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.querySelector('[data-testid="card-swiper"]')?.getAttribute('data-top') ?? 'gone',
      ),
    )
    .not.toBe(before);
}

/**
 * Lists the raw queries of the card requests as logged by the back end. Comparing the whole list
 * checks the page numbers, their order and that nothing extra was asked.
 */
const cardQueries = async (page: Page) => (await loggedRequests(page.request, CARDS)).map((r) => r.rawQuery);

async function openFeed(page: Page, signedIn = false): Promise<void> {
  // The session has to be stored before the first navigation, so that the app starts up signed in.
  if (signedIn) await storeSession(page, laylaSession);
  await page.goto('/');
  // A visible top card means that page 1 has been answered; `swipe` needs it, as it measures that
  // card.
  await expect(topCard(page)).toBeVisible();
}

// Besides undoing marks and scenarios from an earlier test, a fresh start is what lets tests
// compare the request log with complete lists and exact counts.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a visitor swipes the feed: summary and price as sent, page 2 after four sideways swipes, undo, the sign-in gate', async ({
  page,
}) => {
  await openFeed(page);
  await expect(topCard(page)).toHaveAttribute('data-product-id', 'p-3000');
  await expect(topCard(page).getByTestId('card-title')).toHaveText('Aurelia GT 4.0');
  // A plain string must match the whole text, so the closing bar after "Used" is part of what is
  // checked, just as the ".0" of the price is below.
  await expect(topCard(page).getByTestId('card-summary')).toHaveText(
    'Aurelia Motors | Cars | 2022 | 12000 Km | Used |',
  );
  await expect(topCard(page).getByTestId('card-price')).toHaveText('USD 12000.0');
  await expect(topCard(page).getByTestId('card-media-count')).toHaveText('1/3');
  // Nothing has been swiped yet, so there is no card to go back to and the button is absent
  // altogether, not merely disabled.
  await expect(topCard(page).getByRole('button', { name: 'Back to the last card' })).toHaveCount(0);
  // The further media, scrolled to: the clip plays in the list, each item with its position.
  await expect(topCard(page).locator('.card-media-position')).toHaveText(['2/3', '3/3']);
  await topCard(page).locator('.card-media-list').scrollIntoViewIfNeeded();
  await expect(topCard(page).locator('.card-media-list').getByTestId('card-video')).toHaveCount(1);
  await topCard(page).evaluate((el) => el.scrollTo(0, 0));
  // A tap on the picture opens the gallery at the first picture.
  await topCard(page).getByRole('button', { name: 'Open pictures' }).click();
  await expect(page.getByTestId('image-viewer-dialog')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('image-viewer-dialog')).toHaveCount(0);

  // Left, up, right and left again make four swipes but only three sideways ones, so page 2 is not
  // due yet. The last one also drifts 40 px down and still counts as sideways.
  await swipe(page, -160);
  await swipe(page, 0, -160); // up: removes the card without counting
  await swipe(page, 160);
  await swipe(page, -160, 40);
  // Read once, without polling, because the list must still be short here; the fifth swipe, the
  // fourth sideways, is the one that brings in page 2.
  expect(await cardQueries(page)).toEqual(['RecordsPerPage=10&PageNo=1']);
  // A drag that ends over the picture is not a tap on it.
  await expect(page.getByTestId('image-viewer-dialog')).toHaveCount(0);
  await swipe(page, 160);
  // The request leaves some time after the swipe, so the log is polled until page 2 turns up.
  await expect
    .poll(() => cardQueries(page))
    .toEqual(['RecordsPerPage=10&PageNo=1', 'RecordsPerPage=10&PageNo=2']);

  // Five cards have gone, the one swiped up included: p-3000 to p-3004. The undo therefore brings
  // back p-3004, the last to leave.
  await expect(topCard(page)).toHaveAttribute('data-product-id', 'p-3005');
  await topCard(page).getByRole('button', { name: 'Back to the last card' }).click();
  await expect(topCard(page)).toHaveAttribute('data-product-id', 'p-3004');

  // For a visitor the menu opens the sign-in dialog in place of the drawer, which is why no drawer
  // overlay may be there after Cancel.
  await page.getByTestId('home-menu').click();
  await expect(page.getByTestId('guest-login-dialog')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('drawer-overlay')).toHaveCount(0);

  await topCard(page).getByTestId('card-heart').click();
  await expect(page.getByTestId('guest-login-dialog')).toBeVisible();
  // The gate comes before the toggle: the heart does not turn even for a moment's guess, and no
  // mark request reaches the back end.
  await expect(topCard(page).getByTestId('card-heart')).toHaveAttribute('aria-pressed', 'false');
  expect(await loggedRequests(page.request, '/api/v1/product/mark-favorite')).toEqual([]);
});

const MARK = '/api/v1/product/mark-favorite';

test('signed in, the heart turns at the tap and stays when accepted; a refused, failed or unsent toggle turns it back', async ({
  page,
  request,
  context,
}) => {
  await openFeed(page, true);
  // The first toggle reaches the back end, late.
  await page.route('**/api/v1/product/mark-favorite', async (route) => {
    // Holding the request for 1500 ms keeps the answer away while the next checks run. The heart
    // must turn within 500 ms, so a heart that waited for the server would fail.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  const heart = topCard(page).getByTestId('card-heart');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true', { timeout: 500 });
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await expect
    .poll(async () => (await loggedRequests(request, MARK)).map((r) => r.body))
    .toEqual([{ productId: 'p-3000' }]);
  // Once the loading dialog has gone the answer has been handled, so the check after it sees the
  // settled heart and not the early turn.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // Without this each later toggle would be held for 1500 ms on top of the delay its own scenario
  // sets.
  await page.unroute('**/api/v1/product/mark-favorite');

  // Each of these leaves the mark as it was on the server: the heart turns back and the snack bar says why.
  const failures = [
    {
      scenario: {
        path: MARK,
        delayMs: 800,
        body: { message: 'Favourites are busy, try later', data: null, statusCode: 409, success: false },
      },
      text: 'Favourites are busy, try later',
    },
    {
      scenario: { path: MARK, delayMs: 800, status: 500, body: { message: 'boom' } },
      text: 'Unable to process your request right now',
    },
    // The browser retries a request whose connection closed before any answer a few times.
    {
      scenario: { path: MARK, delayMs: 800, drop: true, times: 10 },
      text: 'Unable to process your request right now',
    },
  ];
  // Every pass starts with the heart on: the tap turns it off, the failure turns it on again, and
  // the next pass finds the same state.
  for (const f of failures) {
    await setScenario(request, f.scenario);
    await heart.click();
    // The scenarios answer after 800 ms and this check allows 500 ms, so it catches the heart
    // turned off before the failure arrives and turns it back.
    await expect(heart).toHaveAttribute('aria-pressed', 'false', { timeout: 500 });
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('snack-bar')).toHaveText(f.text);
    // The second and third failures show the same text. Waiting for the bar to leave keeps an old
    // one from satisfying the next pass.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 5000 });
  }

  // No connection: nothing is sent and the heart stays as it was.
  const sent = (await loggedRequests(request, MARK)).length;
  // The count was taken just before this and is compared afterwards, because the dropped request
  // may have been logged several times and no fixed number would hold.
  await context.setOffline(true);
  await heart.click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Network Not Available');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await context.setOffline(false);
  expect(await loggedRequests(request, MARK)).toHaveLength(sent);

  // The server kept the one accepted change.
  const r = await request.get('/api/v1/product/favorite-products/0?pageno=1&recordsperpage=50', {
    headers: { authorization: `Bearer ${laylaSession.token!}` },
  });
  // Reads the favourites back from the server, so the test does not rest on the heart alone. Only
  // p-3000 is looked for; other entries in the list do not matter.
  const ids = ((await r.json()) as { data: { list: { id: string }[] } }).data.list.map((l) => l.id);
  expect(ids).toContain('p-3000');
});

test('"Unauthorized action." from the feed shows the session-expired dialog; OK opens the sign-in page', async ({
  page,
  request,
}) => {
  // `openFeed` cannot be used here: it waits for a top card, and the refused page brings none.
  await storeSession(page, laylaSession);
  await setScenario(request, {
    path: CARDS,
    status: 401,
    body: { message: 'Unauthorized action.', data: null, statusCode: 401, success: false },
  });
  await page.goto('/');
  await expect(page.getByTestId('session-expired-dialog')).toBeVisible();
  await page.getByTestId('session-ok').click();
  // Comparing the whole route list shows that the sign-in page stands alone, with no feed left
  // beneath it.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __tessaro: { routes(): string[] } }).__tessaro.routes()),
    )
    .toEqual(['/login_screen']);
});

test('an empty catalogue shows an empty stack and asks page 1 once', async ({ page, request }) => {
  // The empty answer is good for five requests, so a feed that kept asking would go on getting it,
  // and the extra requests would show up in the log at the end.
  await setScenario(request, {
    path: CARDS,
    times: 5,
    body: {
      message: null,
      data: { list: [], currentPage: 1, totalPages: 0, hasNextPage: false },
      statusCode: 200,
      success: true,
    },
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // That something does not happen cannot be polled for. The fixed wait leaves time for a repeated
  // request before the log is read.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('card-swiper')).toHaveCount(0);
  // An empty catalogue is not the same as a stack swiped to its end, so the end-of-feed text must
  // stay away.
  await expect(page.getByText('No More Products Found')).toHaveCount(0);
  expect(await cardQueries(page)).toEqual(['RecordsPerPage=10&PageNo=1']);
});

/** Pulls the empty card area down by 160 px with a finger. */
async function pullDown(page: Page): Promise<void> {
  const box = await page.getByTestId('home-empty').boundingBox();
  if (!box) throw new Error('no empty card area');
  // Playwright's mouse sends no touch events, so the finger is played through a DevTools session,
  // which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  // The protocol wants an empty list of points for `touchEnd`, so the offset passed with that type
  // has no effect. The fixed id marks the moves as one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  // Eight moves of 20 px, from 20 to 160, make a gradual pull.
  for (let k = 1; k <= 8; k++) await touch('touchMove', 20 * k);
  await touch('touchEnd', 160);
  await cdp.detach();
}

test('a first page that fails says why in the card area; pulling it down asks page 1 again and shows the cards', async ({
  page,
  request,
}) => {
  // No `times` is given here or in the next scenario. Each serves a single request, so the load
  // gets the 500, the first pull the refusal and the second pull the real cards.
  await setScenario(request, { path: CARDS, status: 500, body: { message: 'boom' } });
  await page.goto('/');
  await expect(page.getByTestId('home-failure')).toHaveText('Unable to process your request right now');
  await expect(page.getByTestId('home-pull-hint')).toHaveText('Pull down to try again');
  // The failure is reported twice: lastingly in the card area and in the passing snack bar.
  await expect(page.getByTestId('snack-bar')).toHaveText('Unable to process your request right now');
  await page.screenshot({ path: '/tmp/h2-feed-failed.png' });

  // A refusal with a message says that message; the retry asks page 1 again, not page 2.
  await setScenario(request, {
    path: CARDS,
    body: { message: 'The feed is resting', data: null, statusCode: 400, success: false },
  });
  // The scenario for this pull is already in place; set after the gesture, it could come too late
  // for the request.
  await pullDown(page);
  await expect(page.getByTestId('home-failure')).toHaveText('The feed is resting');

  await pullDown(page);
  await expect(topCard(page)).toHaveAttribute('data-product-id', 'p-3000');
  await expect(page.getByTestId('home-empty')).toHaveCount(0);
  // One load and two pulls, all for page 1: a failed page does not move the page number on.
  expect(await cardQueries(page)).toEqual([
    'RecordsPerPage=10&PageNo=1',
    'RecordsPerPage=10&PageNo=1',
    'RecordsPerPage=10&PageNo=1',
  ]);
});

test('offline at the start: the card area says so; back online, a pull shows the cards', async ({
  page,
  context,
}) => {
  // Load the app's code first, then lose the connection before the feed asks its page.
  await page.goto('/');
  await expect(topCard(page)).toBeVisible();
  // The connection goes only after the first feed has loaded, because the new Home opened next
  // needs the app already running in the page.
  await context.setOffline(true);
  // A new Home of the plain feed, as the dashboard builds it.
  await page.evaluate(() =>
    (
      window as unknown as { __tessaro: { open(n: string, r: string, f: object, m: string): void } }
    ).__tessaro.open('/dashboard', 'DashboardArgs', { navFrom: 'nav:navFromGuest', tabIndex: 0 }, 'clear'),
  );
  // Offline, the feed shows the general failure text, not the "Network Not Available" that a heart
  // tap gives.
  await expect(page.getByTestId('home-failure')).toHaveText('Unable to process your request right now');
  await expect(page.getByTestId('home-pull-hint')).toBeVisible();
  // The first load is already in the log. Remembering its length lets the final check cut that
  // part off and look only at what the pull asked.
  const before = (await cardQueries(page)).length;
  await context.setOffline(false);
  await pullDown(page);
  await expect(topCard(page)).toBeVisible();
  expect((await cardQueries(page)).slice(before)).toEqual(['RecordsPerPage=10&PageNo=1']);
});

test('an outdated build shows the update dialog; after "Later" it stays away for the run', async ({
  page,
  request,
}) => {
  // Ten answers are ready although one is expected, so a second version check would get the same
  // outdated reply and show itself in the dialog and the log.
  await setScenario(request, {
    path: '/api/v1/account/app-version',
    times: 10,
    body: {
      message: 'ok',
      data: {
        iosAppVersion: '1',
        androidAppVersion: '5',
        forceUpdateMessage: 'Tessaro 5 is here',
        allowSkip: true,
      },
      statusCode: 200,
      success: true,
    },
  });
  await openFeed(page);
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  await expect(page.getByText('Tessaro 5 is here')).toBeVisible();
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  // The swipes alternate left and right, starting left. Four sideways ones are just enough to ask
  // page 2, which gives the run a second feed answer.
  for (let i = 0; i < 4; i++) await swipe(page, i % 2 ? 160 : -160);
  await expect.poll(() => cardQueries(page)).toHaveLength(2);
  // Back to Home afresh: the new screen's feed answers ask no check, and no dialog opens.
  await page.getByRole('tab', { name: 'Home' }).click();
  // Leaves time for a late dialog or check to appear, since both checks that follow are about
  // absence.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  expect(await loggedRequests(request, '/api/v1/account/app-version')).toHaveLength(1);
});

/**
 * Opens a search through the app's own hook on `window`, so the app must be loaded first. The
 * words are encoded here and carry their own leading "&", because the feed puts the string behind
 * its page parameters: "dubai" ends as `RecordsPerPage=10&PageNo=1&Search=dubai`.
 */
const openSearch = (page: Page, words: string) =>
  page.evaluate(
    (q) =>
      (
        window as unknown as { __tessaro: { open(n: string, r: string, f: object, m: string): void } }
      ).__tessaro.open(
        '/dashboard',
        'DashboardArgs',
        {
          navFrom: 'nav:navFromGuest',
          tabIndex: 0,
          isQuery: true,
          query: q,
          categoryId: 'null',
          isShowFilterApplied: false,
        },
        'clear',
      ),
    `&Search=${encodeURIComponent(words)}`,
  );

test('a keyword search asks the next page on every sideways swipe while there is one', async ({ page }) => {
  await openFeed(page);
  await openSearch(page, 'dubai');
  // Checked with `toContain`, as the log also holds the request of the plain feed opened first.
  await expect.poll(() => cardQueries(page)).toContain('RecordsPerPage=10&PageNo=1&Search=dubai');
  await expect(topCard(page)).toBeVisible();
  // Unlike the plain feed, which waits for four, a search asks with each sideways swipe: left
  // brings page 2, down nothing, right page 3.
  await swipe(page, -160);
  await swipe(page, 0, 160); // down: no page
  await swipe(page, 160);
  await expect
    .poll(async () => (await cardQueries(page)).filter((q) => q.includes('Search=')))
    .toEqual([
      'RecordsPerPage=10&PageNo=1&Search=dubai',
      'RecordsPerPage=10&PageNo=2&Search=dubai',
      'RecordsPerPage=10&PageNo=3&Search=dubai',
    ]);
  // Page 3 was the last: further swipes ask nothing.
  await swipe(page, -160);
  // Gives a wrong fourth request time to be logged before the count is taken.
  await page.waitForTimeout(300);
  expect((await cardQueries(page)).filter((q) => q.includes('Search='))).toHaveLength(3);
});

test('a finger swipes the card away as the mouse does, and the page stays where it is', async ({ page }) => {
  await openFeed(page);
  const cdp = await page.context().newCDPSession(page);
  const box = await top(page).boundingBox();
  if (!box) throw new Error('no top card');
  const x = box.x + box.width / 2;
  const y = box.y + 300;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y, id: 1 }],
    });
  // The finger covers the same 160 px to the left as the mouse helper, in eight moves of 20 px.
  await touch('touchStart', 0);
  for (let k = 1; k <= 8; k++) await touch('touchMove', -20 * k);
  await touch('touchEnd', -160);
  // `data-top` starts from 0 and grows by one per card gone, so one swipe leaves it at 1.
  await expect(page.getByTestId('card-swiper')).toHaveAttribute('data-top', '1');
  // A sideways finger drag can also be taken by the browser as a navigation gesture; the unchanged
  // path shows that the card had it.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('further media are built in the top card as they come near, never in the card under it', async ({
  page,
}) => {
  // The listener has to be attached before the feed opens, or the first pictures would be fetched
  // unseen. Paths alone are kept, so host and query play no part.
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/media/catalogue/')) fetched.push(new URL(r.url()).pathname);
  });
  await openFeed(page);
  // Only describes the button. It matches nothing until the third picture is built, and the same
  // locator then finds it.
  const last = topCard(page).getByRole('button', { name: 'Open picture 3' });
  // Half a second for pictures fetched too early to show up in the list.
  await page.waitForTimeout(500);
  // The card under the top one has its face, and none of its further pictures; the top card has not built
  // its last picture, far below what it shows.
  expect(fetched).toContain('/media/catalogue/property-1-thumb.jpg');
  expect(fetched).not.toContain('/media/catalogue/property-2-thumb.jpg');
  expect(fetched).not.toContain('/media/catalogue/property-3-thumb.jpg');
  expect(fetched).not.toContain('/media/catalogue/car-2-thumb.jpg');
  await expect(last).toHaveCount(0);
  // The position labels are there before the media they belong to: "3/3" can be read while picture
  // 3 is not built.
  await expect(topCard(page).locator('.card-media-position')).toHaveText(['2/3', '3/3']);

  // Reaching the bottom of the card brings the last picture near, which makes the card build it
  // and fetch its file.
  await topCard(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(last.locator('img')).toBeVisible();
  expect(fetched).toContain('/media/catalogue/car-2-thumb.jpg');
  // Scrolled back up, what was built stays.
  await topCard(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(last).toHaveCount(1);
  await expect(topCard(page).locator('.card-media-list').getByTestId('card-video')).toHaveCount(1);
});

test('a drag that starts while the last card is still leaving moves the next card on', async ({ page }) => {
  await openFeed(page);
  const box = await top(page).boundingBox();
  if (!box) throw new Error('no top card');
  // Near the right edge: once the first card has been pulled 200 px to the left it is no longer under this
  // point, so the second press, made at once, lands on the card under it while the first is still leaving.
  const x = box.x + box.width - 30;
  const y = box.y + 300;
  // Written out instead of calling `swipe`, whose wait for `data-top` would put a pause between
  // the drags. The start point is measured once and used for both.
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 100, y, { steps: 3 });
    await page.mouse.move(x - 200, y, { steps: 3 });
    await page.mouse.up();
  }
  // Both drags count: p-3000 and p-3001 are gone, so the position is 2 and p-3002 is on top. A
  // lost second drag would leave it at 1.
  await expect(page.getByTestId('card-swiper')).toHaveAttribute('data-top', '2');
  await expect(topCard(page)).toHaveAttribute('data-product-id', 'p-3002');
});

test('a search without a next page asks one more page at the end of the stack, then shows "No More Products Found"', async ({
  page,
}) => {
  await openFeed(page);
  await openSearch(page, 'watch');
  await expect(topCard(page)).toBeVisible();
  // The number of swipes comes from the page, so the test does not depend on how many watches the
  // catalogue holds. Fewer than ten, the page size, means that page 1 holds them all.
  const count = Number(await page.locator('[data-card-count]').getAttribute('data-card-count'));
  expect(count).toBeLessThan(10);
  // The last of these swipes empties the stack; `swipe` then reads "gone" instead of a position
  // and returns.
  for (let i = 0; i < count; i++) await swipe(page, i % 2 ? 160 : -160);
  await expect(page.getByText('No More Products Found')).toBeVisible();
  expect((await cardQueries(page)).filter((q) => q.includes('Search='))).toEqual([
    'RecordsPerPage=10&PageNo=1&Search=watch',
    'RecordsPerPage=10&PageNo=2&Search=watch',
  ]);
});

test('share hands the product link to the share sheet; owner and chat open their pages for a signed-in user', async ({
  page,
}) => {
  await openFeed(page, true);
  // With a session the same button opens the drawer, where a visitor gets the sign-in dialog. Back
  // closes the drawer and leaves the feed in place.
  await page.getByTestId('home-menu').click();
  await expect(page.getByTestId('drawer-overlay')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('drawer-overlay')).toHaveCount(0);
  await topCard(page).getByRole('button', { name: 'Share' }).click();
  // Matches only the product part of the link, so the address in front of it may differ between
  // set-ups.
  await expect.poll(() => sharedUrls(page)).toEqual([expect.stringContaining('productId=p-3000')]);
  await topCard(page).getByTestId('card-chat').click();
  await expect(page.locator('.nav-page-top')).toHaveAttribute('data-route', '/chat_screen');
  await expect(page.getByTestId('chat-screen')).toHaveAttribute('data-args', /"productId": "p-3000"/);
  // The back key closes a loading dialog first: back once the chat has loaded its messages.
  await expect(page.getByTestId('chat-list')).not.toBeEmpty();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await pressBack(page);
  await expect(topCard(page)).toBeVisible();
  await topCard(page)
    .getByTestId('card-owner')
    .click({ position: { x: 30, y: 20 } });
  await expect(page.getByTestId('user-profile-screen')).toBeVisible();
  // The page's arguments arrive as JSON text. `toMatchObject` checks the owner's id and lets other
  // fields be.
  expect(JSON.parse(await topArgs(page))).toMatchObject({ userId: 'u-1002' });
});
