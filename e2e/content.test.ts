/*
 * Checks the update dialog, the exit question and the terms and privacy pages in a browser. The
 * first two run on harness pages that take their input from the address and show results, such as
 * the number of exits, as text to read. The content pages run in the app itself: a test may
 * prepare the back end's answer, then opens the route alone on the stack through a hook on window
 * and checks the screen, the request log and sometimes the stack. Answers have to be prepared
 * before the route is opened, since opening it sends the request.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { waitForBackKey } from './support/backKey';
import { laylaSession, pressBack, storeSession } from './support/session';

/**
 * Reads the names on the app's route stack through the window hook, so a test can tell a replaced
 * page from one stacked on top of another.
 */
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tessaro: { routes(): string[] } }).__tessaro.routes());

/** Opens a route as the side menu does: alone on the stack. */
async function openAlone(page: Page, name: string) {
  // Loads the app from the start and waits for the dashboard before calling the hook. The load
  // needs a connection, so the offline tests use openAgain for their second visit.
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.evaluate(
    (n) =>
      (
        window as unknown as { __tessaro: { open(n: string, r?: string, f?: object, m?: string): void } }
      ).__tessaro.open(n, undefined, undefined, 'clear'),
    name,
  );
}

/**
 * Both content pages share this path and differ by id: the tests use 1 for privacy and 2 for
 * terms.
 */
const cmsPath = (id: string) => `/api/v1/staticcontent/cms/${id}`;

/** Opens a route alone on the stack from the running app (its code already loaded once). */
const openAgain = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (
        window as unknown as { __tessaro: { open(n: string, r?: string, f?: object, m?: string): void } }
      ).__tessaro.open(n, undefined, undefined, 'clear'),
    name,
  );

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The query carries the inputs of the check. Leaving out "installed" makes the page compare the
 * build's own number instead, and URLSearchParams encodes the spaces in messages.
 */
const updateCheck = (page: Page, q: Record<string, string>) =>
  page.goto(`/__harness/appUpdate/check?${new URLSearchParams(q).toString()}`);

test.describe('update dialog', () => {
  test('allowSkip shows both buttons; "Later" keeps it away for the run', async ({ page }) => {
    // 12 is required and 11 installed, so the check asks; allowSkip adds the second button.
    await updateCheck(page, {
      required: '12',
      installed: '11',
      allowSkip: 'true',
      message: 'Tessaro 12 is here',
    });
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByTestId('update-message')).toHaveText('Tessaro 12 is here');
    await expect(dialog.getByTestId('update-note')).toHaveText(
      'Note: Your current version of the app will be discontinued soon. Please update to the new version now',
    );
    await expect(dialog.getByTestId('update-now')).toHaveText(' Update Now ');
    await expect(dialog.getByTestId('update-later')).toHaveText('       Later        ');
    await page.screenshot({ path: '/tmp/h-update-skip.png' });
    await dialog.getByTestId('update-later').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('skipped')).toHaveText('true');
    // The second check has the same numbers as the first, so the dialog stays away because of the
    // earlier "Later" and not because the build is recent enough.
    await page.getByTestId('check-again').click();
    await expect(page.getByTestId('checks')).toHaveText('1');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('store-opened')).toHaveText('');
  });

  test('without allowSkip only " Update Now " shows, centred; the back key and a tap outside do nothing', async ({
    page,
  }) => {
    await updateCheck(page, {
      required: '12',
      installed: '11',
      allowSkip: 'false',
      message: 'Please update',
    });
    const dialog = page.getByTestId('update-dialog');
    const now = dialog.getByTestId('update-now');
    await expect(now).toBeVisible();
    await expect(dialog.getByTestId('update-later')).toHaveCount(0);
    const box = (await now.boundingBox())!;
    // The box gives the left edge and the width, so the middle is x plus half the width. An x of
    // 126 with a width of 160, for instance, gives 206 and a difference of 0; less than 2 pixels
    // either way is accepted.
    expect(Math.abs(box.x + box.width / 2 - 206)).toBeLessThan(2);
    await page.screenshot({ path: '/tmp/h-update-force.png' });
    // The back key has to be ready before it is pressed. Otherwise the dialog could stay open
    // simply because the press went unheard, and the check would prove nothing.
    await waitForBackKey(page);
    await pressBack(page);
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await now.click();
    await expect(dialog).toHaveCount(0);
    // The address itself is left open; it just has to be a web address without spaces, which shows
    // that the button led somewhere.
    await expect(page.getByTestId('store-opened')).toHaveText(/^https?:\/\/\S+$/);
    await expect(page.getByTestId('skipped')).toHaveText('');
    // Not put off: the next check asks again.
    await page.getByTestId('check-again').click();
    await expect(dialog).toBeVisible();
  });

  test('with allowSkip the back key closes it without putting the update off', async ({ page }) => {
    await updateCheck(page, { required: '5', installed: '4', allowSkip: 'true' });
    await waitForBackKey(page);
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    // An empty mark means that the update was not put off, in contrast to "true" after "Later".
    await expect(page.getByTestId('skipped')).toHaveText('');
  });

  test("this build's own number (a build setting) is compared: an older one asks", async ({ page }) => {
    // No installed number is given, so the build's own is used. Here 2 makes it ask, while 1 in
    // the table below does not, which places a whole build number at exactly 1.
    await updateCheck(page, { required: '2', allowSkip: 'true' });
    await expect(page.getByTestId('update-dialog')).toBeVisible();
  });

  // Covers the side of the comparison that stays silent: 12 against 12 and 12 against 13 show
  // nothing, so the dialog needs a required number strictly greater than the installed one. The
  // constant assertion keeps each entry a pair of label and query.
  for (const [label, q] of [
    ['an installed build equal to the required one', { required: '12', installed: '12' }],
    ['a newer installed build', { required: '12', installed: '13' }],
    ["this build's own number (a build setting) as required", { required: '1' }],
  ] as const) {
    test(`${label} shows nothing`, async ({ page }) => {
      await updateCheck(page, { ...q, allowSkip: 'true' });
      // A missing dialog would pass before the check had even run, so the test waits for the
      // counter and then a little longer for a late dialog.
      await expect(page.getByTestId('checks')).toHaveText('1');
      await page.waitForTimeout(300);
      await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    });
  }
});

test.describe('exit question', () => {
  test('"CANCEL" and a tap outside keep the app open; "YES" leaves', async ({ page }) => {
    await page.goto('/__harness/appUpdate/exit');
    await waitForBackKey(page);
    const dialog = page.getByTestId('exit-dialog');
    await expect(page.getByTestId('exits')).toHaveText('0');

    await pressBack(page);
    await expect(dialog).toContainText('Are you sure you want to Exit?');
    await page.screenshot({ path: '/tmp/h-exit.png' });
    await dialog.getByTestId('exit-cancel').click();
    await expect(dialog).toHaveCount(0);

    await pressBack(page);
    await expect(dialog).toBeVisible();
    // The corner lies outside the dialog, so this tap lands beside it and must count as a refusal.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);

    // The first press opens the question and the second closes it again. The exit count below
    // stays at 0, so a double press does not leave the app.
    await pressBack(page);
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('exits')).toHaveText('0');

    await pressBack(page);
    await dialog.getByTestId('exit-yes').click();
    // Three dismissals came before this, by the button, by a tap outside and by the back key. The
    // count is exactly 1, so just the "YES" was counted.
    await expect(page.getByTestId('exits')).toHaveText('1');
  });
});

test.describe('terms page', () => {
  test.beforeEach(async ({ page }) => {
    // A session is present on purpose: the check that the content request carries no authorization
    // header would mean little for a user who is signed out.
    await storeSession(page, laylaSession);
  });

  test('shows the cleaned HTML: formatting stays, no script runs, no error handler fires', async ({
    page,
    request,
  }) => {
    await openAlone(page, '/terms_and_conditions');
    await expect(page.getByTestId('content-title')).toHaveText('Terms & Conditions');
    const body = page.getByTestId('terms-html');
    await expect(body.locator('h3').first()).toHaveText('1. Listings');
    await expect(body).toContainText('Welcome to Tessaro');
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('[onerror]')).toHaveCount(0);
    // The picture itself survives the cleaning; its error handler is what has been removed.
    await expect(body.locator('img')).toHaveCount(1);
    // Loading a picture fails asynchronously, so a handler that had survived would need a moment
    // to run.
    await page.waitForTimeout(300);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      // The page content would set these marks on window if its script or handler ran. A mark that
      // was never set reads as null.
      return [w.__termsScriptRan ?? null, w.__termsOnErrorRan ?? null];
    });
    expect(ran).toEqual([null, null]);
    const sent = await loggedRequests(request, cmsPath('2'));
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('GET');
    expect(sent[0]!.headers.authorization).toBeUndefined();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/h-terms.png' });
  });

  test('a block the server styles to cover the app stays a plain block inside the page', async ({
    page,
    request,
  }) => {
    // The content tries three ways to disturb the app: an inline style that covers the screen, a
    // style element that hides the page's bar, and a class name taken from the app. Each must lose
    // its effect while the text remains.
    await setScenario(request, {
      method: 'GET',
      path: cmsPath('2'),
      body: {
        message: 'Success',
        data: {
          pageId: 2,
          type: 2,
          pageTitle: 'Terms',
          pageContent:
            '<p>Before the notice.</p>' +
            '<div style="position:fixed; inset:0; z-index:99999; background:#c00; color:#fff">Covering notice</div>' +
            '<style>.content-page-bar { display: none !important; }</style>' +
            '<p class="content-progress">After the notice.</p>' +
            '<img src="/media/images/avatar-layla.jpg" alt="Pictured">',
          createdAt: null,
        },
        statusCode: 200,
        success: true,
      },
    });
    // The wait starts before the page is opened, because the picture may be requested as soon as
    // the content is shown. The promise is awaited further down for its headers.
    const pictureRequest = page.waitForRequest('**/media/images/avatar-layla.jpg');
    await openAlone(page, '/terms_and_conditions');
    const body = page.getByTestId('terms-html');
    const notice = body.getByText('Covering notice');
    await expect(notice).toBeVisible();
    await expect(body).toContainText('After the notice.');
    // The computed value is checked, so it doesn't matter whether the style was removed or
    // overridden. A static block ignores inset and z-index and keeps its place in the flow.
    expect(await notice.evaluate((el) => getComputedStyle(el).position)).toBe('static');
    // All three boxes are measured together so that they describe the same layout. A hidden
    // element has no box, so a height for the bar also shows that the style element did not hide
    // it.
    const [box, area, bar] = await Promise.all([
      notice.boundingBox(),
      page.locator('.content-page-body').boundingBox(),
      page.locator('.content-page-bar').boundingBox(),
    ]);
    // Inside the page's body, below the bar, and much smaller than the screen.
    expect(bar!.height).toBe(56);
    expect(box!.y).toBeGreaterThanOrEqual(area!.y);
    expect(box!.y + box!.height).toBeLessThanOrEqual(area!.y + area!.height);
    expect(box!.height).toBeLessThan(100);
    // The menu is still what a tap at its place reaches, and it works.
    const hit = await page.getByTestId('drawer-menu-button').evaluate((el) => {
      // Asks the browser which element lies at the middle of the button. An icon inside the button
      // counts as a hit, while a block lying over it would be returned instead and give false.
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(hit).toBe(true);
    // The picture loads from the web address without naming the app as referrer.
    const picture = body.getByRole('img', { name: 'Pictured' });
    await expect(picture).toHaveAttribute('referrerpolicy', 'no-referrer');
    // The natural width stays 0 until the picture has loaded, so a positive value proves that it
    // really arrived and not just that the element exists.
    await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    const sent = await (await pictureRequest).allHeaders();
    // Header names come in lower case. Neither the app's address nor its session may go along with
    // a picture request.
    expect([sent.referer, sent.authorization]).toEqual([undefined, undefined]);
    await page.screenshot({ path: '/tmp/h3-terms-covering.png' });
    await page.getByTestId('drawer-menu-button').click();
    await expect(page.getByTestId('side-drawer')).toBeVisible();
  });

  test('the menu opens the side menu, whose entries switch between the two pages', async ({ page }) => {
    await openAlone(page, '/privacy_policy_screen');
    await page.getByTestId('drawer-menu-button').click();
    await page.getByTestId('side-drawer').getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.getByTestId('terms-html')).toBeVisible();
    // One name on the stack means that the side menu replaced the privacy page instead of stacking
    // the terms on top of it.
    expect(await routes(page)).toEqual(['/terms_and_conditions']);
    await page.getByTestId('drawer-menu-button').click();
    await page.getByTestId('side-drawer').getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByTestId('privacy-frame')).toBeVisible();
    expect(await routes(page)).toEqual(['/privacy_policy_screen']);
  });

  test('a link in the terms does not take the app away', async ({ page }) => {
    await openAlone(page, '/terms_and_conditions');
    await page.getByTestId('terms-html').getByRole('link', { name: 'fee schedule' }).click();
    await expect(page.getByTestId('terms-and-conditions')).toBeVisible();
    // The page still showing and the unchanged path together prove that the link did not navigate
    // the app's own window.
    expect(new URL(page.url()).pathname).not.toContain('fees');
  });

  test('the back key returns to Home as the only page', async ({ page }) => {
    await openAlone(page, '/terms_and_conditions');
    await expect(page.getByTestId('terms-html')).toBeVisible();
    await waitForBackKey(page);
    await pressBack(page);
    // Tab 0 is Home. The page was alone on the stack, so the back key has to put the dashboard in
    // its place, as the stack check confirms.
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
    expect(await routes(page)).toEqual(['/dashboard']);
  });

  test('a reply without data shows an empty page and no message', async ({ page, request }) => {
    await setScenario(request, {
      method: 'GET',
      path: cmsPath('2'),
      body: { message: 'Success', data: null, statusCode: 200, success: true },
    });
    await openAlone(page, '/terms_and_conditions');
    // The absence checks below would pass on a page that had not asked yet, so the request is
    // awaited first and the answer then gets 300 ms to be handled.
    await expect.poll(async () => (await loggedRequests(request, cmsPath('2'))).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('terms-html')).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });

  test("a refused request shows the server's message; an unreadable one the default text", async ({
    page,
    request,
  }) => {
    await setScenario(request, {
      method: 'GET',
      path: cmsPath('2'),
      status: 400,
      body: { message: 'Content is being updated', data: null, statusCode: 400, success: false },
    });
    await openAlone(page, '/terms_and_conditions');
    await expect(page.getByTestId('snack-bar')).toHaveText('Content is being updated');
    await expect(page.getByTestId('terms-html')).toHaveCount(0);

    // The body is not valid JSON, so there is no server message to show and the default text takes
    // its place.
    await setScenario(request, { method: 'GET', path: cmsPath('2'), rawBody: '<html>oops' });
    await openAlone(page, '/terms_and_conditions');
    await expect(page.getByTestId('snack-bar')).toHaveText('Unable to process your request right now');
  });

  test('a refusal that still carries the page shows it beside the message', async ({ page, request }) => {
    // The status is 200 but success is false, and data is still filled. Both halves are used: the
    // message goes to the snack bar and the content to the page.
    await setScenario(request, {
      method: 'GET',
      path: cmsPath('2'),
      body: {
        message: 'Showing the last published terms',
        data: {
          pageId: 2,
          type: 2,
          pageTitle: 'Terms',
          pageContent: '<p>Archived terms</p>',
          createdAt: null,
        },
        statusCode: 200,
        success: false,
      },
    });
    await openAlone(page, '/terms_and_conditions');
    await expect(page.getByTestId('snack-bar')).toHaveText('Showing the last published terms');
    await expect(page.getByTestId('terms-html')).toHaveText('Archived terms');
  });

  test('offline: the default text, not "Network Not Available", and nothing is sent', async ({
    page,
    context,
    request,
  }) => {
    await openAlone(page, '/terms_and_conditions');
    await expect(page.getByTestId('terms-html')).toBeVisible();
    // Going to the dashboard removes the terms page, so opening it again builds it anew and asks
    // again. The first visit while online matters too: without it the page's code could not be
    // loaded offline.
    await openAgain(page, '/dashboard');
    await context.setOffline(true);
    await openAgain(page, '/terms_and_conditions');
    await expect(page.getByTestId('snack-bar')).toHaveText('Unable to process your request right now');
    // The text shown on the first visit does not come back, so a failed request leaves the page
    // empty. The one request in the log below belongs to that first visit.
    await expect(page.getByTestId('terms-html')).toHaveCount(0);
    await context.setOffline(false);
    expect(await loggedRequests(request, cmsPath('2'))).toHaveLength(1);
  });
});

test.describe('privacy page', () => {
  test.beforeEach(async ({ page }) => {
    await storeSession(page, laylaSession);
  });

  test("loads the back end's address in a sandboxed frame, with the spinner until the page is in", async ({
    page,
    request,
  }) => {
    // The exclamation mark tells the compiler that the variable will be assigned; the promise
    // executor does so at once on the next line.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds back the framed document, not the request for its address. The frame therefore exists
    // and has its source while the spinner is still turning.
    await page.route('**/pages/privacy-policy.html', async (route) => {
      await held;
      await route.continue();
    });
    await openAlone(page, '/privacy_policy_screen');
    await expect(page.getByTestId('content-title')).toHaveText('Privacy Policy');
    const frame = page.getByTestId('privacy-frame');
    await expect(frame).toHaveAttribute('src', /\/pages\/privacy-policy\.html$/);
    await expect(page.getByTestId('content-progress')).toBeVisible();
    await page.screenshot({ path: '/tmp/h-privacy-loading.png' });
    release();
    // The frame's own heading is awaited before the spinner is checked, so its absence is tested
    // after the document has been shown.
    await expect(
      page.frameLocator('[data-testid="privacy-frame"]').getByTestId('privacy-heading'),
    ).toBeVisible();
    await expect(page.getByTestId('content-progress')).toHaveCount(0);
    // The list leaves out allow-same-origin, so the browser gives the framed page an opaque
    // origin. Adding that value would open the storage that the next check expects to be blocked.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    // The page runs scripts but in an origin of its own: the app's storage (and its session) is out of reach.
    const inside = page.frames().find((f) => f.url().endsWith('/pages/privacy-policy.html'))!;
    const reach = await inside.evaluate(() => {
      try {
        // Reading localStorage from an opaque origin throws, which leads to "blocked". If it were
        // reachable, the result would be "storage:" with the number of entries.
        return `storage:${window.localStorage.length}`;
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');
    const sent = await loggedRequests(request, cmsPath('1'));
    expect(sent.map((r) => [r.method, r.headers.authorization])).toEqual([['GET', undefined]]);
    await page.screenshot({ path: '/tmp/h-privacy.png' });
  });

  test('a link followed inside stays in the frame; the back key still goes Home', async ({ page }) => {
    await openAlone(page, '/privacy_policy_screen');
    const frame = page.frameLocator('[data-testid="privacy-frame"]');
    await frame.getByRole('link', { name: 'Your data and your choices' }).click();
    await expect(frame.getByTestId('privacy-linked-heading')).toBeVisible();
    await expect(page.getByTestId('privacy-policy')).toBeVisible();
    // The spinner belongs to the first load of the frame; a page followed inside must not leave it
    // turning.
    await expect(page.getByTestId('content-progress')).toHaveCount(0);
    await waitForBackKey(page);
    // A single press is enough although the frame has moved on one page, so the key acts on the
    // app's stack and not on the history inside the frame.
    await pressBack(page);
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
    expect(await routes(page)).toEqual(['/dashboard']);
  });

  // Three answers that give no usable address: a page record without content, content with a
  // script scheme instead of a web address, and no record at all. Each must lead to the same
  // fallback page instead of an empty frame.
  for (const [label, data] of [
    ['no address', { pageId: 1, type: 1, pageTitle: 'Privacy Policy', pageContent: null, createdAt: null }],
    [
      'an address that is not a web page',
      {
        pageId: 1,
        type: 1,
        pageTitle: 'Privacy Policy',
        pageContent: 'javascript:alert(document.cookie)',
        createdAt: null,
      },
    ],
    ['a reply without its page record', null],
  ] as const) {
    test(`${label} opens the product site's privacy page`, async ({ page, request }) => {
      await setScenario(request, {
        method: 'GET',
        path: cmsPath('1'),
        body: {
          message: 'Success',
          data,
          statusCode: 200,
          success: true,
        },
      });
      await openAlone(page, '/privacy_policy_screen');
      // The pattern requires the path to end with a slash, which sets the product site's page
      // apart from the back end's privacy-policy.html. The heading below confirms that the
      // document also loaded.
      await expect(page.getByTestId('privacy-frame')).toHaveAttribute('src', /\/privacy-policy\/$/);
      await expect(
        page.frameLocator('[data-testid="privacy-frame"]').getByTestId('site-privacy-heading'),
      ).toBeVisible();
    });
  }

  test('offline: the default text, and the spinner stops', async ({ page, context }) => {
    await openAlone(page, '/privacy_policy_screen');
    await expect(page.getByTestId('privacy-frame')).toBeVisible();
    // As with the terms, the first visit loads the page's code and the dashboard in between makes
    // the second visit start anew.
    await openAgain(page, '/dashboard');
    await context.setOffline(true);
    await openAgain(page, '/privacy_policy_screen');
    await expect(page.getByTestId('snack-bar')).toHaveText('Unable to process your request right now');
    await expect(page.getByTestId('content-progress')).toHaveCount(0);
    await expect(page.getByTestId('privacy-frame')).toHaveCount(0);
    await context.setOffline(false);
  });

  test('a server error (500) stops the spinner after the snack bar', async ({ page, request }) => {
    // The delayed answer keeps the request pending for 1.5 seconds, which is the time the spinner
    // check below has to catch it turning.
    await setScenario(request, {
      method: 'GET',
      path: cmsPath('1'),
      status: 500,
      // Long enough for the spinner to be seen on a loaded machine.
      delayMs: 1500,
      body: { message: 'Server error', data: null, statusCode: 500, success: false },
    });
    await openAlone(page, '/privacy_policy_screen');
    // It turns while the address is asked for, and stops once the answer has failed.
    await expect(page.getByTestId('content-progress')).toBeVisible();
    // A 500 is not read as an answer: the default text, whatever its body says.
    await expect(page.getByTestId('snack-bar')).toHaveText('Unable to process your request right now');
    await expect(page.getByTestId('content-progress')).toHaveCount(0);
    await expect(page.getByTestId('privacy-frame')).toHaveCount(0);
    // The title remains after the failure, so the page itself stays open and just its content is
    // missing.
    await expect(page.getByTestId('content-title')).toHaveText('Privacy Policy');
    await page.screenshot({ path: '/tmp/h3-privacy-failed.png' });
  });

  test("a refused request shows the server's message", async ({ page, request }) => {
    // The refusal lies in success being false while the HTTP status is 200, so the status alone
    // doesn't decide. Unlike the 500 above, this answer has its own message shown.
    await setScenario(request, {
      method: 'GET',
      path: cmsPath('1'),
      body: { message: 'Policy unavailable', data: null, statusCode: 200, success: false },
    });
    await openAlone(page, '/privacy_policy_screen');
    await expect(page.getByTestId('snack-bar')).toHaveText('Policy unavailable');
    // A refusal without data does not lead to the fallback page; that is kept for successful
    // answers that lack a usable address.
    await expect(page.getByTestId('privacy-frame')).toHaveCount(0);
    await expect(page.getByTestId('content-progress')).toHaveCount(0);
  });
});
