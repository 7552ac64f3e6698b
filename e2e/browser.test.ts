/*
 * Drives the client in a real browser and checks how its own stack of screens keeps step with the
 * browser's history, reloads and lost connections. Most tests sign in through `startSignedIn`,
 * open screens with `open`, and then compare what is visible with the address from `path` and the
 * stack from `routeStack`. The back end is reset before each test. Assertions on elements retry
 * until they hold, while the address and the stack are read once, so an element is usually awaited
 * first.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { resetBackend } from './support/backend';
import { routeStack } from './support/push';
import { laylaSession, storeSession } from './support/session';
import { waitForBackKey } from './support/backKey';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Describes a global that the client puts on its window. The type is used for a cast and checks
 * nothing at run time: calling the hook before the page has set it would throw inside the browser.
 */
type Hooks = {
  __tessaro: {
    open(name: string, record?: string, fields?: Record<string, unknown>, mode?: 'push' | 'clear'): void;
  };
};
/**
 * The callback runs in the browser and can't see variables of the test, so the values travel as
 * one serialised array. The tuple cast gives each position its type back. The call doesn't wait
 * for the new screen to be drawn; callers await one of its elements.
 */
const open = (
  page: Page,
  name: string,
  record?: string,
  fields?: Record<string, unknown>,
  mode?: 'push' | 'clear',
) =>
  page.evaluate(([n, r, f, m]) => (window as unknown as Hooks).__tessaro.open(n!, r, f, m), [
    name,
    record,
    fields,
    mode,
  ] as [string, string | undefined, Record<string, unknown> | undefined, 'push' | 'clear' | undefined]);

/**
 * The session is stored before the first navigation so that the client finds it on loading. The
 * wait for the back key comes last because a test may go back straight away, and the loading
 * dialog holds that key while Home fetches its first page.
 */
async function startSignedIn(page: Page): Promise<void> {
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.locator('.home-card-area')).toBeVisible();
  await waitForBackKey(page);
}

/**
 * Leaves out the origin, so the expected values don't depend on host or port, and also any hash.
 */
const path = (page: Page) => {
  const u = new URL(page.url());
  return `${u.pathname}${u.search}`;
};

test("the browser's back is the back key: a listing returns to Home, Home asks before leaving, Contact Us leads Home", async ({
  page,
}) => {
  await startSignedIn(page);
  expect(path(page)).toBe('/');

  await open(page, '/user_product_detail_screen', 'UserProductDetailArgs', {
    productId: 'p-3000',
    navFrom: 'nav:navFromDashBoard',
  });
  await expect(page.getByTestId('product-detail')).toBeVisible();
  // The detail screen has an address of its own that carries the listing's id, unlike Contact Us
  // below, whose address is its route name with a leading slash.
  expect(path(page)).toBe('/product?productId=p-3000');
  await page.goBack();
  // Waiting for the page to go gives the history change time to settle before the stack and the
  // address are read once each.
  await expect(page.getByTestId('product-detail')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['/dashboard']);
  expect(path(page)).toBe('/');
  // The new Home loads its first page under the loading dialog, which holds the back key meanwhile.
  await expect(page.locator('.home-card-area')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  // On Home the exit question opens and the app stays; a second back closes the question.
  await page.goBack();
  const exit = page.getByTestId('exit-dialog');
  await expect(exit).toBeVisible();
  // A new Playwright page starts on about:blank, so that is where a back step that really left the
  // client would end.
  expect(page.url()).not.toBe('about:blank');
  await page.goBack();
  await expect(exit).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();

  // Contact Us opened from the drawer is the only page: back leads to Home, as the device's back does.
  await open(page, 'contact_us_screen', 'ContactUsArgs', { navFrom: 'nav:navFromDrawer' }, 'clear');
  await expect(page.getByTestId('contact-us-screen')).toBeVisible();
  expect(path(page)).toBe('/contact_us_screen');
  await page.goBack();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('contact-us-screen')).toHaveCount(0);
  expect(path(page)).toBe('/');

  // Forward to a closed page opens nothing.
  await page.goForward();
  await expect(page.getByTestId('contact-us-screen')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  expect(page.url()).not.toBe('about:blank');
});

test('a reload keeps a listing and starts any other page afresh', async ({ page }) => {
  await startSignedIn(page);
  await open(page, '/user_product_detail_screen', 'UserProductDetailArgs', {
    productId: 'p-3000',
    navFrom: 'nav:navFromDashBoard',
  });
  await expect(page.getByTestId('detail-category')).toHaveText('Cars');
  await page.reload();
  await expect(page.getByTestId('detail-category')).toHaveText('Cars');
  // The listing is now the sole entry: the dashboard that lay beneath it before the reload is not
  // restored.
  expect(await routeStack(page)).toEqual(['/user_product_detail_screen']);

  // Opened on top of the listing, yet the reload below ends on the dashboard and not on the
  // listing underneath.
  await open(page, '/privacy_policy_screen');
  expect(path(page)).toBe('/privacy_policy_screen');
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  expect(path(page)).toBe('/');
});

test("a page's back arrow pops it; back from sign-in opened by the visitor dialog returns", async ({
  page,
}) => {
  await startSignedIn(page);
  await open(page, '/rating_list', 'RatingListArgs', {
    userId: 'u-1002',
    navFrom: 'nav:navFromUserProfileScreen',
  });
  await expect(page.getByTestId('rating-list-screen')).toBeVisible();
  // The prefix match covers every test id that begins with loading-dialog, so the arrow is clicked
  // once no such dialog is left.
  await expect(page.locator('[data-testid^="loading-dialog"]')).toHaveCount(0);
  await page.getByTestId('rl-back').click();
  await expect(page.getByTestId('rating-list-screen')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['/dashboard']);
  expect(path(page)).toBe('/');

  await open(page, '/login_screen');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['/dashboard']);
});

// Makes one test per cause. The first refuses just the requests to the client's own origin; the
// second takes the whole browser context offline.
for (const cause of ['the server went away', 'the connection dropped'] as const) {
  test(`${cause}: a screen whose code can't be fetched shows a message and Try again in its place; the tab bar stays`, async ({
    page,
    context,
  }) => {
    await startSignedIn(page);
    const origin = new URL(page.url()).origin;
    // Kept in a constant because `unroute` below needs the same function to take the handler away
    // again.
    const gone = (route: Route) => route.abort('connectionrefused');
    // The cut comes after signing in, so code that is already loaded keeps working and what fails
    // is whatever is fetched from here on.
    if (cause === 'the server went away') await page.route(`${origin}/**`, gone);
    else await context.setOffline(true);

    // The second tab is Favourites, whose screen appears at the end of the test. Its code is first
    // asked for here, with the connection already gone.
    await page.getByRole('tab').nth(1).click();
    const failed = page.getByTestId('page-error');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('This page could not be loaded.');
    await expect(page.getByTestId('bottom-nav')).toBeVisible();
    // The other tabs still open (Home's code is loaded; its feed request fails like any other).
    await page.getByRole('tab').nth(0).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Returning to the failed tab while the connection is still gone has to show the message
    // again, not an empty place.
    await page.getByRole('tab').nth(1).click();
    await expect(failed).toBeVisible();

    // The connection must be back before the retry is clicked, or the new attempt would fail as
    // well.
    if (cause === 'the server went away') await page.unroute(`${origin}/**`, gone);
    else await context.setOffline(false);
    await page.getByTestId('page-error-retry').click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId('favorite-screen')).toBeVisible();
  });
}

test('the camera page without a camera says so, and its close button leaves without a picture', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so it has to be added before `goto`.
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    // `navigator.mediaDevices` is a getter without a setter, so a plain assignment wouldn't
    // replace it. The substitute acts like a device without a camera: an empty device list and a
    // NotFoundError on request.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: refuse, enumerateDevices: () => Promise.resolve([]) },
    });
  });
  await page.goto('/__harness/camera/camera');
  await page.getByTestId('open-camera').click();
  await expect(page.getByTestId('camera-unavailable')).toContainText('Camera not available');
  await page.screenshot({ path: 'test-results/camera-unavailable.png' });
  await page.getByTestId('camera-close').click();
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  const result = page.getByTestId('result');
  // Waits for the count of one before the text below is read, as `textContent` doesn't retry for
  // an expected value. The text is JSON, hence the parse before comparing.
  await expect(result).toHaveAttribute('data-runs', '1');
  expect(JSON.parse((await result.textContent()) ?? 'null')).toBe('no picture');
});

test('a page whose code failed offline loads when it is opened again online, without Try again', async ({
  page,
  context,
}) => {
  await startSignedIn(page);
  await context.setOffline(true);
  await open(page, '/edit_post_screen', 'EditScreenArgs', { productId: 'p-3001', categoryId: 2, brandId: 0 });
  await expect(page.getByTestId('page-error')).toContainText('This page could not be loaded.');
  await page.goBack();
  // Polls because `routeStack` is a single read and nothing else here waits for the back step to
  // finish.
  await expect.poll(() => routeStack(page)).toEqual(['/dashboard']);

  await context.setOffline(false);
  // Same screen and arguments as the failed opening, so the connection is the one thing that
  // differs: an earlier failure must not be remembered for the screen.
  await open(page, '/edit_post_screen', 'EditScreenArgs', { productId: 'p-3001', categoryId: 2, brandId: 0 });
  await expect(page.getByTestId('edit-post-screen')).toBeVisible();
  await expect(page.getByTestId('page-error')).toHaveCount(0);
});
