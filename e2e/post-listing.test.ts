/*
 * Drives the Add tab in a browser against a backend that can be reset, covering the plan check
 * before the tab opens, the dependent dropdowns of the category forms, and the checks behind
 * Upload. A test usually reaches the tab through `openAddTab` or `openCategories`, changes the
 * form with `pick` and `chooseCategory`, then compares what the screen shows with the backend's
 * request log. That log grows through a whole test, so several tests note its length before a step
 * and look at what was added afterwards. A scenario that alters the plan answer has to be set
 * before the tab is opened, because opening it is what asks for the plan.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { waitForBackKey } from './support/backKey';
import { routeStack } from './support/push';
import { laylaSession, pressBack, storeSession } from './support/session';
import { shot } from './support/shots';

const API = '/api/v1';
const CURRENT_PLAN = `${API}/SubscriptionPlanNew/get-user-subscription`;
const DEFAULT_ERROR = 'Unable to process your request right now';

const screen = (page: Page) => page.getByTestId('add-screen');
/**
 * Scoped to the Add screen, so the same test id elsewhere on the page cannot match. Dropdown
 * menus, dialogs and the snack bar are looked up from the page instead.
 */
const control = (page: Page, testId: string) => screen(page).getByTestId(testId);
/**
 * Returns the lines on screen at this moment without waiting, and an empty array when there are
 * none. Where the lines may still be on their way, wrap the call in `expect.poll`.
 */
const errorLines = (page: Page) => screen(page).getByTestId('add-error').allInnerTexts();
const snack = (page: Page) => page.getByTestId('snack-bar');

/** The paths the app asked since the reset, in order, without the feed's own requests. */
async function askedPaths(page: Page): Promise<string[]> {
  const all = await loggedRequests(page.request);
  // The raw query is kept as sent, so parameter order counts in comparisons: `brands` with
  // `categoryid=1` becomes `/api/v1/utilities/brands?categoryid=1`. A request without a query
  // gives the bare path, with no question mark.
  return all
    .map((r) => (r.rawQuery ? `${r.path}?${r.rawQuery}` : r.path))
    .filter((p) => p.startsWith(`${API}/utilities/`) || p.startsWith(`${API}/SubscriptionPlanNew/`));
}

/** Signed in as +971 501234567, the dashboard, then its Add tab. */
async function openAddTab(page: Page, stays = true): Promise<void> {
  // The session is stored before the first navigation, so the app finds it when it starts and goes
  // to the dashboard.
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByTestId('bottom-nav').getByRole('tab', { name: 'Add' }).click();
  // Pass `stays` as false when the plan answer sends the user to the subscription page: the Add
  // screen then gives way, and waiting for it would fail the test.
  if (stays) await expect(screen(page)).toBeVisible();
}

/** The Add tab with the categories loaded. */
async function openCategories(page: Page): Promise<void> {
  await openAddTab(page);
  // An enabled dropdown shows both that the plan check let the user through and that the category
  // list has arrived. The lists asked after the categories may still be under way.
  await expect(control(page, 'add-categories')).toBeEnabled();
}

/** Opens the dropdown `testId` (the `nth` of that id) and picks `entry`. */
async function pick(page: Page, testId: string, entry: string, nth = 0): Promise<void> {
  // `nth` exists for the gem rows, which all carry the id `add-gems-value`. Other dropdowns use
  // the default of 0.
  const face = control(page, testId).nth(nth);
  // A dependent dropdown stays disabled until its list arrives, so this waits out the request
  // started by the previous pick.
  await expect(face).toBeEnabled();
  await face.click();
  // Without `exact`, a name matches as a case-insensitive substring: "Men" would also find
  // "Women", and the colour "F" would find each entry containing an f.
  await page.getByTestId(`${testId}-menu`).getByRole('option', { name: entry, exact: true }).click();
  // The next step must not click while this menu still lies over the form.
  await expect(page.getByTestId(`${testId}-menu`)).toHaveCount(0);
}

/**
 * Reads a dropdown's entries in display order without picking one, so the form's values stay as
 * they were.
 */
async function optionsOf(page: Page, testId: string): Promise<string[]> {
  await control(page, testId).click();
  const texts = await page.getByTestId(`${testId}-menu`).getByRole('option').allInnerTexts();
  // Back closes the open menu here and leaves the tab in place. The check below makes sure it has
  // gone before the caller continues.
  await pressBack(page);
  await expect(page.getByTestId(`${testId}-menu`)).toHaveCount(0);
  // Removes the blanks around an entry's text, so layout padding does not break an exact
  // comparison.
  return texts.map((t) => t.trim());
}

async function chooseCategory(page: Page, name: string, formTestId: string): Promise<void> {
  await pick(page, 'add-categories', name);
  // Waits for the form, not for its lists. The Cars form is already on screen before a category is
  // chosen, so for Cars this passes at once and the caller needs another sign, such as an enabled
  // brand dropdown.
  await expect(control(page, formTestId)).toBeVisible();
}

/** A current-plan answer with one plan. */
const planAnswer = (plan: Record<string, unknown>, success: boolean | null = true) => ({
  message: success ? 'Success' : 'Something odd',
  success,
  statusCode: 200,
  data: { list: [{ planId: 'plan-x', planName: 'Premium', ...plan }], totalCount: 1 },
});

// Request counts and expected paths in these tests start from this reset. Without it, requests
// from an earlier test would turn up in the comparisons.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('the posting gate', () => {
  test('a live plan with posts left: plan, categories, then currencies, conditions and gender types', async ({
    page,
  }) => {
    await openAddTab(page);
    await expect(control(page, 'add-categories')).toBeEnabled();
    // Polled because the last three requests can follow after the category dropdown opens.
    // Comparing the whole array fixes the order and rejects extra or repeated requests made up to
    // that point.
    await expect
      .poll(() => askedPaths(page))
      .toEqual([
        CURRENT_PLAN,
        `${API}/utilities/categories`,
        `${API}/utilities/currency`,
        `${API}/utilities/condition-types`,
        `${API}/utilities/fashion-gender-types`,
      ]);
    // The poll above has already seen this request, so the first entry exists and the `!` below
    // holds.
    const [plan] = await loggedRequests(page.request, CURRENT_PLAN);
    expect(plan!.headers.authorization).toBe(`Bearer ${laylaSession.token}`);
    expect(await optionsOf(page, 'add-categories')).toEqual([
      'Cars',
      'Property',
      'Watches',
      'Gems & Jewellery',
      'Fashion',
    ]);
    // Before a category the Cars form shows, its category lists still closed; no error line yet.
    await expect(control(page, 'add-form-cars')).toBeVisible();
    await expect(control(page, 'add-brand')).toBeDisabled();
    await expect(control(page, 'add-models')).toBeDisabled();
    // The warranty dropdown is usable without a category, and none of the five requests above
    // brings its choices.
    await expect(control(page, 'add-warranty')).toBeEnabled();
    expect(await optionsOf(page, 'add-condition')).toEqual(['New', 'Used', 'Like New']);
    expect(await errorLines(page)).toEqual([]);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await shot(page, 'add-cars-before-category');
    await control(page, 'add-categories').click();
    await shot(page, 'add-categories-open');
  });

  // Each row gives one ground for refusal. The expired plan still has 5 posts, so expiry alone
  // must refuse it; the next is not expired but has 0 posts. A missing balance counts as no posts
  // rather than as unlimited.
  const refusals: [string, unknown][] = [
    ['an empty plan list', { success: true, data: { list: [] } }],
    ['an expired credit', planAnswer({ isCreditValidityExpired: true, balancePostAvailable: 5 })],
    ['no posts left', planAnswer({ isCreditValidityExpired: false, balancePostAvailable: 0 })],
    ['a plan without a balance', planAnswer({ isCreditValidityExpired: false })],
  ];
  // Registers a separate test for each row, so a failure names its case and each case starts from
  // a fresh backend.
  for (const [name, body] of refusals) {
    test(`${name} opens "Subscription Plans" with nothing beneath`, async ({ page, request }) => {
      // Must come before the tab is opened, since the plan is asked at that moment and a later
      // scenario would miss it.
      await setScenario(request, { method: 'GET', path: CURRENT_PLAN, body });
      await openAddTab(page, false);
      await expect(page.getByTestId('subscription-screen')).toBeVisible();
      await expect(page.getByTestId('subscription-screen').getByTestId('app-bar')).toHaveText(
        'Subscription Plans',
      );
      // The subscription page takes the dashboard's place instead of lying on top of it, so there
      // is no page beneath for back to return to.
      expect(await routeStack(page)).toEqual(['/subscriptions_view']);
      // A refusal ends the loading sequence at the plan, so the category list is not requested.
      expect(await loggedRequests(page.request, `${API}/utilities/categories`)).toHaveLength(0);
    });
  }

  test('an answer whose success is false still lets a live plan with posts through', async ({
    page,
    request,
  }) => {
    // The plan check goes by the plan's own fields, not by the envelope's `success`. Here the flag
    // is false and one post is left, the smallest whole balance that passes; the empty list above
    // is refused although its flag is true.
    await setScenario(request, {
      method: 'GET',
      path: CURRENT_PLAN,
      body: planAnswer({ isCreditValidityExpired: false, balancePostAvailable: 1 }, false),
    });
    await openCategories(page);
    expect(await routeStack(page)).toEqual(['/dashboard']);
  });

  test('offline: the gate says it cannot go on and "Categories" stays closed', async ({ page, context }) => {
    // Load the tab once online, so that its code is in the browser, then come back to it offline.
    await openCategories(page);
    await page.getByTestId('bottom-nav').getByRole('tab', { name: 'Home' }).click();
    // The Add screen has to be gone before the tab is chosen again, so that coming back opens it
    // anew and runs the plan check a second time.
    await expect(screen(page)).toHaveCount(0);
    // Counts the plan requests made while online, to tell them from the attempt made offline.
    const before = (await loggedRequests(page.request, CURRENT_PLAN)).length;
    await context.setOffline(true);
    await page.getByTestId('bottom-nav').getByRole('tab', { name: 'Add' }).click();
    await expect(snack(page)).toHaveText(DEFAULT_ERROR);
    await expect(control(page, 'add-categories')).toBeDisabled();
    // The connection is restored before the log is read. An unchanged count then shows that the
    // offline attempt did not reach the backend.
    await context.setOffline(false);
    expect(await loggedRequests(page.request, CURRENT_PLAN)).toHaveLength(before);
  });
});

test.describe('the category forms', () => {
  test('a category asks its lists; a Cars brand asks models and specs and "Models" goes live; "Yes" asks the warranty year', async ({
    page,
  }) => {
    await openCategories(page);
    // Marks where the requests for opening the tab end, so the slices below hold what the category
    // and brand picks add.
    const before = (await askedPaths(page)).length;
    await chooseCategory(page, 'Cars', 'add-form-cars');
    // The Cars form was visible beforehand, so the enabled brand dropdown is the sign that the
    // category has taken effect.
    await expect(control(page, 'add-brand')).toBeEnabled();
    await expect
      .poll(async () => (await askedPaths(page)).slice(before))
      .toEqual([
        `${API}/utilities/brands?categoryid=1`,
        `${API}/utilities/product-types/1`,
        `${API}/utilities/transmission-types`,
      ]);
    await expect(control(page, 'add-models')).toBeDisabled();
    await pick(page, 'add-brand', 'Veloce');
    await expect(control(page, 'add-models')).toBeEnabled();
    // Skips the three requests made for the category. The two left come from the brand: Veloce has
    // id 12, and its models are asked with both the category id 1 and that brand id.
    expect((await askedPaths(page)).slice(before + 3)).toEqual([
      `${API}/utilities/product-models?categoryid=1&brandid=12`,
      `${API}/utilities/vehicle-specs`,
    ]);
    expect(await optionsOf(page, 'add-models')).toEqual(['Veloce Strada', 'Veloce Corsa R']);
    await pick(page, 'add-models', 'Veloce Corsa R');
    await expect(control(page, 'add-models')).toHaveText('Veloce Corsa R');

    // The year field is absent from the page, not just hidden or disabled, until the warranty is
    // "Yes".
    await expect(control(page, 'add-warranty-year')).toHaveCount(0);
    await pick(page, 'add-warranty', 'Yes');
    await expect(control(page, 'add-warranty-year')).toBeVisible();
    // The year's line appears as soon as its field does, without pressing Upload, while the other
    // empty fields stay quiet.
    expect(await errorLines(page)).toEqual(['Please Enter Year of Warranty']);
    await control(page, 'add-warranty-year').fill('2027');
    expect(await errorLines(page)).toEqual([]);
    await shot(page, 'add-cars-form');
    await pick(page, 'add-warranty', 'No');
    await expect(control(page, 'add-warranty-year')).toHaveCount(0);
    await pick(page, 'add-warranty', 'Yes');
    // Choosing "No" discards the year instead of hiding it: 2027 was typed, yet the field returns
    // empty after "Yes".
    await expect(control(page, 'add-warranty-year')).toHaveValue('');
  });

  test('Property: type 1 asks its sub types, sub type 12 its sub-sub types, 66 asks nothing', async ({
    page,
  }) => {
    await openCategories(page);
    await chooseCategory(page, 'Property', 'add-form-property');
    await expect(control(page, 'add-sub-type')).toBeDisabled();
    await pick(page, 'add-type', 'Residential');
    await expect(control(page, 'add-sub-type')).toBeEnabled();
    await expect(control(page, 'add-sub-sub-type')).toHaveCount(0);
    await pick(page, 'add-sub-type', 'Villa');
    await expect(control(page, 'add-sub-sub-type')).toBeEnabled();
    // A function rather than a fixed list, because the log is read again after the later pick to
    // see whether it grew.
    const subtypeAsks = async () =>
      (await askedPaths(page)).filter((p) => p.startsWith(`${API}/utilities/product-subtypes/`));
    // The path holds the category id, then the id of the chosen entry. Property is 2, Residential
    // 1 and Villa 12, so the same endpoint serves both levels, first with `2/1` and then with
    // `2/12`.
    expect(await subtypeAsks()).toEqual([
      `${API}/utilities/product-subtypes/2/1`,
      `${API}/utilities/product-subtypes/2/12`,
    ]);
    expect(await optionsOf(page, 'add-sub-sub-type')).toEqual(['3 Bedrooms', '4 Bedrooms', '5+ Bedrooms']);
    await pick(page, 'add-sub-sub-type', '4 Bedrooms');
    await shot(page, 'add-property-form');

    // This sub type has id 66 and no further level. The third dropdown goes away with its "4
    // Bedrooms" pick, and the list of two requests stays as it was.
    await pick(page, 'add-sub-type', 'Serviced Apartment');
    await expect(control(page, 'add-sub-sub-type')).toHaveCount(0);
    await expect(control(page, 'add-sub-type')).toHaveText('Serviced Apartment');
    expect(await subtypeAsks()).toHaveLength(2);
  });

  test('Gems & Jewellery: "Diamond" shows its six rows, closed until its groups arrive', async ({ page }) => {
    await openCategories(page);
    await chooseCategory(page, 'Gems & Jewellery', 'add-form-gems');
    await expect(control(page, 'add-gems-area')).toHaveCount(0);
    // The promise's callback runs at once, so `release` holds the real resolver by the next
    // statement. The empty function gives the variable a value that TypeScript accepts until then.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Holds back the groups of category 4, type 6, so the closed rows can be checked without
    // racing the answer. It has to be installed before "Diamond" is picked, as that pick sends the
    // request.
    await page.route('**/api/v1/utilities/product-subtypes/4/6', async (route) => {
      await held;
      await route.continue();
    });
    await pick(page, 'add-type', 'Diamond');
    // A locator is looked up anew at each use, so `rows` later finds the two Jewellery rows as
    // well.
    const rows = control(page, 'add-gems-value');
    // Comparing with an array checks number, order and text together: the six captions are there
    // before their choices have arrived.
    await expect(rows).toHaveText(['Shape', 'Sizes', 'Color', 'Clarity', 'Grading Report', 'Weight']);
    for (let i = 0; i < 6; i++) await expect(rows.nth(i)).toBeDisabled();
    release();
    for (let i = 0; i < 6; i++) await expect(rows.nth(i)).toBeEnabled();
    // Index 2 counts from zero and is the "Color" row.
    await pick(page, 'add-gems-value', 'F', 2);
    await expect(rows.nth(2)).toHaveText('F');
    await shot(page, 'add-gems-form');

    // Another type brings its own rows, without the diamond's picks.
    await pick(page, 'add-type', 'Jewellery');
    await expect(rows).toHaveText(['Type', 'Metal']);
    await expect(rows.nth(0)).toBeEnabled();
  });

  test('Watches: a brand without models leaves "Models" closed and asks no model', async ({ page }) => {
    await openCategories(page);
    await chooseCategory(page, 'Watches', 'add-form-watches');
    // A brand with models goes first, so the dropdown is open beforehand. The closed state after
    // the second brand then comes from that brand and not from the form's starting state.
    await pick(page, 'add-brand', 'Meridian');
    await expect(control(page, 'add-models')).toBeEnabled();
    await pick(page, 'add-brand', 'Atelier Vautrin');
    await expect(control(page, 'add-models')).toBeDisabled();
    await control(page, 'add-upload').click();
    // A model cannot be picked for this brand, so asking for one would leave the form impossible
    // to complete.
    expect(await errorLines(page)).not.toContain('Please Select Model');
    await shot(page, 'add-watches-form');
  });

  test('Fashion shows Gender, Type, Brands and Condition', async ({ page }) => {
    await openCategories(page);
    await chooseCategory(page, 'Fashion', 'add-form-fashion');
    await expect(control(page, 'add-gender')).toBeEnabled();
    await expect(control(page, 'add-brand')).toHaveText('Brands');
    // These choices come from the gender list requested when the tab was opened, not from a
    // request made by the category.
    expect(await optionsOf(page, 'add-gender')).toEqual(['Women', 'Men', 'Unisex']);
    await shot(page, 'add-fashion-form');
  });
});

test.describe('Upload and the way out', () => {
  test('no category says "Select Categories"; an empty Fashion form shows its lines and sends nothing', async ({
    page,
  }) => {
    await openCategories(page);
    await control(page, 'add-upload').click();
    await expect(snack(page)).toHaveText('Select Categories');
    // Without a category the snack bar is the sole message, even though the empty Cars form is on
    // screen.
    expect(await errorLines(page)).toEqual([]);

    await chooseCategory(page, 'Fashion', 'add-form-fashion');
    await control(page, 'add-upload').click();
    // Upload reports the missing fields together instead of stopping at the first, and the
    // comparison fixes their order too.
    await expect
      .poll(() => errorLines(page))
      .toEqual([
        'Please Select Location',
        'Please Choose Currency And Price',
        'Please Choose Gender',
        'Please Select Product Type',
        'Please Select Brand',
        'Please Select Product Condition',
        'Please Enter Description',
      ]);
    await shot(page, 'add-fashion-errors');
    // Validation ends the upload before the listing is sent.
    expect(await loggedRequests(page.request, `${API}/product/add-product`)).toHaveLength(0);

    // Filling a field takes away its own line at once, without another press of Upload.
    await control(page, 'add-description').fill('A silk scarf, never worn');
    await pick(page, 'add-gender', 'Women');
    expect(await errorLines(page)).not.toContain('Please Enter Description');
    expect(await errorLines(page)).not.toContain('Please Choose Gender');
    await control(page, 'add-location').click();
    await page.getByTestId('places-search').fill('pearl');
    await page.getByTestId('places-prediction').first().click();
    await expect(page.getByTestId('places-dialog')).toHaveCount(0);
    // Anchored at the start alone, so the field may show more text after this address.
    await expect(control(page, 'add-location')).toHaveText(/^The Pearl-Qatar, Doha, Qatar/);
    expect(await errorLines(page)).not.toContain('Please Select Location');
  });

  test('Cars to Watches after a brand and model leaves no brand chosen; back lands on Home alone', async ({
    page,
  }) => {
    await openCategories(page);
    await chooseCategory(page, 'Cars', 'add-form-cars');
    await pick(page, 'add-brand', 'Aurelia Motors');
    await pick(page, 'add-models', 'Aurelia Spyder');
    // Currency and price do not depend on the category, unlike brand and model. They are filled in
    // here to show that they survive the switch to Watches.
    await pick(page, 'add-price-currency', 'UAE Dirham');
    await control(page, 'add-price-price').fill('250000');
    await chooseCategory(page, 'Watches', 'add-form-watches');
    // A dropdown with no choice shows its caption, so "Brand" means that "Aurelia Motors" was
    // dropped.
    await expect(control(page, 'add-brand')).toHaveText('Brand');
    await expect(control(page, 'add-models')).toBeDisabled();
    await control(page, 'add-upload').click();
    const lines = await errorLines(page);
    expect(lines).toContain('Please Select Brand');
    // The price line is missing because both halves were kept: the dirham currency and the amount
    // 250000.
    expect(lines).not.toContain('Please Choose Currency And Price');
    await expect(control(page, 'add-price-price')).toHaveValue('250000');

    await waitForBackKey(page);
    await pressBack(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Tab 0 is Home. Back from the Add tab changes the tab inside the dashboard, and since tabs
    // are not pages of their own, the route stack below still holds the dashboard alone.
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
    expect(await routeStack(page)).toEqual(['/dashboard']);
  });

  test('the menu icon opens the side drawer', async ({ page }) => {
    await openAddTab(page);
    await control(page, 'add-menu').click();
    await expect(page.getByTestId('side-drawer')).toBeVisible();
  });
});
