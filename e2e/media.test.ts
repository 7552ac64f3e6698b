/*
 * Drives the media harness pages in a real browser: cached images, the gallery and viewers, video
 * playback and the document viewer. The cache tests pair a request counter, attached before the
 * first page load, with reads of the caches' keys and of the index saved in IndexedDB, so that
 * they can tell a cache hit from a download. Reloads wait for that saved index first. The viewer
 * tests send mouse or touch input and read the outcome from data attributes on the elements.
 */
import { expect, test, type Page } from '@playwright/test';
import { pressBack } from './support/session';

/** Counts the browser's requests per media path (a cache hit in the app makes none). */
function watchMedia(page: Page) {
  // The list lives in the test process and the listener on the Page object, so counts carry on
  // through reloads and navigations. Attach it before the first goto, or the earliest requests are
  // missed.
  const seen: { path: string; headers: Record<string, string> }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/media/')) seen.push({ path: url.pathname, headers: req.headers() });
  });
  return {
    count: (path: string) => seen.filter((r) => r.path === path).length,
    requests: (path: string) => seen.filter((r) => r.path === path),
  };
}

const cacheKeys = (page: Page, name: '__customCache' | '__mediaCache') =>
  page.evaluate(async (n) => {
    // The name picks a cache object that the page exposes on window; if it is absent, the keys()
    // call throws and the test fails.
    const cache = (window as unknown as Record<string, { keys(): Promise<string[]> }>)[n]!;
    // Keys are absolute addresses, so they are cut to the path to compare without the host.
    return (await cache.keys()).map((k) => new URL(k).pathname);
  }, name);

/**
 * Waits until the image caches' index, as saved for the next run, names `path`: the index is written after the
 * picture is shown, when the page is idle, so a reload before that finds nothing cached.
 */
const savedInIndex = (page: Page, path: string) =>
  expect
    .poll(() =>
      page.evaluate(
        (p) =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('tessaro-sqlite', 1);
            open.onerror = () => resolve(false);
            open.onsuccess = () => {
              const db = open.result;
              // Opening a transaction on a store that does not exist throws, so a missing store
              // counts as "not saved yet" and the poll tries again.
              if (!db.objectStoreNames.contains('images')) return resolve(false);
              const all = db.transaction('images', 'readonly').objectStore('images').getAll();
              all.onerror = () => resolve(false);
              all.onsuccess = () => {
                // The rows are binary. A single-byte decoding accepts any byte and leaves ASCII
                // paths readable, and joining the rows in key order also finds a path that runs
                // across two neighbouring rows.
                const text = (all.result as Uint8Array[])
                  .map((b) => new TextDecoder('latin1').decode(b))
                  .join('');
                db.close();
                resolve(text.includes(p));
              };
            };
          }),
        path,
      ),
    )
    .toBe(true);

/** A horizontal finger-like drag across the middle of the screen. */
async function swipe(page: Page, fromX: number, toX: number) {
  await page.mouse.move(fromX, 450);
  await page.mouse.down();
  // Moves in eight equal steps so that the page sees a drag and not one jump: from 60 to 360 each
  // step is 37.5 pixels.
  for (let i = 1; i <= 8; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / 8, 450);
  await page.mouse.up();
}

/** The same swipe made with a finger, through the browser's touch input. */
async function touchSwipe(page: Page, fromX: number, toX: number) {
  // The DevTools protocol supplies raw touch events, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 throughout, so the events belong to the same finger.
  const at = (x: number) => [{ x, y: 450, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromX + ((toX - fromX) * i) / 8),
    });
  // A touch end carries an empty list, meaning no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('cached images', () => {
  test('a second view of an image makes no request, also after a reload', async ({ page }) => {
    const media = watchMedia(page);
    await page.goto('/__harness/media/images');
    await expect(page.getByTestId('small-0')).toHaveAttribute('data-state', 'ready');
    await expect(page.getByTestId('product-image')).toHaveAttribute('data-state', 'ready');
    // Both pictures are ready by now, so a second download of this address would already have been
    // counted.
    expect(media.count('/media/images/car-1.jpg')).toBe(1);

    // The gallery shows the same address through the same cache.
    await page.getByTestId('thumb-0').click();
    await expect(page.locator('[data-testid="gallery-slide"][aria-current="true"] img')).toBeVisible();
    await page.getByTestId('gallery-close').click();
    expect(media.count('/media/images/car-1.jpg')).toBe(1);

    // Both files must be in the saved index before the reload, or the unchanged counts below could
    // not be expected.
    await savedInIndex(page, '/media/images/villa-1.jpg');
    await savedInIndex(page, '/media/images/car-1.jpg');
    await page.reload();
    await expect(page.getByTestId('small-0')).toHaveAttribute('data-state', 'ready');
    await expect(page.getByTestId('product-image')).toHaveAttribute('data-state', 'ready');
    // Still 1 because the counter also holds the request from before the reload; a fresh download
    // would make it 2.
    expect(media.count('/media/images/car-1.jpg')).toBe(1);
    expect(media.count('/media/images/villa-1.jpg')).toBe(1);
    // arrayContaining accepts further entries and any order, so this asks just that the three car
    // pictures are present.
    expect(await cacheKeys(page, '__customCache')).toEqual(
      expect.arrayContaining([
        '/media/images/car-1.jpg',
        '/media/images/car-2.jpg',
        '/media/images/car-3.jpg',
      ]),
    );
    // A failed image is never kept.
    expect(await cacheKeys(page, '__customCache')).not.toContain('/media/images/missing.jpg');
  });

  test('an image cached more than 7 days ago is downloaded again at its next use', async ({ page }) => {
    const media = watchMedia(page);
    const start = new Date('2026-03-01T10:00:00Z').getTime();
    // Fixes what Date reports while timers keep running, so the app's own delays still elapse. It
    // is set before the page loads so that the first download gets this date.
    await page.clock.setFixedTime(start);
    await page.goto('/__harness/media/images');
    await expect(page.getByTestId('small-0')).toHaveAttribute('data-state', 'ready');
    await savedInIndex(page, '/media/images/car-1.jpg');

    // Six days is within the limit, so the picture comes from the cache and the count stays at 1.
    await page.clock.setFixedTime(start + 6 * 86_400_000);
    await page.reload();
    await expect(page.getByTestId('small-0')).toHaveAttribute('data-state', 'ready');
    expect(media.count('/media/images/car-1.jpg')).toBe(1);

    // Eight days after the download but two days after the last view. The second request shows
    // that age is measured from the download and that viewing a picture does not renew it.
    await page.clock.setFixedTime(start + 8 * 86_400_000);
    await page.reload();
    await expect(page.getByTestId('small-0')).toHaveAttribute('data-state', 'ready');
    expect(media.count('/media/images/car-1.jpg')).toBe(2);
  });

  test('past the object limit the least recently used entry goes', async ({ page }) => {
    const media = watchMedia(page);
    const open = async (urls: string[]) => {
      // The addresses travel as one comma-separated parameter, so a path given here must not
      // contain a comma.
      await page.goto(`/__harness/media/limit?limit=2&urls=${urls.join(',')}`);
      for (let i = 0; i < urls.length; i++) {
        await expect(page.getByTestId(`limited-${i}`)).toHaveAttribute('data-state', 'ready');
      }
      // The entry is written, and the limit applied, once the picture is shown and the page is idle: the next
      // page may only be opened once it is saved.
      for (const url of urls) await savedInIndex(page, url);
    };
    // Three pictures opened in turn against a limit of two: the third pushes out watch-1, the one
    // used longest ago. Each is opened by a new page load, so the order of use has to survive in
    // the saved index.
    await open(['/media/images/watch-1.jpg']);
    await open(['/media/images/watch-2.jpg']);
    await open(['/media/images/ring-1.jpg']);
    await expect
      .poll(() => cacheKeys(page, '__mediaCache'))
      .toEqual(['/media/images/watch-2.jpg', '/media/images/ring-1.jpg']);

    // Served from the cache, so its count stays at 1. This view also makes ring-1 the least
    // recently used entry.
    await open(['/media/images/watch-2.jpg']);
    expect(media.count('/media/images/watch-2.jpg')).toBe(1);
    // Evicted earlier, so it has to be downloaded a second time.
    await open(['/media/images/watch-1.jpg']);
    expect(media.count('/media/images/watch-1.jpg')).toBe(2);
  });

  test('a missing image shows the error icon, not the placeholder', async ({ page }) => {
    await page.goto('/__harness/media/images');
    const missing = page.getByTestId('small-missing');
    // The error state is awaited first; before that, a placeholder could still rightly be showing.
    await expect(missing).toHaveAttribute('data-state', 'error');
    await expect(missing.getByTestId('image-error')).toBeVisible();
    await expect(missing.getByTestId('cached-image-placeholder')).toHaveCount(0);
  });
});

test.describe('image viewers', () => {
  test('a finger swipes the gallery on, and the page stays where it is', async ({ page }) => {
    await page.goto('/__harness/media/images');
    await page.getByTestId('thumb-2').click();
    const gallery = page.getByTestId('image-gallery');
    await expect(gallery).toHaveAttribute('data-index', '2');
    // A drag to the right goes to the previous picture, here from index 2 to 1.
    await touchSwipe(page, 60, 360);
    await expect(gallery).toHaveAttribute('data-index', '1');
    // A sideways finger drag could also be taken as browser navigation; the unchanged path shows
    // that it was not.
    expect(new URL(page.url()).pathname).toBe('/__harness/media/images');
  });

  test('the gallery opens on the tapped image and swipes back to the first', async ({ page }) => {
    await page.goto('/__harness/media/images');
    await page.getByTestId('thumb-2').click();
    const gallery = page.getByTestId('image-gallery');
    // A locator is looked up afresh at each use, so this one follows whichever slide is current
    // after a swipe.
    const current = page.locator('[data-testid="gallery-slide"][aria-current="true"] img');
    await expect(gallery).toHaveAttribute('data-index', '2');
    // The index counts from zero, so the third thumbnail is index 2 and shows car-3.
    await expect(current).toHaveAttribute('data-src', '/media/images/car-3.jpg');
    // Within the safe area, not full screen.
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();

    await swipe(page, 60, 360);
    await expect(gallery).toHaveAttribute('data-index', '1');
    await expect(current).toHaveAttribute('data-src', '/media/images/car-2.jpg');
    await swipe(page, 60, 360);
    await expect(gallery).toHaveAttribute('data-index', '0');
    // At the first image a further swipe stays there.
    await swipe(page, 60, 360);
    await expect(gallery).toHaveAttribute('data-index', '0');
    // Dragging the other way moves forward again, which shows that the extra swipe at the start
    // did not leave the gallery stuck.
    await swipe(page, 360, 60);
    await expect(gallery).toHaveAttribute('data-index', '1');

    // A double tap zooms in and out.
    const zoom = page.locator('[data-testid="gallery-slide"][aria-current="true"] .gallery-zoom');
    // Double taps toggle between 1 and 2.5, so the second one also restores the unzoomed state
    // that the pinch below starts from.
    await page.mouse.dblclick(206, 450);
    await expect(zoom).toHaveAttribute('data-scale', '2.5');
    await page.mouse.dblclick(206, 450);
    await expect(zoom).toHaveAttribute('data-scale', '1');

    // Two fingers spread apart zoom in.
    const cdp = await page.context().newCDPSession(page);
    // The position in the list serves as the finger's id, so callers must keep the two points in
    // the same order from one event to the next.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    await touch('touchStart', [
      [176, 450],
      [236, 450],
    ]);
    // The fingers start 60 pixels apart and each moves out 15 per step. After six steps they stand
    // at 86 and 326, which is 240 apart, or four times the start.
    for (let d = 1; d <= 6; d++) {
      await touch('touchMove', [
        [176 - d * 15, 450],
        [236 + d * 15, 450],
      ]);
    }
    await touch('touchEnd', []);
    // Asks for more than 2 and not the full ratio of 4, so the exact scale the gallery settles on
    // is left open.
    await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(2);
    // The pinch must not count as a swipe as well, so the index has to stay the same.
    await expect(gallery).toHaveAttribute('data-index', '1');

    // The gallery is still zoomed in here, so this also shows that one press of back closes it in
    // that state.
    await pressBack(page);
    await expect(gallery).toHaveCount(0);
  });

  test('the image viewer dialog shows one image and closes', async ({ page }) => {
    await page.goto('/__harness/media/images');
    await page.getByTestId('open-viewer').click();
    await expect(page.getByTestId('image-viewer-image')).toHaveAttribute('data-state', 'ready');
    await page.getByTestId('image-viewer').getByRole('button', { name: 'Close' }).click();
    // A count of zero means the dialog has left the page, not merely been hidden.
    await expect(page.getByTestId('image-viewer')).toHaveCount(0);
  });

  test('the cards image viewer opens the gallery once over the thumbnails, without double-tap zoom', async ({
    page,
  }) => {
    await page.goto('/__harness/media/images');
    await page.getByTestId('open-cards-viewer').click();
    const gallery = page.getByTestId('image-gallery');
    await expect(gallery).toHaveAttribute('data-index', '0');
    await expect(page.locator('[data-testid="gallery-slide"][aria-current="true"] img')).toHaveAttribute(
      'data-src',
      '/media/images/car-1.jpg',
    );
    // Immersive: full screen while the gallery is open.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.mouse.dblclick(206, 450);
    await expect(page.locator('.gallery-zoom').first()).toHaveAttribute('data-scale', '1');
    // The record without a thumbnail is left out: two images.
    await swipe(page, 360, 60);
    await expect(gallery).toHaveAttribute('data-index', '1');
    // A swipe past the last picture stays there, which is how the test shows that index 1 is the
    // end.
    await swipe(page, 360, 60);
    await expect(gallery).toHaveAttribute('data-index', '1');

    // Gallery and viewer close one at a time: the first press ends the gallery and full screen and
    // leaves the viewer, and the second removes the viewer and shows the harness page.
    await pressBack(page);
    await expect(gallery).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    // Asks just for presence in the page, not for visibility.
    await expect(page.getByTestId('cards-image-viewer')).toBeAttached();
    await pressBack(page);
    await expect(page.getByTestId('cards-image-viewer')).toHaveCount(0);
    await expect(page.getByTestId('harness-images')).toBeVisible();
  });
});

test.describe('video', () => {
  test('a card video plays muted when fully visible and pauses when scrolled away', async ({ page }) => {
    await page.goto('/__harness/media/video');
    const card = page.getByTestId('card-video');
    await expect(card).toHaveAttribute('data-state', 'playing');
    // Browsers let muted video start without a user gesture, which playing on sight depends on.
    expect(await card.locator('video').evaluate((v: HTMLVideoElement) => [v.muted, v.loop])).toEqual([
      true,
      true,
    ]);

    await page.getByTestId('harness-video').evaluate((el) => (el.scrollTop = 1200));
    await expect(card).toHaveAttribute('data-state', 'paused');
    // Read after the paused state is reached, so the position no longer moves while the card is
    // out of view.
    const position = await card.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.getByTestId('harness-video').evaluate((el) => (el.scrollTop = 0));
    await expect(card).toHaveAttribute('data-state', 'playing');
    // A restart from the beginning would give a smaller time, so this checks that playback resumes
    // where it stopped.
    expect(
      await card.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime),
    ).toBeGreaterThanOrEqual(position);

    // A page opened over it stops it; back on top it plays again.
    await page.getByTestId('cover').click();
    await expect(card).toHaveAttribute('data-state', 'paused');
    await page.getByTestId('close-cover').click();
    await expect(card).toHaveAttribute('data-state', 'playing');

    // A tap toggles.
    await card.locator('video').click({ position: { x: 30, y: 500 } });
    await expect(card).toHaveAttribute('data-state', 'paused');
  });

  test('the player seeks with its slider and shows the time', async ({ page }) => {
    await page.goto('/__harness/media/video');
    await page.getByTestId('open-player').click();
    const player = page.getByTestId('video-player');
    await expect(player).toHaveAttribute('data-state', 'playing');
    // Unlike the card video, the player does not loop.
    expect(await player.locator('video').evaluate((v: HTMLVideoElement) => [v.muted, v.loop])).toEqual([
      true,
      false,
    ]);
    // Paused before seeking, so the time stays where the slider puts it and the exact text below
    // can be checked.
    await page.getByTestId('video-toggle').click();
    await expect(player).toHaveAttribute('data-state', 'paused');

    const slider = page.getByTestId('video-slider');
    const box = (await slider.boundingBox())!;
    // The middle of the slider stands for half of the six seconds, hence 00:03.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('video-time')).toHaveText('00:03 / 00:06');
    // Checks the video element itself as well as the label, rounded because a seek may land a
    // fraction of a second off.
    await expect
      .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => Math.round(v.currentTime)))
      .toBe(3);

    // Dragging across the close icon moves the position; a tap on it closes.
    const close = (await page.getByTestId('video-close').boundingBox())!;
    await page.mouse.move(close.x + 5, close.y + 15);
    await page.mouse.down();
    // The drag starts on the icon and ends 50 pixels to the left. Falling from 00:03 to 00:00
    // shows that it moved the position, and the player must still be open for the tap that
    // follows.
    await page.mouse.move(close.x - 45, close.y + 15, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId('video-time')).toHaveText('00:00 / 00:06');
    await page.getByTestId('video-close').click();
    await expect(player).toHaveCount(0);
  });

  test('the thumbnail tile shows the first frame, an error for a missing video, and opens the player', async ({
    page,
  }) => {
    await page.goto('/__harness/media/video');
    // The harness page's order matters here: the first tile has a working video, the second a
    // missing one.
    const [tile, broken] = [
      page.getByTestId('video-thumbnail').nth(0),
      page.getByTestId('video-thumbnail').nth(1),
    ];
    await expect(tile).toHaveAttribute('data-state', 'image');
    await expect(broken).toHaveAttribute('data-state', 'error');
    // Requires some text after the prefix without fixing its wording.
    await expect(broken.getByTestId('video-thumbnail-error')).toHaveText(/^Error: .+/);
    await tile.click();
    await expect(page.getByTestId('video-player')).toHaveAttribute('data-state', 'playing');
    await pressBack(page);
    await expect(page.getByTestId('video-player')).toHaveCount(0);
  });
});

test.describe('document viewer', () => {
  test('shows the pages, returns to the first with "Go to 0", and downloads without the token', async ({
    page,
  }) => {
    const media = watchMedia(page);
    // An init script runs before the page's own scripts, so the token is already stored when the
    // app starts. Without a stored token, a request lacking the authorization header would prove
    // nothing.
    await page.addInitScript(() =>
      localStorage.setItem('capacitor-storage_Token', JSON.stringify('tok-u1001-7f3a9c')),
    );
    await page.goto('/__harness/media/pdf');
    await expect(page.getByTestId('pdf-title')).toHaveText('Document Viewer');
    await expect(page.getByTestId('pdf-page')).toHaveCount(4);
    await expect(page.getByTestId('pdf-page').first()).toHaveAttribute('data-drawn', 'true');
    await expect(page.getByTestId('progress')).toHaveCount(0);
    await expect(page.getByTestId('pdf-error')).toHaveCount(0);

    const view = page.getByTestId('pdf-view');
    await view.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Index 3 is the last of the four pages; scrolling to the end must get it drawn too.
    await expect(page.getByTestId('pdf-page').nth(3)).toHaveAttribute('data-drawn', 'true');
    await page.getByText('Go to 0').click();
    await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBe(0);

    // The document's own links: a jump to page 3, and a web address that opens outside.
    await page.getByRole('button', { name: 'Go to page 3' }).click();
    // Page 3 is index 2 in the list. A difference of 0 means that its top edge sits exactly at the
    // top of the view.
    await expect
      .poll(() =>
        view.evaluate(
          (el) => el.scrollTop - el.querySelectorAll<HTMLElement>('[data-pdf-page]')[2]!.offsetTop,
        ),
      )
      .toBe(0);
    const web = page.locator('a[data-testid="pdf-link"]');
    await expect(web).toHaveAttribute('href', 'https://www.example.com/warranty');
    // The opened page gets neither a handle on this window nor a referrer.
    await expect(web).toHaveAttribute('rel', 'noopener noreferrer');

    const [download] = media.requests('/media/docs/service-record.pdf');
    expect(download?.headers.authorization).toBeUndefined();
    expect(download?.headers.cookie).toBeUndefined();
    const saved = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Opened without a version number, so the database is used at whatever version the app
          // gave it.
          const req = indexedDB.open('tessaro-files');
          req.onsuccess = () => {
            const get = req.result
              .transaction('files')
              .objectStore('files')
              .get('documents/service-record.pdf');
            // An unknown key is not an error in IndexedDB but gives undefined; it becomes length
            // 0, which fails the size check below.
            get.onsuccess = () => resolve((get.result as Uint8Array | undefined)?.length ?? 0);
            get.onerror = () => reject(get.error);
          };
          req.onerror = () => reject(req.error);
        }),
    );
    expect(saved).toBeGreaterThan(1000);
  });

  // Makes one test per case. In both, the download itself yields a file and the failure comes when
  // that file is read.
  for (const [label, src] of [
    ['a broken document', '/media/docs/broken.pdf'],
    ['a missing document (its error page is saved and read)', '/media/docs/missing.pdf'],
  ] as const) {
    test(`shows the viewer's error for ${label}`, async ({ page }) => {
      await page.goto(`/__harness/media/pdf?src=${src}`);
      await expect(page.getByTestId('pdf-error')).toHaveText(/\S/);
      // That message belongs to a failed download, so here some other, non-blank text must appear.
      await expect(page.getByTestId('pdf-error')).not.toHaveText('Error parsing asset file!');
      await expect(page.getByTestId('progress')).toHaveCount(0);
      await expect(page.getByText('Go to 0')).toBeVisible();
    });
  }

  test('a download that fails shows "Error parsing asset file!"', async ({ page }) => {
    // The request is refused outright, so there is no response to save, unlike the missing
    // document above, whose error page is saved.
    await page.route('**/media/docs/service-record.pdf', (route) => route.abort('connectionrefused'));
    await page.goto('/__harness/media/pdf');
    await expect(page.getByTestId('pdf-error')).toHaveText('Error parsing asset file!');
  });

  test('opens as a page and the back arrow closes it', async ({ page }) => {
    await page.goto('/__harness/media/pdf-launcher');
    await page.getByTestId('open-pdf').click();
    await expect(page.getByTestId('pdf-page')).toHaveCount(4);
    await page.getByRole('button', { name: 'Back' }).click();
    // The launcher's button must show again as well, so back returns to the page that opened the
    // document.
    await expect(page.getByTestId('pdf-screen')).toHaveCount(0);
    await expect(page.getByTestId('open-pdf')).toBeVisible();
  });
});
