import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetBackend, setScenario } from './support/backend';
import { laylaSession, pressBack, storeSession } from './support/session';

const FAVOURITE_LISTINGS = '/api/v1/product/favorite-products/0';
const FAILED = 'Unable to process your request right now';

const snack = (page: Page) => page.getByTestId('snack-bar');
const tabBar = (page: Page) => page.getByTestId('bottom-nav');

const topRoute = (page: Page) => page.locator('.nav-page-top');

const open = (page: Page, name: string, mode: 'push' | 'clear') =>
  page.evaluate(
    ([n, m]) =>
      (
        window as unknown as { __tessaro: { open(n: string, r?: string, f?: object, m?: string): void } }
      ).__tessaro.open(n, undefined, undefined, m),
    [name, mode] as const,
  );

/** Where the bar's text ends (the bar itself may reach into the bottom inset). */
const textBottom = (page: Page) =>
  snack(page).evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    return r.getBoundingClientRect().bottom;
  });

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The snack bar's bottom edge once it has finished rising. */
async function settledBottom(page: Page): Promise<number> {
  await expect(snack(page)).toBeVisible();
  await snack(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const b = await box(snack(page));
  return b.y + b.height;
}

/**
 * Signed in on the dashboard, a failed favourites page raises a snack bar; the page clock is then held so the
 * bar stays for as long as the test looks at it.
 */
async function dashboardWithSnackBar(page: Page): Promise<void> {
  await setScenario(page.request, {
    method: 'GET',
    path: FAVOURITE_LISTINGS,
    status: 500,
    body: { message: 'boom' },
  });
  await storeSession(page, laylaSession);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(page.getByTestId('favorite-screen')).toBeVisible();
  await expect(snack(page)).toHaveText(FAILED);
  // Some room ahead of the page's clock: it keeps running until the pause arrives (a pause in its past is
  // refused), and the bar shows for 3 s.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 250);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('on the dashboard the snack bar sits right above the tab bar, which can be tapped while it shows', async ({
  page,
}) => {
  await dashboardWithSnackBar(page);
  const bottom = await settledBottom(page);
  const bar = await box(tabBar(page));
  expect(bar.y + bar.height).toBeCloseTo(915, 0);
  expect(bottom).toBeLessThanOrEqual(bar.y + 0.5);
  expect(bottom).toBeGreaterThan(bar.y - 1);
  await page.screenshot({ path: '/tmp/s/dashboard-snack.png' });

  // Nothing lies over the tabs: the tap lands on the Home tab itself.
  const home = page.getByRole('tab', { name: 'Home' });
  const hb = await box(home);
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="tab"]')?.textContent ?? null,
    [hb.x + hb.width / 2, hb.y + hb.height / 2] as const,
  );
  expect(hit).toBe('Home');
  await home.click();
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
  await expect(snack(page)).toHaveText(FAILED);
  expect(await settledBottom(page)).toBeCloseTo(bottom, 0);
});

test('a page pushed over the dashboard shows the snack bar at the window bottom; back on the dashboard it rises above the tabs again', async ({
  page,
}) => {
  await dashboardWithSnackBar(page);
  const raised = await settledBottom(page);
  expect(raised).toBeLessThan(915 - 40);

  await open(page, '/terms_and_conditions', 'push');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/terms_and_conditions');
  await expect(snack(page)).toHaveText(FAILED);
  expect(await settledBottom(page)).toBeCloseTo(915, 0);
  await page.screenshot({ path: '/tmp/s/terms-snack.png' });

  await pressBack(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/dashboard');
  expect(await settledBottom(page)).toBeCloseTo(raised, 0);

  // Replacing the whole stack keeps the snack bar; the new page has no tab bar.
  await open(page, '/terms_and_conditions', 'clear');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/terms_and_conditions');
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
  await expect(snack(page)).toHaveText(FAILED);
  expect(await settledBottom(page)).toBeCloseTo(915, 0);
});

test('with a bottom inset, the bar keeps its text out of it at the window bottom and clears the taller tab bar on the dashboard', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } });
  await dashboardWithSnackBar(page);
  const bar = await box(tabBar(page));
  expect(bar.y + bar.height).toBeCloseTo(915, 0);
  expect(bar.height).toBeGreaterThan(90); // 64 without the inset
  const raised = await settledBottom(page);
  expect(raised).toBeLessThanOrEqual(bar.y + 0.5);
  expect(raised).toBeGreaterThan(bar.y - 1);
  // Above the tab bar the inset is the tab bar's business: the text sits as it does without one.
  expect(raised - (await textBottom(page))).toBeLessThan(20);
  await page.screenshot({ path: '/tmp/s/inset-dashboard-snack.png' });

  await open(page, '/terms_and_conditions', 'push');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/terms_and_conditions');
  expect(await settledBottom(page)).toBeCloseTo(915, 0);
  expect(await textBottom(page)).toBeLessThanOrEqual(915 - 34 - 10);
  await page.screenshot({ path: '/tmp/s/inset-snack.png' });
});
