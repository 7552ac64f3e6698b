/*
 * Drives the app's shell in a real browser: what opens at launch for a visitor, a complete session
 * and an incomplete one, which pages the visitor gate blocks, how route names resolve, and whether
 * text sizes depend on browser settings. The tests act through the screen and through a hook
 * object on window, which opens routes directly and reports the page stack. The backend is reset
 * before each test, and stored sessions or a fake clock are put in place before the first
 * navigation, because the launch reads them. The font test starts browsers of its own with
 * temporary profiles.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { resetBackend } from './support/backend';
import { laylaSession, pressBack, storeSession } from './support/session';

const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tessaro: { routes(): string[] } }).__tessaro.routes());
/**
 * The callback runs in the browser and cannot see the test's variables, so the values travel as
 * one serialisable tuple. With 'clear' the new page replaces the whole stack.
 */
const openRoute = (
  page: Page,
  name: string,
  record?: string,
  fields?: Record<string, unknown>,
  mode?: 'push' | 'clear',
) =>
  page.evaluate(
    ([n, r, f, m]) =>
      (
        window as unknown as {
          __tessaro: { open(n: string, r?: string, f?: Record<string, unknown>, m?: string): void };
        }
      ).__tessaro.open(
        n as string,
        r as string | undefined,
        f as Record<string, unknown> | undefined,
        m as string,
      ),
    [name, record, fields, mode] as const,
  );

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('launch', () => {
  test('with empty storage the splash shows the logo, then the dashboard opens as a visitor on Home', async ({
    page,
  }) => {
    const t0 = new Date('2026-12-21T10:00:00Z');
    // The fake clock has to be installed before the navigation, or the app's splash timer would
    // start on real time.
    await page.clock.install({ time: t0 });
    // From here time moves just by runFor. After 900 ms the splash must still be there; 200 ms
    // more makes 1100 ms, which is past the splash's one second.
    await page.clock.pauseAt(new Date(t0.getTime() + 100));
    await page.goto('/');
    const logo = page.getByTestId('splash').getByRole('img', { name: 'Tessaro' });
    await expect(logo).toBeVisible();
    const box = await logo.boundingBox();
    // The expected size comes from a 412 by 915 viewport: 412 * 0.8 = 329.6 wide and 915 * 0.06 =
    // 54.9 high. With 0 digits, toBeCloseTo accepts a difference below 0.5 pixels.
    expect(box?.width).toBeCloseTo(412 * 0.8, 0);
    expect(box?.height).toBeCloseTo(915 * 0.06, 0);
    await page.clock.runFor(900);
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(200);
    // Let time flow again so the dashboard's code can load and render.
    await page.clock.resume();
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-nav-from', 'navFromGuest');
    expect(await routes(page)).toEqual(['/dashboard']);
  });

  test('the logo shows before the script has come, looks as the splash drawn by the app, and the second runs from then', async ({
    page,
  }) => {
    // The start-up script is held back until released, so the page's own splash is alone on the screen.
    let release = () => {};
    // A promise's executor runs at once, so release already holds the real resolver when the route
    // handler below is registered.
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    // The page's load waits for the script, so only the answer's arrival is awaited.
    await page.goto('/', { waitUntil: 'commit' });
    const early = page.locator('#start-splash img');
    await expect(early).toBeVisible();
    const earlyBox = await early.boundingBox();
    expect(earlyBox?.width).toBeCloseTo(412 * 0.8, 0);
    expect(earlyBox?.height).toBeCloseTo(915 * 0.06, 0);
    // This picture is kept for the comparison at the end of the test. The next check shows that
    // the app had drawn no splash of its own yet, so the picture can only be of the page's markup.
    const earlyShot = await page.screenshot();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // Held for more than the second: once the script runs, nothing of the second is left to wait.
    await page.waitForTimeout(1300);
    release();
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-nav-from', 'navFromGuest');
    await expect(page.locator('#start-splash')).toHaveCount(0);
    const marks = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
    );
    // A missing paint entry gives NaN, and a comparison with NaN fails, so the test cannot pass
    // without a measured first paint.
    const shown = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    // The script came after the second: the route was decided at once, not a second after the app drew.
    expect(marks['start:splash-drawn']!).toBeGreaterThan(shown + 1000);
    // If the second were counted from the app's own drawing, these two marks would lie about 1000
    // ms apart. Staying below 500 ms shows that the time before the script arrived was counted.
    expect(marks['start:held']! - marks['start:splash-drawn']!).toBeLessThan(500);

    // The splash drawn by the app, at rest, is the same picture as the page's own.
    const t0 = new Date('2026-12-21T10:00:00Z');
    await page.unroute(/\/assets\/index-[^/]*\.js$/);
    // The stopped clock keeps the app's splash on screen for as long as the screenshot needs; on
    // running time it would give way to the dashboard.
    await page.clock.install({ time: t0 });
    await page.clock.pauseAt(new Date(t0.getTime() + 100));
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('#start-splash')).toHaveCount(0);
    // The two PNG buffers are compared byte for byte, so even a one-pixel difference between the
    // splashes fails here.
    expect((await page.screenshot()).equals(earlyShot)).toBe(true);
  });

  test('the first feed page leaves as the session is read, before Home is drawn', async ({ page }) => {
    await page.goto('/');
    // A ready image on the top card means the feed has been answered and Home drawn, so the marks
    // and the resource entry read below are there by now.
    await expect(page.locator('.card-swiper-card.top img[data-state="ready"]').first()).toBeVisible();
    // Marks and resource entries share one timeline, in milliseconds from the start of the
    // navigation, so their start times can be compared directly. A mark that was not set becomes
    // NaN and fails the comparisons.
    const at = await page.evaluate(() => {
      const mark = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const feed = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) =>
        r.name.includes('/product/product-cards'),
      );
      return {
        session: mark('start:session'),
        home: mark('start:home'),
        feed: feed.map((r) => r.startTime),
      };
    });
    // One request, asked between the session's read and Home's first draw, which takes its answer.
    expect(at.feed).toHaveLength(1);
    expect(at.feed[0]!).toBeGreaterThanOrEqual(at.session);
    expect(at.feed[0]!).toBeLessThan(at.home);
  });

  test('a stored complete session opens the dashboard signed in and survives a reload', async ({ page }) => {
    // The session must be stored before the first load, since the app chooses its first page from
    // it.
    await storeSession(page, laylaSession);
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveAttribute(
      'data-nav-from',
      'navFromLoginWithValidUser',
    );
    // Home comes last on purpose of the check: the dashboard starts on tab 0, so a click on Home
    // proves something only when another tab is open.
    for (const [label, tab] of [
      ['Favorites', '1'],
      ['Add', '2'],
      ['Chats', '3'],
      ['Profile', '4'],
      ['Home', '0'],
    ] as const) {
      await page.getByRole('tab', { name: label }).click();
      await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', tab);
    }
    await expect(page.getByTestId('guest-login-dialog')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // Tab 4 opening after the reload shows that the session was read from storage again; a visitor
    // would get the sign-in dialog and stay on tab 0.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '4');
  });

  test('a stored incomplete session opens profile setup with the stored country code and phone', async ({
    page,
  }) => {
    await storeSession(page, {
      token: 'tok-u1003-c9d210',
      userId: 'u-1003',
      countryCode: '+44',
      phone: '7700900123',
      isProfileComplete: false,
    });
    await page.goto('/');
    await expect(page.getByTestId('setup-profile-screen')).toBeVisible();
    // Profile setup must be the sole entry: a dashboard underneath would let the back key skip the
    // setup.
    expect(await routes(page)).toEqual(['/setup_profile_view']);
    await expect(page.getByPlaceholder('Phone')).toHaveValue('7700900123');
    await expect(page.getByTestId('phone-field-country')).toHaveText('+44');
  });
});

test.describe('visitor gate', () => {
  test('every tab, Home included, asks a visitor to sign in; a tap outside closes the dialog', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // The visitor is already on Home, yet a tap on that tab must raise the dialog too. The dialog
    // is closed at the end of each round, so the next tab can be reached.
    for (const label of ['Home', 'Favorites', 'Add', 'Chats', 'Profile']) {
      await page.getByRole('tab', { name: label }).click();
      const dialog = page.getByTestId('guest-login-dialog');
      await expect(dialog).toContainText('Please sign to access');
      await expect(dialog).toContainText('all the features');
      await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Sign In' })).toBeVisible();
      // The point is the middle of the 412-pixel width, near the top edge, where the dialog does
      // not reach.
      await page.mouse.click(206, 60);
      await expect(dialog).toHaveCount(0);
      // The tap that raised the dialog must not have switched the tab behind it.
      await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
    }
  });

  test('"Cancel" closes the dialog; "Sign In" leaves the sign-in page as the only page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Chats' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('guest-login-dialog')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('guest-login-dialog')).toHaveCount(0);
    expect(await routes(page)).toEqual(['/login_screen']);
    // Signing in clears the stack, so the visitor's dashboard is no longer below, and the back key
    // must leave the last remaining page in place.
    await pressBack(page);
    expect(await routes(page)).toEqual(['/login_screen']);
  });
});

test.describe('route names', () => {
  test('an unlisted name shows "No route defined for " and the name; names are compared whole', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // The name differs from the listed one just by its leading slash, and the record and fields
    // are the same in both calls, so the name alone decides the outcome.
    await openRoute(page, '/contact_us_screen', 'ContactUsArgs', { navFrom: 'nav:navFromDrawer' });
    await expect(page.getByTestId('no-route')).toHaveText('No route defined for /contact_us_screen');
    await openRoute(page, 'contact_us_screen', 'ContactUsArgs', { navFrom: 'nav:navFromDrawer' }, 'clear');
    await expect(page.getByTestId('no-route')).toHaveCount(0);
    // Clearing removes the dashboard and the earlier no-route page together, which leaves a single
    // entry.
    expect(await routes(page)).toEqual(['contact_us_screen']);
    await openRoute(page, '/nowhere');
    await expect(page.getByTestId('no-route')).toHaveText('No route defined for /nowhere');
  });

  test('"/dashboard" opens on the tab of its arguments', async ({ page }) => {
    await storeSession(page, laylaSession);
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await openRoute(
      page,
      '/dashboard',
      'DashboardArgs',
      { navFrom: 'nav:navFromLoginWithValidUser', tabIndex: 4 },
      'clear',
    );
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '4');
    // Opening the same route again with another index shows that the tab follows the new arguments
    // and is not kept from the dashboard it replaces: 4 becomes 2.
    await openRoute(
      page,
      '/dashboard',
      'DashboardArgs',
      { navFrom: 'nav:navFromLoginWithValidUser', tabIndex: 2 },
      'clear',
    );
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '2');
    expect(await routes(page)).toEqual(['/dashboard']);
  });

  test('the back key closes a pushed page and returns to the one below', async ({ page }) => {
    await storeSession(page, laylaSession);
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await openRoute(page, '/user_product_detail_screen', 'UserProductDetailArgs', {
      productId: 'p-1',
      navFrom: 'nav:navFromFavoriteScreen',
    });
    // A locator that matches several elements makes this assertion fail, so last() settles on one
    // of them.
    await expect(page.getByTestId('product-detail-screen').last()).toBeVisible();
    // The page loads its listing first; the loading dialog holds the back key meanwhile.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await pressBack(page);
    expect(await routes(page)).toEqual(['/dashboard']);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});

test('text sizes ignore the browser font size setting', async ({ baseURL }) => {
  // Runs the app once in a fresh browser profile and returns four computed font sizes: three
  // texts, then the root element. A separate browser is needed because Chromium takes its default
  // font size from the profile's Preferences file at launch, so the file is written before
  // launching.
  const sizesWith = async (defaultFontSize: number | null) => {
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-font-'));
    try {
      // With null no Preferences file is written, and the browser keeps its own default size.
      if (defaultFontSize !== null) {
        mkdirSync(join(dir, 'Default'), { recursive: true });
        writeFileSync(
          join(dir, 'Default', 'Preferences'),
          JSON.stringify({
            webkit: {
              webprefs: { default_font_size: defaultFontSize, default_fixed_font_size: defaultFontSize },
            },
          }),
        );
      }
      const context = await chromium.launchPersistentContext(dir, {
        executablePath: chromiumPath(),
        viewport: { width: 412, height: 915 },
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      });
      try {
        // A persistent context normally starts with a page open, which is reused; a new one is
        // made if there is none.
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(`${baseURL}/`);
        // As a visitor, tapping Chats raises the sign-in dialog, which holds the first two of the
        // measured texts.
        await page.getByRole('tab', { name: 'Chats' }).click();
        const texts = [
          page.getByText('Please sign to access'),
          page.getByRole('button', { name: 'Sign In' }).locator('span'),
          page.getByText('Favorites', { exact: true }),
        ];
        const out: string[] = [];
        for (const t of texts) out.push(await t.evaluate((el) => getComputedStyle(el).fontSize));
        // The root size is measured too because rem units are based on it: if it followed the
        // browser setting, so would every length given in rem.
        out.push(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize));
        return out;
      } finally {
        // The browser must be closed before the outer finally deletes its profile directory, as it
        // keeps files open there while running.
        await context.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  const normal = await sizesWith(null);
  const largest = await sizesWith(32);
  // The three texts are held to exact sizes, while the root size is just compared between the two
  // runs. Both runs must agree on all four values.
  expect(normal.slice(0, 3)).toEqual(['20px', '21px', '12px']);
  expect(largest).toEqual(normal);
});
