/*
 * Drives the harness pages for the camera, the video recorder and file picking in Chromium, and
 * checks what they hand back. Each test works a page through its test ids and then reads a JSON
 * result that the page shows beside a counter of finished runs. The counter must match before the
 * text is parsed. The camera and recorder tests also wrap getUserMedia before the page loads, so
 * they can tell whether the streams it opened were stopped again. The picking tests send fixture
 * files through the file chooser and compare names, types and dimensions of the output.
 */
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { pressBack } from './support/session';

/**
 * Resolved from this module's own directory, so the fixtures are found whatever directory the
 * runner was started in.
 */
const fixtures = join(import.meta.dirname, 'fixtures', 'camera');

// Chromium's fake camera with two lenses, permission granted without a prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream=device-count=2',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * What a harness page reports about a file. Tests read width and height from pictures and duration
 * from videos, hence the optional fields. The type is only cast onto parsed JSON, so a missing
 * field shows up as undefined in an assertion, not as an error here.
 */
interface FileFacts {
  path: string;
  name: string;
  type: string;
  size: number;
  width?: number;
  height?: number;
  duration?: number | null;
}

/** Records every camera stream the page opens, so tests can see which are still running. */
async function watchStreams(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts, but only for navigations that follow.
  // Call this before goto, or the page opens its streams through the unwrapped function.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    // The bind keeps mediaDevices as the receiver; called as a bare function, getUserMedia would
    // fail with a TypeError.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    // A refused request throws at the await, so it adds no entry and the page sees the same error
    // as without the wrapper.
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await original(c);
      streams.push(s);
      return s;
    };
  });
}

/** For each opened stream: whether any of its tracks still runs. */
const liveStreams = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.map((s) =>
      s.getTracks().some((t) => t.readyState === 'live'),
    ),
  );

/**
 * The number of runs is the total since the page was loaded, compared exactly. A second run on the
 * same page has to ask for 2, which keeps the output of run 1 from being taken for the new one.
 */
async function result<T>(page: Page, runs: number): Promise<T> {
  const pre = page.getByTestId('result');
  await expect(pre).toHaveAttribute('data-runs', String(runs), { timeout: 30_000 });
  // A null textContent becomes the text "null" and parses to null; an empty element would still
  // make JSON.parse throw.
  return JSON.parse((await pre.textContent()) ?? 'null') as T;
}

/**
 * videoWidth stays 0 until the stream's dimensions are known, and paused turns false once playback
 * is requested. Tests wait for both before they press the shutter or read the frame size.
 */
async function previewPlaying(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused),
    )
    .toBe(true);
}

test.describe('camera page', () => {
  test.beforeEach(async ({ page }) => {
    await watchStreams(page);
    await page.goto('/__harness/camera/camera');
  });

  test('shutter, crop to a square: the page closes with a JPEG of the cropped size and releases the camera', async ({
    page,
  }) => {
    await page.getByTestId('open-camera').click();
    // Must come before the wait for the preview, because the starting state is over once the video
    // plays.
    await expect(page.getByTestId('camera-starting')).toBeVisible();
    await previewPlaying(page);
    const bar = await page.getByTestId('camera-bar').boundingBox();
    // With 0 digits the match allows a difference below half a pixel: 915 * 0.2 is 183, so 182.6
    // passes and 183.6 does not.
    expect(bar?.height).toBeCloseTo(915 * 0.2, 0);
    await page.screenshot({ path: '/tmp/d-camera-preview.png' });

    await page.getByTestId('camera-shutter').click();
    const cropper = page.getByTestId('image-cropper');
    await expect(cropper).toBeVisible();
    await expect(cropper.getByRole('heading', { name: 'Edit Photo' })).toBeVisible();
    await expect(cropper.locator('header')).toHaveCSS('background-color', 'rgb(255, 87, 34)');
    await expect(cropper.getByRole('radio')).toHaveText(['Original', 'Square', '3:2', '4:3', '16:9']);
    await expect(page.getByTestId('crop-preset-original')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('crop-preset-square').click();
    await page.screenshot({ path: '/tmp/d-camera-crop.png' });
    await page.getByTestId('crop-done').click();

    const file = await result<FileFacts>(page, 1);
    expect(file.type).toBe('jpeg');
    expect(file.name).toMatch(/^CAP\d+\.jpg$/);
    // Gives the equality below its meaning: without a lower bound, two missing dimensions would
    // count as a square.
    expect(file.width).toBeGreaterThan(100);
    expect(file.width).toBe(file.height);
    await expect(page.getByTestId('camera-page')).toHaveCount(0);
    // One entry means the page opened a single stream, and false means that all its tracks have
    // ended. An empty list would fail, as nothing had been recorded.
    expect(await liveStreams(page)).toEqual([false]);
  });

  test('the default crop keeps the whole photo; compression then names the copy _out.jpg', async ({
    page,
  }) => {
    await page.getByTestId('open-camera-compress').click();
    await previewPlaying(page);
    // Takes the stream's own frame size, not the size of the element on screen, since the photo is
    // expected in those pixels. It is read now because the page closes after the crop.
    const size = await page
      .getByTestId('camera-preview')
      .evaluate((v: HTMLVideoElement) => ({ width: v.videoWidth, height: v.videoHeight }));
    await page.getByTestId('camera-shutter').click();
    await page.getByTestId('crop-done').click();
    const file = await result<FileFacts>(page, 1);
    expect(file).toMatchObject({ type: 'jpeg', width: size.width, height: size.height });
    expect(file.name).toMatch(/^CAP\d+_out\.jpg$/);
  });

  test('lens switch opens the other lens and releases the first; twice returns to the first with a fresh stream', async ({
    page,
  }) => {
    await page.getByTestId('open-camera').click();
    await previewPlaying(page);
    const switcher = page.getByTestId('camera-switch');
    await expect(switcher).toHaveAttribute('data-state', 'rear');
    await switcher.click();
    await expect(switcher).toHaveAttribute('data-state', 'front');
    await expect(switcher.locator('svg')).toHaveAttribute('data-variant', 'solid');
    await previewPlaying(page);
    // Entries stand in the order of opening, so the first lens has stopped and the second runs.
    // Polling allows for the old stream ending a little later than the new preview starts.
    await expect.poll(() => liveStreams(page)).toEqual([false, true]);
    await switcher.click();
    await expect(switcher).toHaveAttribute('data-state', 'rear');
    await previewPlaying(page);
    await expect.poll(() => liveStreams(page)).toEqual([false, false, true]);

    // Leaving with the back key closes the page without a photo and stops the camera.
    await pressBack(page);
    // Leaving without a photo still counts as a finished run, with a plain string in place of the
    // file facts.
    expect(await result<string>(page, 1)).toBe('no picture');
    // Read once without polling, so the last stream must already be stopped when the result
    // appears.
    expect(await liveStreams(page)).toEqual([false, false, false]);
  });

  test('torch changes its icon at once and keeps the same stream; a cancelled crop stays on the camera', async ({
    page,
  }) => {
    await page.getByTestId('open-camera').click();
    await previewPlaying(page);
    const torch = page.getByTestId('camera-torch');
    await torch.click();
    await expect(torch).toHaveAttribute('data-state', 'on');
    await expect(torch.locator('svg')).toHaveAttribute('data-variant', 'on');
    await torch.click();
    await expect(torch).toHaveAttribute('data-state', 'off');
    // Still a single entry: a torch that opened the camera again would have added a second one.
    expect(await liveStreams(page)).toEqual([true]);

    await page.getByTestId('camera-shutter').click();
    await expect(page.getByTestId('image-cropper')).toBeVisible();
    await page.getByTestId('crop-cancel').click();
    await expect(page.getByTestId('image-cropper')).toHaveCount(0);
    await expect(page.getByTestId('camera-page')).toBeVisible();
    await previewPlaying(page);

    // The back key on the crop screen is a cancel too.
    await page.getByTestId('camera-shutter').click();
    await expect(page.getByTestId('image-cropper')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('camera-page')).toBeVisible();

    await page.getByTestId('camera-shutter').click();
    await page.getByTestId('crop-preset-ratio16x9').click();
    await page.getByTestId('crop-done').click();
    // The two cancelled crops did not count as runs, so the first finished crop is run 1.
    const file = await result<FileFacts>(page, 1);
    expect(file.type).toBe('jpeg');
    // One digit allows a deviation below 0.05 from 1.778, enough for rounding to whole pixels. A
    // missing width gives 0 and a missing height gives the width itself, and both fail.
    expect((file.width ?? 0) / (file.height ?? 1)).toBeCloseTo(16 / 9, 1);
    expect(await liveStreams(page)).toEqual([false]);
  });
});

test.describe('video recorder', () => {
  test('records with the camera and stops by itself at 15 seconds', async ({ page }) => {
    await watchStreams(page);
    // Installed before the page loads, so that the recorder's timers belong to the clock that
    // runFor moves.
    await page.clock.install();
    await page.goto('/__harness/camera/camera');
    await page.getByTestId('record-video').click();
    await expect(page.getByTestId('recorder-time')).toHaveText('0:15');
    const button = page.getByTestId('recorder-button');
    await expect(button).toBeEnabled();
    await button.click();
    await expect(page.getByTestId('video-recorder')).toHaveAttribute('data-recording', 'yes');
    // A real pause. Running the clock forward fires timers but films nothing, so this time gives
    // the recording its actual length.
    await page.waitForTimeout(600);
    await page.clock.runFor(10_000);
    // The display counts up: about 0.6 s of real time plus 10 s gives 0:10, where a countdown from
    // 15 would show 0:04.
    await expect(page.getByTestId('recorder-time')).toHaveText('0:10');
    await page.screenshot({ path: '/tmp/d-recorder.png' });
    // Takes the total to about 15.7 s, past the limit, with no second click on the button.
    await page.clock.runFor(5_100);
    const file = await result<FileFacts>(page, 1);
    expect(file.name).toMatch(/^VID\d+\.mp4$/);
    expect(file.duration).toBeGreaterThan(0);
    expect(file.size).toBeGreaterThan(0);
    await expect(page.getByTestId('video-recorder')).toHaveCount(0);
    expect(await liveStreams(page)).toEqual([false]);
  });
});

test.describe('picking', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__harness/camera/pick');
  });

  async function pick(page: Page, button: string, files: string[]): Promise<void> {
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(button).click();
    await (await chooser).setFiles(files.map((f) => join(fixtures, f)));
  }

  test('gallery photos go through the crop and compression and come back named _out', async ({ page }) => {
    await pick(page, 'pick-crop-compress', ['IMG1.JPG', 'portrait.png']);
    await expect(page.getByTestId('image-cropper')).toBeVisible();
    await page.screenshot({ path: '/tmp/d-pick-crop.png' });
    await page.getByTestId('crop-done').click();
    // The second photo: a square crop.
    await expect(page.getByTestId('crop-preset-original')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('crop-preset-square').click();
    await page.screenshot({ path: '/tmp/d-pick-crop-portrait.png' });
    await page.getByTestId('crop-done').click();
    const out = await result<{ picked: string; cropped: FileFacts; compressed: FileFacts }[]>(page, 1);
    // The crop renames the PNG to .jpg and leaves the JPEG's name alone, capitals included.
    // Compression then puts _out before whichever extension it was given.
    expect(out.map((o) => [o.picked, o.cropped.name, o.compressed.name])).toEqual([
      ['IMG1.JPG', 'IMG1.JPG', 'IMG1_out.JPG'],
      ['portrait.png', 'portrait.jpg', 'portrait_out.jpg'],
    ]);
    expect(out[0]!.compressed).toMatchObject({ type: 'jpeg', width: 800, height: 600 });
    expect(out[1]!.compressed).toMatchObject({ type: 'jpeg', width: 300, height: 300 });
    expect(out[0]!.compressed.path).toBe(out[0]!.cropped.path.replace(/\.JPG$/, '_out.JPG'));
  });

  test('the crop frame is free: dragging a corner gives a crop of that shape', async ({ page }) => {
    await pick(page, 'pick-crop-compress', ['IMG1.JPG']);
    const image = await page.getByTestId('crop-image').boundingBox();
    const handle = page.locator('.ReactCrop__drag-handle.ord-se');
    const box = (await handle.boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Half the width, three quarters of the height: a shape none of the presets has.
    const dx = image!.width / 2;
    // Both distances are in screen pixels of the displayed image, so they stand for fractions of
    // the photo, however far it is scaled down.
    const dy = image!.height / 4;
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x - dx / 2, start.y - dy / 2, { steps: 4 });
    await page.mouse.move(start.x - dx, start.y - dy, { steps: 4 });
    await page.mouse.up();
    await page.getByTestId('crop-done').click();
    const [out] = await result<{ cropped: FileFacts; compressed: FileFacts }[]>(page, 1);
    // The whole photo is 800 by 600, so half the width is 400 and three quarters of the height is
    // 450. The margin of 20 either way absorbs rounding between screen and photo pixels.
    expect(out!.cropped.width).toBeGreaterThan(380);
    expect(out!.cropped.width).toBeLessThan(420);
    expect(out!.cropped.height).toBeGreaterThan(430);
    expect(out!.cropped.height).toBeLessThan(470);
    expect(out!.compressed).toMatchObject({
      name: 'IMG1_out.JPG',
      width: out!.cropped.width,
      height: out!.cropped.height,
    });
  });

  test('a photo that the compressor does not take comes back unchanged; a PNG becomes JPEG data', async ({
    page,
  }) => {
    await pick(page, 'pick-compress', ['tiny.gif', 'portrait.png']);
    const out = await result<{ picked: FileFacts; compressed: FileFacts; unchanged: boolean }[]>(page, 1);
    expect(out[0]).toMatchObject({ unchanged: true, compressed: { name: 'tiny.gif' } });
    // Without the crop step the .png ending stays although the data is now JPEG, so the reported
    // type cannot come from the file name.
    expect(out[1]).toMatchObject({
      unchanged: false,
      compressed: { name: 'portrait_out.png', type: 'jpeg', width: 300 },
    });
    expect(out[1]!.picked.type).toBe('png');
  });

  test('cancelling the crop returns nothing for that photo', async ({ page }) => {
    await pick(page, 'pick-crop-compress', ['IMG1.JPG']);
    await page.getByTestId('crop-cancel').click();
    expect(await result<unknown>(page, 1)).toEqual([{ picked: 'IMG1.JPG', cropped: null }]);
  });

  test('FFmpeg reads the length of gallery videos', async ({ page }) => {
    // Three results are awaited, each for up to 30 seconds.
    test.setTimeout(90_000);
    const cases: [string, number][] = [
      ['clip-3s.mp4', 3.0],
      ['clip-15-9s.mp4', 15.9],
      ['clip-16s.mp4', 16.0],
    ];
    const requested: string[] = [];
    // Attached after the page has loaded and before the first pick, so the list covers what the
    // picks themselves fetch.
    page.on('request', (r) => requested.push(r.url()));
    let runs = 0;
    for (const [file, seconds] of cases) {
      await pick(page, 'pick-video', [file]);
      const out = await result<{ name: string; duration: number }>(page, ++runs);
      expect(out).toEqual({ name: file, duration: seconds });
    }
    // The core is the app's own, served from this origin.
    const origin = new URL(page.url()).origin;
    // Three videos but one download: the core is fetched once and then kept for the later files.
    expect(requested.filter((u) => /ffmpeg-core.*\.wasm$/.test(u)).length).toBe(1);
    expect(
      requested.every((u) => u.startsWith(origin) || u.startsWith('blob:') || u.startsWith('data:')),
    ).toBe(true);
  });

  test('a file that is not a video reads no length', async ({ page }) => {
    await pick(page, 'pick-video', ['licence.pdf']);
    expect(await result<unknown>(page, 1)).toEqual({ name: 'licence.pdf', duration: null });
  });

  test('the document picker keeps the name of the picked file', async ({ page }) => {
    await pick(page, 'pick-document', ['licence.pdf']);
    // The size ties this test to the exact bytes of the fixture; a replaced licence.pdf needs a
    // new number here.
    expect(await result<unknown>(page, 1)).toEqual({ name: 'licence.pdf', size: 45 });
  });
});
