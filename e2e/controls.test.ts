/*
 * Drives form controls in a real browser through pages under /__harness/controls: place search, a
 * wheel date picker, a dropdown and the heights of fixed-size fields. The backend is reset before
 * each test; the place tests may then set a scenario for one method and path and read the request
 * log to see what was sent. The harness pages print what a control returned and one word per
 * closing, so a test can check both the result and how often a dialog ended. The date tests fix
 * the clock before the page loads, because the wheels depend on today.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { chromiumPath } from './support/chromium';
import { laylaSession, pressBack, storeSession } from './support/session';

const autocompletePath = '/places/v1/places:autocomplete';
const detailPath = (id: string) => `/places/v1/places/${id}`;
const marina = 'Dubai Marina, Dubai, United Arab Emirates';

// Tests below take the first logged request or compare whole request lists, so requests and
// scenarios of an earlier test must not remain.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('place search', () => {
  async function openPlaces(page: Page) {
    await page.goto('/__harness/controls/places');
    await page.getByTestId('open-places').click();
    await expect(page.getByTestId('places-search')).toBeFocused();
  }

  test('lists the predictions for the typed text and returns the address and coordinates', async ({
    page,
    request,
  }) => {
    // A signed-in user: the session token must not travel to the Places service.
    await storeSession(page, laylaSession);
    await openPlaces(page);
    await page.getByTestId('places-search').fill('marina');
    await expect(page.getByTestId('places-prediction')).toHaveText([` ${marina}`]);
    await page.getByTestId('places-prediction').click();
    await expect(page.getByTestId('places-dialog')).toHaveCount(0);
    // The address is compared as JSON because toHaveText trims white space at the ends; inside the
    // quotes the trailing space after the address still counts.
    await expect(page.getByTestId('place-address')).toHaveText(JSON.stringify(`${marina} `));
    await expect(page.getByTestId('place-lat')).toHaveText('25.080542');
    await expect(page.getByTestId('place-lng')).toHaveText('55.140343');
    await expect(page.getByTestId('open-places')).toContainText(marina);

    // Destructuring takes the first request in the log. Its body must equal the typed text alone,
    // so an extra field would fail the test.
    const [predictions] = await loggedRequests(request, autocompletePath);
    expect(predictions?.body).toEqual({ input: 'marina' });
    expect(predictions?.headers['x-goog-api-key']).toHaveLength(39);
    expect(predictions?.headers.authorization).toBeUndefined();
    const [detail] = await loggedRequests(request, detailPath('pl-dubai-marina'));
    expect(detail?.headers['x-goog-fieldmask']?.split(',')).toHaveLength(17);
    expect(detail?.headers.authorization).toBeUndefined();
  });

  test('starts no prediction request while one runs, and ignores a second tap while a place is fetched', async ({
    page,
    request,
  }) => {
    const suggestion = (id: string, text: string) => ({ placePrediction: { placeId: id, text: { text } } });
    // The 700 ms delay keeps the first request open long enough for the next key press to fall
    // inside it.
    await setScenario(request, {
      method: 'POST',
      path: autocompletePath,
      delayMs: 700,
      body: {
        suggestions: [
          suggestion('pl-dubai-marina', marina),
          suggestion('pl-dubai', 'Dubai, United Arab Emirates'),
        ],
      },
    });
    await openPlaces(page);
    const search = page.getByTestId('places-search');
    await search.fill('du');
    // At this point the text is "dub" while the request for "du" is still unanswered, so this
    // change sends nothing.
    await search.press('b');
    await expect(page.getByTestId('places-prediction')).toHaveCount(2);
    // The two predictions are already on the page, so the first answer has arrived and a single
    // read of the log is enough here.
    expect((await loggedRequests(request, autocompletePath)).map((r) => r.body)).toEqual([{ input: 'du' }]);
    // The answer may belong to an earlier text; the next change asks for all of it.
    await search.press('a');
    // The log is read from the backend and does not retry by itself, hence the poll. The second
    // body is "duba": the skipped "dub" is not sent later.
    await expect
      .poll(async () => (await loggedRequests(request, autocompletePath)).map((r) => r.body))
      .toEqual([{ input: 'du' }, { input: 'duba' }]);
    // Four rows are expected where the scenario gave two, so that scenario answers the first
    // request and not this one.
    await expect(page.getByTestId('places-prediction')).toHaveText([
      ' The Dubai Mall, Financial Centre Road, Downtown Dubai, Dubai, United Arab Emirates',
      ` ${marina}`,
      ' Palm Jumeirah, Dubai, United Arab Emirates',
      ' Dubai, United Arab Emirates',
    ]);

    // The slow answer leaves time for the second tap. Its rounded latitude, 25.08 instead of
    // 25.080542, also shows that the place came from this scenario.
    await setScenario(request, {
      method: 'GET',
      path: detailPath('pl-dubai-marina'),
      delayMs: 700,
      body: { id: 'pl-dubai-marina', location: { latitude: 25.08, longitude: 55.14 } },
    });
    await page.getByTestId('places-prediction').nth(1).click();
    // Row 3 is "Dubai, United Arab Emirates", another place than row 1. If this tap were taken, a
    // second detail path would appear in the log.
    await page.getByTestId('places-prediction').nth(3).click();
    await expect(page.getByTestId('places-dialog')).toHaveCount(0);
    await expect(page.getByTestId('place-address')).toHaveText(JSON.stringify(`${marina} `));
    await expect(page.getByTestId('place-lat')).toHaveText('25.08');
    // The final slash in the prefix leaves out the autocomplete requests, whose path goes on with
    // a colon after "places".
    const details = (await loggedRequests(request)).filter((r) => r.path.startsWith('/places/v1/places/'));
    expect(details.map((r) => r.path)).toEqual([detailPath('pl-dubai-marina')]);
    // A single word means that the dialog closed once, with a place, in spite of two taps.
    await expect(page.getByTestId('place-closings')).toHaveText('place');
  });

  test('keeps the dialog open after a failed place request; the close icon returns nothing', async ({
    page,
    request,
  }) => {
    await openPlaces(page);
    await page.getByTestId('places-search').fill('pearl');
    await expect(page.getByTestId('places-prediction')).toHaveCount(1);
    await setScenario(request, { method: 'GET', path: detailPath('pl-doha-pearl'), status: 500, body: {} });
    await page.getByTestId('places-prediction').click();
    // Wait for the failing request first. The dialog is open before the tap too, so the visibility
    // check alone would pass without any request having been made.
    await expect
      .poll(async () => (await loggedRequests(request, detailPath('pl-doha-pearl'))).length)
      .toBe(1);
    await expect(page.getByTestId('places-dialog')).toBeVisible();
    // Deleting the text sends nothing and keeps the list.
    await page.getByTestId('places-search').fill('');
    await expect(page.getByTestId('places-prediction')).toHaveCount(1);
    expect(await loggedRequests(request, autocompletePath)).toHaveLength(1);
    await page.getByTestId('places-close').click();
    await expect(page.getByTestId('places-dialog')).toHaveCount(0);
    // One "none" stands for the close icon; the failed place request before it added no closing of
    // its own.
    await expect(page.getByTestId('place-closings')).toHaveText('none');
    await expect(page.getByTestId('place-address')).toHaveText('');
    await expect(page.getByTestId('open-places')).toContainText('Select Location');
  });
});

test.describe('wheel date picker', () => {
  // With the zone at UTC, the local day and the UTC day are the same. In a zone 14 hours ahead,
  // 10:15Z on the 10th would already be 00:15 on the 11th.
  test.use({ timezoneId: 'UTC' });

  async function openPicker(page: Page, now: string) {
    // Must come before goto, so that the page reads the fixed date from its first script on.
    // Timers keep running under setFixedTime, so the wheels can still settle.
    await page.clock.setFixedTime(new Date(now));
    await page.goto('/__harness/controls/datepicker');
    await page.getByTestId('open-date-picker').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await expect(page.getByTestId('date-picker')).toContainText('Select date');
  }

  const wheel = (page: Page, column: 'd' | 'M' | 'y') => page.getByTestId(`date-wheel-${column}`);

  test('CONFIRM untouched returns the initial date and time; CANCEL and the back key return nothing', async ({
    page,
  }) => {
    await openPicker(page, '2026-06-10T10:15:00Z');
    await expect(wheel(page, 'd')).toHaveAttribute('data-value', '10');
    await expect(wheel(page, 'M')).toHaveAttribute('data-value', 'June');
    await expect(wheel(page, 'y')).toHaveAttribute('data-value', '2026');
    await page.getByTestId('date-picker-confirm').click();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    await expect(page.getByTestId('picked-date')).toHaveText('10/June/2026');
    // The wheels cover day, month and year only; the 10:15 comes from the initial value and has to
    // survive CONFIRM.
    await expect(page.getByTestId('picked-iso')).toHaveText('2026-06-10T10:15:00.000Z');

    await page.getByTestId('open-date-picker').click();
    // ArrowUp goes to the smaller value, 2026 to 2025, so CANCEL has a real change to drop.
    await wheel(page, 'y').press('ArrowUp');
    await expect(wheel(page, 'y')).toHaveAttribute('data-value', '2025');
    await page.getByTestId('date-picker-cancel').click();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    await expect(page.getByTestId('picked-date')).toHaveText('10/June/2026');

    await page.getByTestId('open-date-picker').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('date-picker')).toHaveCount(0);

    await page.getByTestId('open-date-picker').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    // A click at a fixed point of the screen instead of on a picker button closes the picker too
    // and returns no date.
    await page.mouse.click(20, 880);
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    // One word for each closing in order: CONFIRM, CANCEL, the back key, the click at the fixed
    // point.
    await expect(page.getByTestId('date-closings')).toHaveText('date,none,none,none');
    await expect(page.getByTestId('picked-date')).toHaveText('10/June/2026');
  });

  test('the wheels end at today and keep the day valid for the month', async ({ page }) => {
    await openPicker(page, '2026-06-10T10:15:00Z');
    // In the current month the day wheel ends at today: one step on from the 10th loops to the 1st.
    await wheel(page, 'd').press('ArrowDown');
    await expect(wheel(page, 'd')).toHaveAttribute('data-value', '01');
    // In the current year the month wheel ends at June.
    await wheel(page, 'M').press('ArrowDown');
    await expect(wheel(page, 'M')).toHaveAttribute('data-value', 'January');
    // January is wholly in the past, so its day wheel has 31 days and one step back from 01 loops
    // to the last.
    await wheel(page, 'd').press('ArrowUp');
    await expect(wheel(page, 'd')).toHaveAttribute('data-value', '31');
    // 31 January to February 2023 (dragged one year down the year wheel, then one month on) gives the 28th.
    const box = (await wheel(page, 'y').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 80);
    await page.mouse.down();
    // Six moves of 6 pixels carry the finger 36 pixels down, from 80 to 116 below the wheel's top,
    // which turns the year back by one row.
    for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width / 2, box.y + 80 + i * 6);
    // Held still before lifting: no fling, the wheel settles on the row under the finger.
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect(wheel(page, 'y')).toHaveAttribute('data-value', '2025');
    await page.waitForTimeout(300);
    // The first check passes as soon as 2025 appears. This one, after a pause, shows that the
    // wheel stays there and does not roll on.
    await expect(wheel(page, 'y')).toHaveAttribute('data-value', '2025');
    // Two steps lead from 2025 to 2023. Stopping at 2024, a leap year, would give 29 days in
    // February.
    for (let i = 0; i < 2; i++) await wheel(page, 'y').press('ArrowUp');
    await expect(wheel(page, 'y')).toHaveAttribute('data-value', '2023');
    await wheel(page, 'M').press('ArrowDown');
    await expect(wheel(page, 'M')).toHaveAttribute('data-value', 'February');
    await expect(wheel(page, 'd')).toHaveAttribute('data-value', '28');
    await page.getByTestId('date-picker-confirm').click();
    await expect(page.getByTestId('picked-date')).toHaveText('28/February/2023');
  });
});

test.describe('searchable dropdown', () => {
  test("the open list's scrollbar is 6 thick with a draggable thumb at least 0.15 of the height long", async ({
    playwright,
    baseURL,
  }) => {
    // A browser of its own that draws scrollbars (the default launch hides them).
    const browser = await playwright.chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
      ignoreDefaultArgs: ['--hide-scrollbars'],
    });
    try {
      // At a scale factor of 1, one screenshot pixel is one CSS pixel, which the pixel counts
      // below rely on. The height of 915 is the base for the thumb's minimum length.
      const page = await browser.newPage({
        baseURL,
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 1,
      });
      await page.goto('/__harness/controls/form');
      await page.getByTestId('year').click();
      const list = page.getByTestId('year-menu').locator('.ctl-dropdown-list');
      await expect(list.getByRole('option')).toHaveCount(40);
      // offsetWidth includes the scrollbar and clientWidth does not, so the difference is its
      // thickness.
      expect(await list.evaluate((e) => (e as HTMLElement).offsetWidth - e.clientWidth)).toBe(6);

      // The thumb's length: the rows of the scrollbar's middle column darker than the white list.
      const shot = (await list.screenshot()).toString('base64');
      // The PNG is decoded in the page, where a canvas gives access to its pixels.
      const thumbRows = await page.evaluate(async (png) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const column = ctx.getImageData(img.width - 3, 0, 1, img.height).data;
        let rows = 0;
        // Each pixel takes four bytes, so y * 4 is the red value of row y; below 230 counts as
        // thumb.
        for (let y = 0; y < img.height; y++) if (column[y * 4]! < 230) rows++;
        return rows;
      }, shot);
      // 915 * 0.15 is 137.25, rounded down to 137; less 2 rows of tolerance, at least 135 are
      // needed.
      expect(thumbRows).toBeGreaterThanOrEqual(Math.floor(915 * 0.15) - 2);

      // Dragging the thumb scrolls the list.
      const box = (await list.boundingBox())!;
      // The list is still at its top, so the thumb is too, and 20 pixels down lies within its
      // length of at least 135.
      await page.mouse.move(box.x + box.width - 3, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 3, box.y + 120, { steps: 5 });
      await page.mouse.up();
      expect(await list.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    } finally {
      // The test launched this browser itself and has to close it even when an expectation throws.
      await browser.close();
    }
  });
});

test('fixed-size controls keep their sizes in a form column that has to scroll', async ({ page }) => {
  await page.goto('/__harness/controls/form');
  await expect(page.getByTestId('year')).toBeVisible();
  // The form is taller than the screen, so a flex column would squeeze whatever may shrink.
  expect(await page.locator('main').evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  const heights = await page.evaluate(() => {
    // A test id may sit on an inner element, so the measure is taken on the nearest enclosing
    // control surface. A control that is not found gives -1 and fails the comparison.
    const root = (el: Element | null) => el?.closest('.ctl-surface, .ctl-fixed, .ctl-flat-button');
    const h = (el: Element | null | undefined) => Math.round(el?.getBoundingClientRect().height ?? -1);
    const byTestId = (id: string) => root(document.querySelector(`[data-testid="${id}"]`));
    const disabled = [...document.querySelectorAll('button[disabled]')].find((b) =>
      b.textContent?.includes('Select Model'),
    );
    return {
      brand: h(byTestId('brand')),
      price: h(byTestId('price-currency')),
      model: h(byTestId('model')),
      disabled: h(root(disabled ?? null)),
      submit: h(byTestId('submit')),
    };
  });
  // The submit button's height follows the screen: 915 * 0.072 is 65.88, rounded to 66.
  expect(heights).toEqual({ brand: 65, price: 65, model: 65, disabled: 60, submit: Math.round(915 * 0.072) });
});
