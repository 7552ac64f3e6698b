/*
 * Browser tests of the screen that edits an existing listing, run against a back end whose request
 * log can be read and whose answers can be scripted. A test signs in on the dashboard, opens the
 * editor through a hook on window, works its controls, taps Update, and then compares the screen
 * with what the log holds. The logged body parts carry much of the proof: their order, repetition
 * and absence matter as much as their values. Listings and log live in the back end, so they are
 * reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario, type LoggedRequest } from './support/backend';
import { routeStack, topArgs } from './support/push';
import { laylaSession, pressBack, storeSession } from './support/session';
import { shot } from './support/shots';

const API = '/api/v1';
/**
 * Ends in a slash because the listing id is appended directly, both to read the log and to script
 * answers.
 */
const UPDATE = `${API}/product/update-product/`;

/**
 * Lookups go through the editor's own element, so the same test id elsewhere on the page cannot
 * match. The snack bar is looked up on the whole page instead, since its message is also expected
 * as the editor closes.
 */
const screen = (page: Page) => page.getByTestId('edit-post-screen');
const control = (page: Page, testId: string) => screen(page).getByTestId(testId);
const snack = (page: Page) => page.getByTestId('snack-bar');
const existingTiles = (page: Page) => screen(page).getByTestId('listing-existing-tile');

/**
 * Waits until no element whose test id starts with "loading-dialog" is left. It passes at once if
 * none has appeared yet, so callers first wait for the screen itself.
 */
async function idle(page: Page): Promise<void> {
  await expect(page.locator('[data-testid^="loading-dialog"]')).toHaveCount(0);
}

/** Signed in as +971 501234567 on the dashboard; answers the highest request number logged so far. */
async function startSignedIn(page: Page): Promise<number> {
  // The session has to be stored before the app is loaded, so that it starts signed in.
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await idle(page);
  const all = await loggedRequests(page.request);
  // The extra 0 gives an empty log the answer 0; Math.max without arguments would give -Infinity.
  return Math.max(0, ...all.map((r) => r.seq));
}

/** Opens the editor of a listing on top of the dashboard, as the profile's own-listing card will. */
async function openEdit(page: Page, productId: string, categoryId: number, brandId: number): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the three
  // ids are handed over as an argument.
  await page.evaluate(
    ([productId, categoryId, brandId]) =>
      (
        window as unknown as { __tessaro: { open(n: string, r: string, f: Record<string, unknown>): void } }
      ).__tessaro.open('/edit_post_screen', 'EditScreenArgs', { productId, categoryId, brandId }),
    [productId, categoryId, brandId] as const,
  );
  await expect(screen(page)).toBeVisible();
  await idle(page);
}

async function updates(request: APIRequestContext, id: string): Promise<LoggedRequest[]> {
  return loggedRequests(request, `${UPDATE}${id}`);
}

/** The parts of the one update sent, as "name=value" for fields and "name:file" for files. */
async function sentParts(request: APIRequestContext, id: string): Promise<string[]> {
  // Exactly one update must be logged for this id, so a double send fails here. A test that
  // expects none or several has to call updates instead.
  const sent = await updates(request, id);
  expect(sent).toHaveLength(1);
  // Order and repeated names are kept, so callers can assert both. A text part becomes
  // "Price=4400000", a file part "MainMediaFile:file" without its content.
  return (sent[0]!.parts ?? []).map((p) =>
    p.fileName === undefined ? `${p.name}=${p.value}` : `${p.name}:file`,
  );
}

async function tapUpdate(page: Page): Promise<void> {
  await control(page, 'edit-update').click();
}

// Several tests change p-3001 and count its updates from zero, which needs a fresh back end each
// time.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a Property listing opens pre-filled: the three requests in order, its names as hints, the first file main', async ({
  page,
}) => {
  // Marks the end of the dashboard's own requests, so that the filter below keeps those sent after
  // the editor was opened.
  const before = await startSignedIn(page);
  await openEdit(page, 'p-3001', 2, 21);
  const asked = (await loggedRequests(page.request))
    .filter((r) => r.seq > before && r.path.startsWith(API))
    .map((r) => r.path);
  // The first three requests must come in exactly this order; later ones are left open.
  expect(asked.slice(0, 3)).toEqual([
    `${API}/product/product-detail/p-3001`,
    `${API}/utilities/currency`,
    `${API}/utilities/dropdownlist-data/2/21`,
  ]);
  await expect(page.getByTestId('app-bar')).toContainText('Edit Post');
  await expect(control(page, 'edit-form-property')).toBeVisible();
  await expect(control(page, 'edit-location')).toHaveText(/^Palm Jumeirah, Dubai/);
  await expect(control(page, 'edit-price-price')).toHaveValue('4500000');
  await expect(control(page, 'edit-price-currency')).toContainText('AED');
  await expect(control(page, 'edit-size')).toHaveValue('1500');
  await expect(control(page, 'edit-type')).toContainText('Residential');
  await expect(control(page, 'edit-sub-type')).toContainText('Villa');
  // type 1 with sub type 12 shows the sub-sub row; the listing has none
  await expect(control(page, 'edit-sub-sub-type')).toContainText('not came');
  await expect(control(page, 'edit-description')).toHaveValue(
    'Five-bedroom villa on the water with a private beach.',
  );
  await expect(existingTiles(page)).toHaveCount(3);
  await expect(existingTiles(page).nth(0)).toHaveAttribute('data-main', 'true');
  await expect(existingTiles(page).nth(1)).toHaveAttribute('data-main', 'false');
  await expect(screen(page).getByTestId('listing-media-hint')).toHaveCount(0);
  await shot(page, 'edit-property');
  // the back key leaves as the arrow does
  await pressBack(page);
  await expect(screen(page)).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['/dashboard']);
});

test('an emptied price: "please Enter the price" on Update, nothing sent; back leaves without saving', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await openEdit(page, 'p-3001', 2, 21);
  // Two fields are emptied to show that one tap reports both, not just the first. Emptying alone
  // shows no message, because the check runs on Update.
  await control(page, 'edit-price-price').fill('');
  await control(page, 'edit-description').fill('');
  await expect(screen(page).getByText('please Enter the price')).toHaveCount(0);
  await tapUpdate(page);
  await expect(screen(page).getByText('please Enter the price')).toBeVisible();
  await expect(screen(page).getByText('Please Enter  description')).toBeVisible();
  await shot(page, 'edit-validation');
  // The visible messages prove the tap has been handled, so an empty log at this point means the
  // update was held back.
  expect(await updates(request, 'p-3001')).toHaveLength(0);
  // the messages stay until the next tap
  await control(page, 'edit-price-price').fill('1');
  await expect(screen(page).getByText('please Enter the price')).toBeVisible();

  await page.getByTestId('app-bar-back').click();
  await expect(screen(page)).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['/dashboard']);
  expect(await updates(request, 'p-3001')).toHaveLength(0);
});

test('Update without a media change: text fields only, "MainMediaId" last; the message, then the Profile tab alone', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await openEdit(page, 'p-3001', 2, 21);
  // Two fields are changed; the other expected parts must come from the listing as it was loaded.
  await control(page, 'edit-description').fill('Villa with a new jetty.');
  await control(page, 'edit-price-price').fill('4400000');
  await tapUpdate(page);
  await expect(snack(page)).toHaveText('Product updated successfully.');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  expect(await routeStack(page)).toEqual(['/dashboard']);
  // Index 4 is the Profile tab, passed as an argument of the one dashboard route left on the
  // stack.
  expect(JSON.parse(await topArgs(page))).toMatchObject({ tabIndex: 4 });

  // The whole list is compared, so an extra, missing or reordered part fails. The editor was
  // opened with brandId 21 but BrandId=19 is expected, so the two must not be taken for the same
  // value. With the media untouched there is no file part and no DeletedFilesId.
  expect(await sentParts(request, 'p-3001')).toEqual([
    'CategoryId=2',
    'BrandId=19',
    'CurrencyId=2',
    'Location=Palm Jumeirah, Dubai, United Arab Emirates',
    'Latitude=25.1124',
    'Longitude=55.139',
    'Price=4400000',
    'TypeId=1',
    'SubTypeId=12',
    'RESize=1500',
    'Description=Villa with a new jetty.',
    'MainMediaId=m-4',
  ]);
  // Reading the listing back shows that the values were stored, not merely sent. The price returns
  // as a number although it went out as text.
  const detail = await request.get(`${API}/product/product-detail/p-3001`, {
    headers: { authorization: `Bearer ${laylaSession.token}` },
  });
  const d = ((await detail.json()) as { data: { description: string; userPrice: number } }).data;
  expect([d.description, d.userPrice]).toEqual(['Villa with a new jetty.', 4400000]);
});

test('removing two server files sends both ids; a second tap while sending sends nothing more', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await openEdit(page, 'p-3001', 2, 21);
  // The last tile goes first: removing index 1 first would move the third tile to index 1. This
  // order also fixes the expected ids, m-6 before m-5.
  await existingTiles(page).nth(2).getByTestId('listing-media-remove').click();
  await existingTiles(page).nth(1).getByTestId('listing-media-remove').click();
  await expect(existingTiles(page)).toHaveCount(1);
  // two taps in one go: the second finds the first update in flight
  await control(page, 'edit-update').evaluate((b: HTMLElement) => {
    // Both clicks run in the same browser task, so no answer can arrive between them. Two separate
    // Playwright clicks might find the screen already closed.
    b.click();
    b.click();
  });
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const parts = await sentParts(request, 'p-3001');
  // Each removed file is a part of its own under the same name, in the order of removal, and the
  // main id still comes last.
  expect(parts.slice(-3)).toEqual(['DeletedFilesId=m-6', 'DeletedFilesId=m-5', 'MainMediaId=m-4']);
  expect(parts.some((p) => p.includes(':file'))).toBe(false);
});

test('the main server file removed: "Please Select Product Profile Picture"; a new picture as main goes once, watermarked', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await openEdit(page, 'p-3001', 2, 21);
  // Two files remain, yet neither takes over as main: the hint asks the user to choose.
  await existingTiles(page).nth(0).getByTestId('listing-media-remove').click();
  await expect(screen(page).getByTestId('listing-media-hint')).toHaveText(
    'Please Select Product Profile Picture',
  );
  await tapUpdate(page);
  await expect(snack(page)).toHaveText('Please Select Product Profile Picture');
  expect(await updates(request, 'p-3001')).toHaveLength(0);

  // A plain white 2000 × 1200 photo from the gallery.
  const photo = Buffer.from(
    await page.evaluate(async () => {
      // Drawn in the browser, which has a canvas. Plain white matters, because later any clearly
      // dark pixel can be put down to the watermark.
      const c = new OffscreenCanvas(2000, 1200);
      const g = c.getContext('2d')!;
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, 2000, 1200);
      const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      // The bytes leave the browser as a plain array of numbers and become a Buffer again in the
      // test.
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );
  await control(page, 'listing-media-add').click();
  await page.getByTestId('source-gallery').click();
  // The wait starts before the click that opens the chooser, otherwise the event could pass
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-type-image').click();
  await (await chooser).setFiles({ name: 'white.jpg', mimeType: 'image/jpeg', buffer: photo });
  const added = screen(page).getByTestId('listing-media-tile');
  await expect(added).toHaveCount(1, { timeout: 20_000 });
  // An added picture is not main by itself, so it has to be chosen before the hint goes away.
  await added.getByRole('button', { name: 'Choose as main' }).click();
  await expect(added).toHaveAttribute('data-main', 'true');
  await expect(screen(page).getByTestId('listing-media-hint')).toHaveCount(0);
  await shot(page, 'edit-new-main');
  // The new strip keeps the whole main tile, border included, beside the listing's own files.
  const [tile, strip] = await Promise.all([
    added.boundingBox(),
    screen(page).getByTestId('listing-media-strip').first().boundingBox(),
  ]);
  // Compares the right edges; half a pixel is allowed for fractional layout positions.
  expect(tile!.x + tile!.width).toBeLessThanOrEqual(strip!.x + strip!.width + 0.5);
  await tapUpdate(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();

  const parts = await sentParts(request, 'p-3001');
  // The new main picture must appear once, under its own name, and not a second time as an
  // ordinary file.
  expect(parts.filter((p) => p.includes(':file'))).toEqual(['MainMediaFile:file']);
  expect(parts).toContain('DeletedFilesId=m-4');
  // A newly sent main file has no server id to name. The prefix does not match "MainMediaFile".
  expect(parts.some((p) => p.startsWith('MainMediaId'))).toBe(false);

  // The listing's main file is now the sent picture: white, with the watermark in a centred 300 × 50 box.
  const detail = await request.get(`${API}/product/product-detail/p-3001`, {
    headers: { authorization: `Bearer ${laylaSession.token}` },
  });
  const main = ((await detail.json()) as { data: { mediaFiles: { filePath: string }[] } }).data
    .mediaFiles[0]!;
  const look = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const { width: w, height: h } = bitmap;
    const c = new OffscreenCanvas(w, h);
    const g = c.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const px = g.getImageData(0, 0, w, h).data;
    const dark = (x: number, y: number) => {
      const i = (y * w + x) * 4;
      // A pixel is dark when its three channels together fall more than 90 short of white: 225,
      // 225, 225 misses by exactly 90 and is not dark, 224, 224, 224 misses by 93 and is. Slight
      // JPEG noise is thereby ignored.
      return 255 * 3 - (px[i]! + px[i + 1]! + px[i + 2]!) > 90;
    };
    // For a picture of 2000 × 1200 the box starts at left 850 and top 575.
    const left = Math.trunc((w - 300) / 2);
    const top = Math.trunc((h - 50) / 2);
    let inside = 0;
    let outside = 0;
    for (let y = 0; y < h; y += 2)
      for (let x = 0; x < w; x += 2) {
        const inBox = x >= left && x < left + 300 && y >= top && y < top + 50;
        // Dark pixels within 8 pixels around the box count for neither side, since JPEG
        // compression can smear an edge across its 8 × 8 block.
        const nearBox = x >= left - 8 && x < left + 308 && y >= top - 8 && y < top + 58;
        if (!dark(x, y)) continue;
        if (inBox) inside++;
        else if (!nearBox) outside++;
      }
    return { w, h, inside, outside };
  }, main.filePath);
  // (the compressor may scale the picture down; the mark is measured where it lands)
  expect(look.w / look.h).toBeCloseTo(2000 / 1200, 2);
  // Enough dark samples must lie inside, so a missing mark fails; the zero outside catches one
  // that is misplaced or too large.
  expect(look.inside).toBeGreaterThan(20);
  expect(look.outside).toBe(0);
});

test('gems type 6 sends the diamond weight twice; a Watches warranty "0" is not sent', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await openEdit(page, 'p-9102', 4, 41);
  await expect(control(page, 'edit-form-gems')).toBeVisible();
  await expect(control(page, 'edit-gems-row')).toHaveCount(6);
  // live after the sub-types answer, with the listing's values as hints
  await expect(control(page, 'edit-gems-row').nth(0).getByTestId('edit-gems-value')).toContainText('Pear');
  await shot(page, 'edit-gems');
  await tapUpdate(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const gems = await sentParts(request, 'p-9102');
  expect(gems.filter((p) => p.endsWith('DiamondWeightId=4'))).toEqual([
    'JewelleryDetail.DiamondWeightId=4',
    'DiamondWeightId=4',
  ]);
  // Checks the bare name only; a part with a prefix such as "JewelleryDetail." would not be caught
  // by startsWith.
  expect(gems.some((p) => p.startsWith('SubTypeId'))).toBe(false);

  // The second listing reuses the signed-in dashboard. Its updates are counted under its own id,
  // so the first one does not disturb the count.
  await openEdit(page, 'p-9101', 3, 32);
  await expect(control(page, 'edit-warranty')).toHaveValue('2');
  await control(page, 'edit-warranty').fill('0');
  await tapUpdate(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const watch = await sentParts(request, 'p-9101');
  expect(watch.some((p) => p.startsWith('Warranty'))).toBe(false);
  // Other parts and their order are left open here, unlike in the full comparison for the Property
  // listing.
  expect(watch).toEqual(
    expect.arrayContaining(['SerialNo=MD-500-01', 'WatchModelId=321', 'MainMediaId=m-9101']),
  );
});

test("another user's Cars listing: pre-filled, and the update is refused with the back end's message", async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await openEdit(page, 'p-3000', 1, 11);
  await expect(control(page, 'edit-form-cars')).toBeVisible();
  await expect(control(page, 'edit-mileage')).toHaveValue('12000');
  await expect(control(page, 'edit-year')).toHaveValue('2022');
  await expect(control(page, 'edit-brand')).toContainText('Aurelia Motors');
  await shot(page, 'edit-cars');
  await tapUpdate(page);
  await expect(snack(page)).toHaveText('You can only edit your own listings.');
  await expect(screen(page)).toBeVisible();
  // One logged update shows that the refusal came as an answer, not from a check made in the
  // editor.
  expect(await updates(request, 'p-3000')).toHaveLength(1);
});

test('a failed update keeps the screen for another try; an accepted one without a message still opens the Profile tab', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await openEdit(page, 'p-3001', 2, 21);
  // Two answers for the same request, each good for one use and taken in order: the first tap gets
  // the 500, the second the 200 with a null message.
  await setScenario(request, [
    { method: 'PUT', path: `${UPDATE}p-3001`, status: 500, body: { message: 'boom' }, times: 1 },
    {
      method: 'PUT',
      path: `${UPDATE}p-3001`,
      status: 200,
      body: { message: null, data: { id: 'p-3001' }, statusCode: 200, success: true },
      times: 1,
    },
  ]);
  await tapUpdate(page);
  // The general text is expected, not the "boom" from the answer's body.
  await expect(snack(page)).toHaveText('Unable to process your request right now');
  await idle(page);
  await expect(screen(page)).toBeVisible();
  await tapUpdate(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  expect(await routeStack(page)).toEqual(['/dashboard']);
  expect(await updates(request, 'p-3001')).toHaveLength(2);
});
