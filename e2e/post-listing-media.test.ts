/*
 * Exercises the Add tab in a browser: choosing photos and videos for a listing, marking the main
 * one, and uploading the finished form. openAddTab signs in and waits for the form, addMedia and
 * pickFromGallery bring in media, and fillCars completes the other fields. A chosen file turns
 * into a tile whose data-path names the converted file, and the upload tests compare those names
 * with the multipart parts the backend logged. The backend is reset before each test, because
 * uploads spend the user's posts and some tests plant prepared answers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { routeStack } from './support/push';
import { laylaSession, pressBack, storeSession } from './support/session';
import { shot } from './support/shots';

const API = '/api/v1';
const ADD_PRODUCT = `${API}/product/add-product`;
/**
 * Resolved from this file's own folder, so the fixtures are found whatever directory the run
 * starts in.
 */
const camera = join(import.meta.dirname, 'fixtures', 'camera');
const chat = join(import.meta.dirname, 'fixtures', 'chat');
/**
 * The order matters: the upload test makes the first photo the main one and later compares the
 * stored picture with that same file.
 */
const PHOTOS = [join(camera, 'IMG1.JPG'), join(camera, 'portrait.png'), join(chat, 'harbour.jpg')];

const screen = (page: Page) => page.getByTestId('add-screen');
const control = (page: Page, testId: string) => screen(page).getByTestId(testId);
const row = (page: Page) => page.getByTestId('listing-media-row');
/**
 * Counts and paths are read from this element, which carries data-path. The main mark, the media
 * kind and the remove button are reached through listing-media-tile instead.
 */
const tiles = (page: Page) => row(page).getByTestId('listing-lazy-tile');
const hint = (page: Page) => row(page).getByTestId('listing-media-hint');
const snack = (page: Page) => page.getByTestId('snack-bar');

async function openAddTab(page: Page): Promise<void> {
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByTestId('bottom-nav').getByRole('tab', { name: 'Add' }).click();
  // The dashboard can be visible before the form is usable, so the enabled category dropdown is
  // the sign that a test may start.
  await expect(control(page, 'add-categories')).toBeEnabled();
}

/** The add tile, the sheet's source, then the media type. */
async function addMedia(page: Page, source: 'camera' | 'gallery', kind: 'image' | 'video'): Promise<void> {
  await row(page).getByTestId('listing-media-add').click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await page.getByTestId(`source-${source}`).click();
  await expect(page.getByTestId('media-type-dialog')).toBeVisible();
  await page.getByTestId(`media-type-${kind}`).click();
  // Returns once the dialog has closed, but the tile may come much later. Callers wait for the
  // tile count themselves, with a timeout that fits the conversion.
  await expect(page.getByTestId('media-type-dialog')).toHaveCount(0);
}

async function pickFromGallery(page: Page, kind: 'image' | 'video', files: string[]): Promise<void> {
  // The wait has to be set up before the taps that open the chooser, or the event could fire with
  // nobody listening. It is left unawaited here on purpose, since awaiting it first would block
  // those taps.
  const chooser = page.waitForEvent('filechooser');
  await addMedia(page, 'gallery', kind);
  await (await chooser).setFiles(files);
}

/**
 * Gives the paths in the order of the tiles on the page, with an empty string where the attribute
 * is missing. It doesn't wait, so assert the tile count first.
 */
const tilePaths = async (page: Page) =>
  (await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-path') ?? ''))).map(String);

/** Opens the dropdown `testId` and picks `entry`. */
async function pick(page: Page, testId: string, entry: string): Promise<void> {
  const face = control(page, testId);
  // Covers a dropdown that is still disabled when its turn comes.
  await expect(face).toBeEnabled();
  await face.click();
  // The menu's test id is built from the dropdown's, for example "add-brand" gives
  // "add-brand-menu". The exact match keeps an entry from also matching longer ones that contain
  // it.
  await page.getByTestId(`${testId}-menu`).getByRole('option', { name: entry, exact: true }).click();
  await expect(page.getByTestId(`${testId}-menu`)).toHaveCount(0);
}

/** Every required Cars field (the year left empty). */
async function fillCars(page: Page): Promise<void> {
  await pick(page, 'add-categories', 'Cars');
  // The remaining fields belong to the form that the category brings up, so the category is picked
  // first and its form awaited.
  await expect(control(page, 'add-form-cars')).toBeVisible();
  await pick(page, 'add-brand', 'Aurelia Motors');
  await pick(page, 'add-models', 'Aurelia Spyder');
  await pick(page, 'add-spec', 'GCC Spec');
  await pick(page, 'add-price-currency', 'UAE Dirham');
  await control(page, 'add-price-price').fill('250000');
  await control(page, 'add-mileage').fill('1200');
  await pick(page, 'add-condition', 'Used');
  await pick(page, 'add-transmission', 'Automatic');
  await pick(page, 'add-type', 'Coupe');
  await control(page, 'add-location').click();
  await page.getByTestId('places-search').fill('pearl');
  // The location is taken from the search results and not typed in as free text. The dialog must
  // close before the description beneath it is filled in.
  await page.getByTestId('places-prediction').first().click();
  await expect(page.getByTestId('places-dialog')).toHaveCount(0);
  await control(page, 'add-description').fill('One owner, full service history');
}

/**
 * Matches every test id that starts with "loading-dialog", so variants with a suffix count too.
 */
const noLoading = (page: Page) => expect(page.locator('[data-testid^="loading-dialog"]')).toHaveCount(0);

/**
 * How far the centre and a corner of a picture moved from the original photo: the mean difference of the two
 * drawn at the same small size, per channel (0 to 255).
 */
async function centreAndCornerChange(page: Page, uploaded: Buffer, original: Buffer) {
  // The pictures cross into the page as base64 because a Node Buffer can't be passed there as it
  // is. The browser's own decoder and canvas then do the work.
  return page.evaluate(
    async ({ a, b }) => {
      const draw = async (base64: string) => {
        // atob returns a string with one character per byte, and the character codes are turned
        // back into bytes here.
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes]));
        const canvas = new OffscreenCanvas(200, 150);
        const ctx = canvas.getContext('2d')!;
        // Both pictures are stretched to 200 by 150, whatever their own size, so that pixels at
        // the same index can be compared.
        ctx.drawImage(bitmap, 0, 0, 200, 150);
        return ctx.getImageData(0, 0, 200, 150).data;
      };
      const [x, y] = [await draw(a), await draw(b)];
      // Canvas data holds four bytes per pixel, row by row. The first red value of the centre
      // block, at left 80 and top 67, is therefore at (67 * 200 + 80) * 4 = 53920. The loop over c
      // stops at 3 and so skips alpha.
      const change = (left: number, top: number, w: number, h: number) => {
        let sum = 0;
        for (let j = top; j < top + h; j++)
          for (let i = left; i < left + w; i++)
            for (let c = 0; c < 3; c++)
              sum += Math.abs(x[(j * 200 + i) * 4 + c]! - y[(j * 200 + i) * 4 + c]!);
        // For a 40 by 16 block this divides by 1920 samples, which keeps the result between 0 and
        // 255.
        return sum / (w * h * 3);
      };
      // The blocks are equally large. The centre one covers columns 80 to 119 and rows 67 to 82,
      // the middle of the 200 by 150 picture.
      return { centre: change(80, 67, 40, 16), corner: change(0, 0, 40, 16) };
    },
    { a: uploaded.toString('base64'), b: original.toString('base64') },
  );
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('the posting media row', () => {
  test('three gallery photos become three "_out.jpg" tiles; the hint follows the main choice', async ({
    page,
  }) => {
    await openAddTab(page);
    await expect(row(page)).toContainText('Upload your product');
    await expect(row(page)).toContainText('pic or video');
    // With no media there is nothing to choose, so the hint must stay away.
    await expect(hint(page)).toHaveCount(0);

    await pickFromGallery(page, 'image', PHOTOS);
    await expect(tiles(page)).toHaveCount(3, { timeout: 20_000 });
    const paths = await tilePaths(page);
    for (const p of paths) expect(p).toMatch(/_out\.jpg$/);
    // Three different paths show that the converted files don't overwrite one another's names.
    expect(new Set(paths).size).toBe(3);
    await expect(hint(page)).toHaveText('Please Select Product Profile Picture');
    await expect(row(page).getByTestId('listing-media-processing')).toHaveCount(0);
    await shot(page, 'media-three-photos');

    const second = row(page).getByTestId('listing-media-tile').nth(1);
    await second.locator('.listing-tile-choose').click();
    await expect(second).toHaveAttribute('data-main', 'true');
    await expect(second).toHaveCSS('border-top-color', 'rgb(99, 11, 116)');
    await expect(second).toHaveCSS('border-top-width', '3px');
    await expect(hint(page)).toHaveCount(0);
    await shot(page, 'media-main-chosen');

    // Removing another tile keeps the choice; removing the main one brings the hint back.
    await row(page).getByTestId('listing-media-tile').nth(0).getByTestId('listing-media-remove').click();
    await expect(tiles(page)).toHaveCount(2);
    await expect(hint(page)).toHaveCount(0);
    // Position 0 is now the main tile: it was second until the tile before it was removed.
    await row(page).getByTestId('listing-media-tile').nth(0).getByTestId('listing-media-remove').click();
    await expect(tiles(page)).toHaveCount(1);
    await expect(hint(page)).toBeVisible();
    // Only the third photo's path is left, which proves that the two removals took the intended
    // tiles.
    expect(await tilePaths(page)).toEqual([paths[2]]);

    // Cancelling the dialog adds nothing.
    await row(page).getByTestId('listing-media-add').click();
    await page.getByTestId('source-gallery').click();
    await page.getByTestId('media-type-cancel').click();
    await expect(page.getByTestId('media-type-dialog')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(1);
  });

  test('a camera picture, taken and cropped, becomes one "_out.jpg" tile; leaving the camera adds nothing', async ({
    page,
  }) => {
    await openAddTab(page);
    await addMedia(page, 'camera', 'image');
    await expect(page.getByTestId('camera-page')).toBeVisible();
    await expect(page.getByTestId('camera-shutter')).toBeEnabled();
    // Back is pressed once the shutter is enabled, so that the test leaves a camera that is ready
    // and not one still starting.
    await pressBack(page);
    await expect(page.getByTestId('camera-page')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
    expect(await row(page).getByTestId('listing-media-processing').count()).toBe(0);

    await addMedia(page, 'camera', 'image');
    const shutter = page.getByTestId('camera-shutter');
    await expect(shutter).toBeEnabled();
    await shutter.click();
    // A camera picture goes through a crop step first; the tile is expected only after that is
    // confirmed.
    await page.getByTestId('crop-done').click();
    await expect(tiles(page)).toHaveCount(1, { timeout: 20_000 });
    expect((await tilePaths(page))[0]).toMatch(/_out\.jpg$/);
  });

  test('gallery videos: 16.0 s is refused, 15.9 s becomes an ".mp4" tile with a still; so does a camera clip', async ({
    page,
  }) => {
    // Single waits below may take up to 90 s, so the test's own limit has to be higher.
    test.setTimeout(150_000);
    await openAddTab(page);
    await pickFromGallery(page, 'video', [join(camera, 'clip-16s.mp4')]);
    // The limit is strict: a clip of exactly 16.0 s is refused, while the 15.9 s one below gets
    // through.
    await expect(snack(page)).toHaveText('Please upload video Less than 16 seconds', { timeout: 30_000 });
    await expect(tiles(page)).toHaveCount(0);

    await pickFromGallery(page, 'video', [join(camera, 'clip-15-9s.mp4')]);
    await expect(tiles(page)).toHaveCount(1, { timeout: 90_000 });
    const [video] = await tilePaths(page);
    expect(video).toMatch(/\.mp4$/);
    const tile = row(page).getByTestId('listing-media-tile').first();
    await expect(tile).toHaveAttribute('data-kind', 'video');
    await expect(tile.locator('img')).toBeVisible({ timeout: 20_000 });
    // A broken image can still count as visible. A natural width above zero proves that the still
    // was really decoded.
    expect(await tile.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'media-video-tile');

    await addMedia(page, 'camera', 'video');
    await expect(page.getByTestId('video-recorder')).toBeVisible();
    const button = page.getByTestId('recorder-button');
    await expect(button).toBeEnabled();
    await button.click();
    // Waiting for this mark makes the 1.5 s below count from the start of the recording, not from
    // the tap. The same button then stops it.
    await expect(page.getByTestId('video-recorder')).toHaveAttribute('data-recording', 'yes');
    await page.waitForTimeout(1500);
    await button.click();
    await expect(page.getByTestId('video-recorder')).toHaveCount(0, { timeout: 20_000 });
    await expect(tiles(page)).toHaveCount(2, { timeout: 90_000 });
    const paths = await tilePaths(page);
    // The earlier video keeps its place and path, and the new clip is added after it.
    expect(paths[0]).toBe(video);
    expect(paths[1]).toMatch(/\.mp4$/);
  });
});

test.describe('the posting upload', () => {
  test('a complete Cars form with five media is sent in order, watermarked, then Home alone; the spent balance gates Add', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    // Leave one post: the upload below spends it.
    for (let i = 0; i < 6; i++) {
      // Posts straight to the endpoint, without the page. The plans home shows 7 posts for this
      // user, so six of these leave 7 - 6 = 1.
      const r = await page.request.post(ADD_PRODUCT, {
        headers: { authorization: `Bearer ${laylaSession.token}` },
        multipart: {
          CategoryId: '5',
          CurrencyId: '1',
          Price: '10',
          MainMediaFile: { name: 'a.jpg', mimeType: 'image/jpg', buffer: readFileSync(PHOTOS[2]!) },
        },
      });
      // The body decides, since a refusal can also arrive with HTTP status 200, as the prepared
      // answer in the next test does.
      expect(((await r.json()) as { success: boolean }).success).toBe(true);
    }
    await openAddTab(page);
    // The first photo is picked twice and still gives two tiles. Four photos and one video make
    // five media, the most the form accepts.
    await pickFromGallery(page, 'image', [PHOTOS[0]!, PHOTOS[1]!, PHOTOS[2]!, PHOTOS[0]!]);
    await expect(tiles(page)).toHaveCount(4, { timeout: 30_000 });
    await pickFromGallery(page, 'video', [join(camera, 'clip-15-9s.mp4')]);
    await expect(tiles(page)).toHaveCount(5, { timeout: 90_000 });
    // Read before the upload, because a successful one leaves the Add tab and its tiles behind.
    const paths = await tilePaths(page);
    // The first photo (IMG1.JPG) is the main one.
    await row(page).getByTestId('listing-media-tile').first().locator('.listing-tile-choose').click();
    await fillCars(page);
    await control(page, 'add-upload').click();
    await expect(snack(page).last()).toHaveText('Product added successfully', { timeout: 30_000 });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
    expect(await routeStack(page)).toEqual(['/dashboard']);

    // The log also holds the six direct posts, so the page's own request is the last entry.
    const [sent] = (await loggedRequests(page.request, ADD_PRODUCT)).slice(-1);
    const parts = sent!.parts!;
    // Text parts have a value and file parts a file name, which is how the two are separated. The
    // list pins the order as well as the names.
    expect(parts.filter((p) => p.value !== undefined).map((p) => p.name)).toEqual([
      'CategoryId',
      'BrandId',
      'CurrencyId',
      'Location',
      'Latitude',
      'Longitude',
      'Price',
      'TypeId',
      'Year',
      'VehicleSpecId',
      'VehicleModelId',
      'Mileage',
      'TransMissionType',
      'Description',
      'ConditionId',
    ]);
    // fillCars leaves the year out, and it is sent as an empty part, not dropped.
    expect(parts.find((p) => p.name === 'Year')?.value).toBe('');
    const files = parts.filter((p) => p.fileName !== undefined);
    expect(files.map((p) => [p.name, p.contentType])).toEqual([
      ['MediaFiles', 'image/jpg'],
      ['MediaFiles', 'image/jpg'],
      ['MediaFiles', 'image/jpg'],
      ['MediaFiles', 'video/mp4'],
      ['MainMediaFile', 'image/jpg'],
    ]);
    // The main file leaves its place and goes last. Tiles 0, 1, 2, 3, 4 with tile 0 as the main
    // one are sent as 1, 2, 3, 4, 0, each under the last segment of its path.
    expect(files.map((p) => p.fileName)).toEqual(
      [...paths.slice(1), paths[0]!].map((p) => p.split('/').pop()),
    );

    // The stored listing's main file is the photo with the mark in its middle.
    const feed = await page.request.get(`${API}/product/product-cards?RecordsPerPage=1&PageNo=1`, {
      headers: { authorization: `Bearer ${laylaSession.token}` },
    });
    const listing = ((await feed.json()) as { data: { list: { mediaFiles: { filePath: string }[] }[] } }).data
      .list[0]!;
    const main = listing.mediaFiles[0]!.filePath;
    const bytes = await (await page.request.get(main)).body();
    // FF D8 FF is how a JPEG file begins.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const change = await centreAndCornerChange(page, bytes, readFileSync(PHOTOS[0]!));
    // Converting the photo changes pixels a little everywhere, so the corner may differ by up to
    // 12. The centre must exceed the corner by more than 10: with a corner of 4, it has to be
    // above 14.
    expect(change.corner).toBeLessThan(12);
    expect(change.centre).toBeGreaterThan(change.corner + 10);

    // No posts left: the Add tab sends the user to the plans.
    await page.getByTestId('bottom-nav').getByRole('tab', { name: 'Add' }).click();
    // Polled because the move to the plans follows the tap with some delay.
    await expect.poll(() => routeStack(page)).toEqual(['/subscriptions_view']);
  });

  test('six media are refused; a refusal keeps everything and Upload again sends the same; a double tap sends one', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openAddTab(page);
    await pickFromGallery(page, 'image', [...PHOTOS, ...PHOTOS]);
    await expect(tiles(page)).toHaveCount(6, { timeout: 30_000 });
    await fillCars(page);
    await control(page, 'add-upload').click();
    // No main photo has been chosen yet either, so this also fixes the order of the checks: the
    // number of media comes before the missing main choice.
    await expect(snack(page).last()).toHaveText('Only Five Images can be Selected');
    await row(page).getByTestId('listing-media-tile').first().getByTestId('listing-media-remove').click();
    await expect(tiles(page)).toHaveCount(5);
    await control(page, 'add-upload').click();
    await expect(snack(page).last()).toHaveText('Please Select Product Profile Picture');
    await row(page).getByTestId('listing-media-tile').first().locator('.listing-tile-choose').click();
    // Both refusals so far came from the page itself, so nothing has reached the endpoint.
    expect(await loggedRequests(page.request, ADD_PRODUCT)).toHaveLength(0);

    // Answers one request with HTTP 200 but success false, so the page must go by the body and
    // show its message.
    await setScenario(page.request, {
      method: 'POST',
      path: ADD_PRODUCT,
      status: 200,
      body: { message: 'You have no posts left', data: null, statusCode: 400, success: false },
      times: 1,
    });
    await control(page, 'add-upload').click();
    await expect(snack(page).last()).toHaveText('You have no posts left');
    await noLoading(page);
    await expect(tiles(page)).toHaveCount(5);
    await expect(control(page, 'add-price-price')).toHaveValue('250000');

    // The delay keeps the first request open while the second tap is handled.
    await setScenario(page.request, {
      method: 'POST',
      path: ADD_PRODUCT,
      delayMs: 1500,
      body: { message: 'Product added successfully', data: { id: 'p-new' }, statusCode: 200, success: true },
      times: 1,
    });
    // Two taps in one go: only one request leaves.
    await control(page, 'add-upload').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await expect(snack(page).last()).toHaveText('Product added successfully');
    const sent = await loggedRequests(page.request, ADD_PRODUCT);
    // One refused and one accepted request. A third would mean that the double tap got through.
    expect(sent).toHaveLength(2);
    // With ?? an empty value such as the year stays an empty string, and only file parts fall back
    // to their file name.
    const shape = (r: (typeof sent)[number]) =>
      r.parts!.map((p) => [p.name, p.value ?? p.fileName, p.contentType]);
    // Equal file names show that the second attempt sends the same converted files as the refused
    // one.
    expect(shape(sent[1]!)).toEqual(shape(sent[0]!));
    // The five tiles split into four MediaFiles and one MainMediaFile, so the main photo isn't
    // sent twice.
    expect(sent[0]!.parts!.filter((p) => p.name === 'MediaFiles')).toHaveLength(4);
    expect(sent[0]!.parts!.filter((p) => p.name === 'MainMediaFile')).toHaveLength(1);
  });

  test('with no connection Upload says "Network Not Available" and sends nothing', async ({
    page,
    context,
  }) => {
    await openAddTab(page);
    await pickFromGallery(page, 'image', [PHOTOS[2]!]);
    await expect(tiles(page)).toHaveCount(1, { timeout: 20_000 });
    await row(page).getByTestId('listing-media-tile').first().locator('.listing-tile-choose').click();
    await fillCars(page);
    // The form is filled while still online, since the upload alone is meant to meet the lost
    // connection.
    await context.setOffline(true);
    await control(page, 'add-upload').click();
    await expect(snack(page).last()).toHaveText('Network Not Available');
    await context.setOffline(false);
    expect(await loggedRequests(page.request, ADD_PRODUCT)).toHaveLength(0);
  });
});
