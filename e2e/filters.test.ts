/*
 * Walks through the product filter in a browser: picking a category, filling its form, applying it
 * and checking what the feed then asks. The helpers follow the user's path and build on each
 * other: `openPicker` must come before `openCategory`, which must come before `pick` or `apply`.
 * `apply` returns the raw query of the newest card request, and most tests compare it whole, so a
 * parameter too many, missing or out of order fails them. The remaining tests cover restored and
 * reset forms, the back key, and lookups that are refused, empty or made offline.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { routeStack } from './support/push';
import { pressBack } from './support/session';

const CARDS = '/api/v1/product/product-cards';
const topCard = (page: Page) => page.locator('.card-swiper-card.top').getByTestId('listing-card');
/**
 * Pages stay in a route stack, so more than one form or picker may be in the document. The last
 * one is taken because Playwright refuses to act on a locator with several matches.
 */
const form = (page: Page) => page.getByTestId('filter-form').last();
const picker = (page: Page) => page.getByTestId('filter-picker').last();
const cardQueries = async (page: Page) => (await loggedRequests(page.request, CARDS)).map((r) => r.rawQuery);

/** The feed as a visitor, then the filter icon. */
async function openPicker(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topCard(page)).toBeVisible();
  await page.getByTestId('home-filter').click();
  await expect(picker(page).getByText('Select Category')).toBeVisible();
}

async function openCategory(page: Page, name: string): Promise<void> {
  // The entry's name is also the title of the form it opens, so one argument serves for the click
  // and for the check that the right form came.
  await picker(page).getByTestId('filter-category').filter({ hasText: name }).click();
  await expect(form(page).getByTestId('app-bar-title')).toHaveText(name);
}

/** Opens the list control `testId` of the form (the `nth` one of that kind) and picks `entry`. */
async function pick(page: Page, testId: string, entry: string, nth = 0): Promise<void> {
  const control = form(page).getByTestId(testId).nth(nth);
  // A control can stay disabled until its list has come, as the models do until a brand is chosen.
  // Waiting here lets picks follow one another.
  await expect(control).toBeEnabled();
  await control.click();
  // Without `exact` the name would match as a part of longer ones and regardless of case: "E"
  // would fit any entry with an "e" in it.
  await page.getByTestId(`${testId}-menu`).getByRole('option', { name: entry, exact: true }).click();
  await expect(page.getByTestId(`${testId}-menu`)).toHaveCount(0);
}

/**
 * Opens a menu just to read its entries and closes it with the back key, so the form keeps its
 * current choice.
 */
async function optionsOf(page: Page, testId: string): Promise<string[]> {
  await form(page).getByTestId(testId).click();
  const texts = await page.getByTestId(`${testId}-menu`).getByRole('option').allInnerTexts();
  await pressBack(page);
  await expect(page.getByTestId(`${testId}-menu`)).toHaveCount(0);
  return texts.map((t) => t.trim());
}

/** Apply, then the query the feed asked its first page with. */
async function apply(page: Page): Promise<string> {
  // Counted before the click, so that the wait below ends only with a request made by this Apply
  // and not with one logged earlier.
  const before = (await cardQueries(page)).length;
  await form(page).getByTestId('filter-apply').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(async () => (await cardQueries(page)).length).toBeGreaterThan(before);
  // Applying leaves only the dashboard on the stack; the picker and the form are gone, and back
  // cannot return to them.
  expect(await routeStack(page)).toEqual(['/dashboard']);
  return (await cardQueries(page)).at(-1)!;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the filter icon opens "Select Category" with five categories and their icons; the system back shows Home', async ({
  page,
}) => {
  await openPicker(page);
  await expect(picker(page).getByTestId('app-bar-title')).toHaveText('Filter');
  const entries = picker(page).getByTestId('filter-category');
  // A list given to `toHaveText` fixes the number of entries and their order as well as their
  // texts. The icons below are compared in the same order.
  await expect(entries).toHaveText(['Cars', 'Property', 'Watches', 'Gems & Jewellery', 'Fashion']);
  expect(await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))).toEqual([
    'car',
    'house',
    'watch',
    'gems',
    'fashion',
  ]);
  await pressBack(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('filter-picker')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['/dashboard']);
});

test('cars: a brand, a price and a search word narrow the feed; the icon reopens them; Reset and back return to a plain Home', async ({
  page,
}) => {
  await openPicker(page);
  await openCategory(page, 'Cars');
  // The form opened from the picker asks no loading dialog.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await pick(page, 'filter-brand', 'Aurelia Motors');
  // Choosing the brand asks for its models with the category and the brand id. The same 11 later
  // appears as `Brands=11` in the feed's query.
  await expect
    .poll(async () =>
      (await loggedRequests(page.request, '/api/v1/utilities/product-models')).map((r) => r.rawQuery),
    )
    .toEqual(['categoryid=1&brandid=11']);
  await expect(form(page).getByTestId('filter-model')).toBeEnabled();
  await form(page).getByTestId('filter-price-from').fill('500');
  await form(page).getByTestId('filter-search').fill('gt');

  const query = await apply(page);
  // Only what was filled in is sent: the category, the brand, the lower price and the word. The
  // untouched fields, such as the model, add no parameter.
  expect(query).toBe('RecordsPerPage=10&PageNo=1&CategoryId=1&Brands=11&PriceFrom=500&Search=gt');
  await expect(page.locator('[data-card-count]')).toHaveAttribute('data-card-count', '2');
  await expect(topCard(page)).toHaveAttribute('data-product-id', 'p-3000');
  await expect(page.getByTestId('home-filter')).toHaveAttribute('data-applied', 'true');

  // With a filter applied the icon goes straight to the form of that category and skips the
  // picker.
  await page.getByTestId('home-filter').click();
  await expect(form(page).getByTestId('app-bar-title')).toHaveText('Cars');
  await expect(form(page).getByTestId('filter-brand')).toHaveText('Aurelia Motors');
  await expect(form(page).getByTestId('filter-price-from')).toHaveValue('500');
  await expect(form(page).getByTestId('filter-search')).toHaveValue('gt');
  // No model was chosen, so the control shows its label although the brand beside it has been
  // restored.
  await expect(form(page).getByTestId('filter-model')).toHaveText('Models');
  // The restored brand asks for its models again.
  await expect
    .poll(async () => (await loggedRequests(page.request, '/api/v1/utilities/product-models')).length)
    .toBe(2);
  await expect(form(page).getByTestId('filter-model')).toBeEnabled();

  // Reset leads to the picker and not to the feed, so one more step back is needed to reach Home.
  await form(page).getByTestId('filter-reset').click();
  await expect(picker(page).getByText('Select Category')).toBeVisible();
  await picker(page).getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-filter')).toHaveAttribute('data-applied', 'false');
  expect(await routeStack(page)).toEqual(['/dashboard']);
  // The new Home asks page 1 without any filter parameter, which shows that the reset reached the
  // feed and not just the icon's mark.
  await expect.poll(async () => (await cardQueries(page)).at(-1)).toBe('RecordsPerPage=10&PageNo=1');

  // Opened from the picker again, the reset form starts cleared.
  await page.getByTestId('home-filter').click();
  await openCategory(page, 'Cars');
  await expect(form(page).getByTestId('filter-brand')).toHaveText('Brands');
  await expect(form(page).getByTestId('filter-search')).toHaveValue('');
});

test('property sub types: 12 shows the sub-sub type and keeps the sub type list, 16 hides it', async ({
  page,
}) => {
  await openPicker(page);
  await openCategory(page, 'Property');
  // The sub types depend on the type, so the control stays disabled until one is picked.
  await expect(form(page).getByTestId('filter-sub-type')).toBeDisabled();
  await pick(page, 'filter-type', 'Residential');
  await pick(page, 'filter-sub-type', 'Villa');
  const subSub = form(page).getByTestId('filter-sub-sub-type');
  await expect(subSub).toHaveText('Sub Sub Type');
  await expect(subSub).toBeEnabled();
  expect(await optionsOf(page, 'filter-sub-sub-type')).toEqual(['3 Bedrooms', '4 Bedrooms', '5+ Bedrooms']);
  // Choosing Villa must not narrow the list it was chosen from: all seven sub types are still
  // offered.
  expect(await optionsOf(page, 'filter-sub-type')).toEqual([
    'Villa',
    'Apartment',
    'Townhouse',
    'Penthouse',
    'Residential Plot',
    'Residential Building',
    'Serviced Apartment',
  ]);
  // This sub type has no third level, so the control disappears instead of being disabled.
  await pick(page, 'filter-sub-type', 'Residential Plot');
  await expect(subSub).toHaveCount(0);
  // Villa has to be picked again, since the plot took away the third control that the next pick
  // needs.
  await pick(page, 'filter-sub-type', 'Villa');
  await pick(page, 'filter-sub-sub-type', '4 Bedrooms');
  // Each level adds its own parameter: Residential is 1, Villa 12 and "4 Bedrooms" 1202.
  expect(await apply(page)).toBe(
    'RecordsPerPage=10&PageNo=1&CategoryId=2&Types=1&SubTypes=12&SubSubTypes=1202',
  );
  await expect(topCard(page)).toHaveAttribute('data-product-id', 'p-3100');
});

test('gems: "Diamond" shows its six attribute rows, and a "Color " value adds its id', async ({ page }) => {
  await openPicker(page);
  await openCategory(page, 'Gems & Jewellery');
  await pick(page, 'filter-type', 'Diamond');
  // All attribute rows share one test id, so they are told apart by position, counted from 0:
  // Color is row 2.
  const rows = form(page).getByTestId('filter-gems-row');
  await expect(rows).toHaveText(['Shape', 'Sizes', 'Color', 'Clarity', 'Grading Report', 'Weight']);
  await expect(rows.nth(2)).toBeEnabled();
  // The attributes come from a lookup whose path ends in the category and the type, the same 4 and
  // 6 that the query carries as `CategoryId` and `Types`. It must be asked just once.
  expect(
    (await loggedRequests(page.request)).filter((r) => r.path === '/api/v1/utilities/product-subtypes/4/6'),
  ).toHaveLength(1);
  await pick(page, 'filter-gems-row', 'E', 2);
  await expect(rows.nth(2)).toHaveText('E');
  // The row's value goes out as an id under its own name: "E" becomes `ColorId=6302`. The five
  // rows left alone add nothing.
  expect(await apply(page)).toBe('RecordsPerPage=10&PageNo=1&CategoryId=4&Types=6&ColorId=6302');
  await expect(topCard(page)).toHaveAttribute('data-product-id', 'p-3104');
});

test('watches: warranty "Yes" adds &Warranty=1', async ({ page }) => {
  await openPicker(page);
  await openCategory(page, 'Watches');
  await pick(page, 'filter-warranty', 'Yes');
  // The choice is sent as a number, not as the word shown in the menu.
  expect(await apply(page)).toBe('RecordsPerPage=10&PageNo=1&CategoryId=3&Warranty=1');
});

test('a place adds its address and coordinates; a typed "&" goes out encoded', async ({ page }) => {
  await openPicker(page);
  await openCategory(page, 'Property');
  await expect(form(page).getByTestId('filter-place')).toHaveText('Select Location');
  await form(page).getByTestId('filter-place').click();
  await page.getByTestId('places-search').fill('pearl');
  // The click needs exactly one prediction; a second match for "pearl" would make it fail.
  await page.getByTestId('places-prediction').click();
  await expect(page.getByTestId('places-dialog')).toHaveCount(0);
  await expect(form(page).getByTestId('filter-place')).toHaveText('The Pearl-Qatar, Doha, Qatar');
  // The address is sent with one space at its end, seen as the `%20` before `&Latitude`. The text
  // check above does not show it, because Playwright trims white space.
  expect(await apply(page)).toBe(
    'RecordsPerPage=10&PageNo=1&CategoryId=2&location=The%20Pearl-Qatar%2C%20Doha%2C%20Qatar%20' +
      '&Latitude=25.368977&Longitude=51.551013',
  );
  await expect(page.locator('[data-card-count]')).toHaveAttribute('data-card-count', '1');
  await expect(topCard(page)).toHaveAttribute('data-product-id', 'p-3103');

  // The icon reopens Property with the place; a search word with "&" in it stays one value.
  await page.getByTestId('home-filter').click();
  await expect(form(page).getByTestId('filter-place')).toHaveText('The Pearl-Qatar, Doha, Qatar');
  await form(page).getByTestId('filter-search').fill('a&b');
  // Anchored at the end, so the search word must be the last parameter. Sent raw, "a&b" would
  // break into a search for "a" and a stray "b"; encoded, it stays `a%26b`.
  expect(await apply(page)).toMatch(/&Longitude=51\.551013&Search=a%26b$/);
  await expect(page.getByText('No More Products Found')).toBeVisible();
});

test('a refused brands lookup shows its message once and leaves "Brands" disabled', async ({ page }) => {
  // Installed before the first navigation, so that the recorder runs from the start of the page.
  // It notes each snack bar as it is added, which also catches a second one that comes and goes
  // between two checks.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __snacks: string[] }).__snacks = seen;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          // The bar may be the added node itself or lie deeper inside it. `matches` covers the
          // first case and the query the second, as the observer reports just the root of an added
          // subtree.
          const bars = n.matches('[data-testid="snack-bar"]')
            ? [n]
            : n.querySelectorAll('[data-testid="snack-bar"]');
          for (const bar of bars) seen.push((bar as HTMLElement).textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
  await openPicker(page);
  // Set after the picker is open and before the category is, because opening the form is what asks
  // for the brands.
  await setScenario(page.request, {
    path: '/api/v1/utilities/brands',
    status: 400,
    body: { message: 'Brands are being updated', statusCode: 400, success: false, data: null },
  });
  await openCategory(page, 'Cars');
  await expect(page.getByTestId('snack-bar')).toHaveText('Brands are being updated');
  const brand = form(page).getByTestId('filter-brand');
  // A refused list leaves its control disabled with its plain label; the controls of the other
  // lists are not held back by it.
  await expect(brand).toBeDisabled();
  await expect(brand).toHaveText('Brands');
  // The other lists came: their controls open.
  await expect(form(page).getByTestId('filter-type')).toBeEnabled();
  await expect(form(page).getByTestId('filter-transmission')).toBeEnabled();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // Time for a second message to appear, so that the recorded list can prove there was just one.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __snacks: string[] }).__snacks)).toEqual([
    'Brands are being updated',
  ]);
  // A refusal is final for this form: the lookup is not repeated.
  expect(await loggedRequests(page.request, '/api/v1/utilities/brands')).toHaveLength(1);
});

test('the system back on a form opened from the feed clears it, keeps the applied mark and shows the picker', async ({
  page,
}) => {
  await openPicker(page);
  await openCategory(page, 'Fashion');
  await pick(page, 'filter-gender', 'Men');
  expect(await apply(page)).toBe('RecordsPerPage=10&PageNo=1&CategoryId=5&Genders=2');
  await expect(topCard(page)).toHaveAttribute('data-product-id', 'p-3107');
  // The applied filter brings the form up directly from the feed, with no picker passed on the
  // way. The back key must still lead to the picker.
  await page.getByTestId('home-filter').click();
  await expect(form(page).getByTestId('filter-gender')).toHaveText('Men');
  await pressBack(page);
  await expect(picker(page).getByText('Select Category')).toBeVisible();
  expect(await routeStack(page)).toEqual(['/dashboard', '/filter_categories_view', '/new_filter_screen']);
  // The picker's back leads to a new Home, where the filter still counts as applied.
  await pressBack(page);
  // One back step drops all three routes for a lone dashboard, so the user does not pass through
  // the pages beneath the picker.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await routeStack(page)).toEqual(['/dashboard']);
  // Here the back key differs from Reset, after which the same mark reads "false".
  await expect(page.getByTestId('home-filter')).toHaveAttribute('data-applied', 'true');
});

test('the picker: a refused category list shows its message and no heading; offline says so; an empty list shows nothing', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(topCard(page)).toBeVisible();
  // The body carries status code 200 but `success: false`, so the flag alone makes this a refusal.
  await setScenario(page.request, {
    path: '/api/v1/utilities/categories',
    body: { message: 'Categories are resting', statusCode: 200, success: false, data: null },
  });
  await page.getByTestId('home-filter').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Categories are resting');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(picker(page).getByText('Select Category')).toHaveCount(0);
  await picker(page).getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Success with no entries is a case of its own: no message to show, but no heading over an empty
  // page either.
  await setScenario(page.request, {
    path: '/api/v1/utilities/categories',
    body: { message: null, statusCode: 200, success: true, data: [] },
  });
  await page.getByTestId('home-filter').click();
  await expect(picker(page)).toBeVisible();
  // Two requests in the log mean that the picker asks again at each opening. Waiting for the
  // second also keeps the checks below from passing before the lookup has started.
  await expect
    .poll(async () => (await loggedRequests(page.request, '/api/v1/utilities/categories')).length)
    .toBe(2);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(picker(page).getByText('Select Category')).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The connection is cut while Home is showing, so opening the picker is the first thing to meet
  // it.
  await context.setOffline(true);
  await page.getByTestId('home-filter').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Network Not Available');
  await expect(picker(page).getByTestId('filter-category')).toHaveCount(0);
  // Still the two requests from before: the offline opening sent nothing to the back end.
  expect(await loggedRequests(page.request, '/api/v1/utilities/categories')).toHaveLength(2);
});
