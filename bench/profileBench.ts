/**
 * Profile tab benchmark (not a test): in Chromium with the CPU slowed 4×, signed in as the demo user, how long
 * the Profile tab takes from the tap on its tab to the first listing card drawn (and to its picture painted),
 * and the frame times while a finger scrolls through 100 loaded cards, beside a plain page of 100 cards of the
 * same look in HTML without script. The back end's own listings are multiplied in the browser (ten pages of
 * ten, then an empty page), so that the seed stays small. BENCH_RUNS (default 3) runs are made; the figures of
 * the median run are printed along with every run's. It also times a 12-megapixel gallery JPEG on the profile
 * editor: from the file handed to the picker to the crop dialog drawn, and from "Done" in the crop dialog to the
 * compressed picture painted as the preview. Run after a build: BENCH_CLIENT_DIR points at it.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { frameTimes, origin, slowPage, startBackend, stop, type Frames } from './benchSupport';

/**
 * Zero or a negative count still gives one run, because the report at the end indexes a median run
 * and needs at least one to exist.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const CARDS = 100;
/**
 * The page count must come out whole, since `pageBody` builds ten cards a page. With 95 cards it
 * would be 9.5, page 10 would already be empty, and the loading loop would stop at 90 cards
 * without reaching `CARDS`.
 */
const PAGES = CARDS / 10;
const TOKEN = 'tok-u1001-7f3a9c';

const session: Record<string, string | boolean> = {
  userId: 'u-1001',
  userName: 'layla.haddad',
  name: 'Layla Haddad',
  email: 'layla@example.com',
  phone: '501234567',
  profilePic: '/media/images/avatar-layla.jpg',
  countryCode: '+971',
  isProfileComplete: true,
};

/** The demo user's first page of own listings, as the back end sends it. */
async function seedListings(): Promise<Record<string, unknown>[]> {
  // This request is sent from Node rather than from a page, so the route set up in `signedInPage`
  // doesn't catch it and the running back end answers. The back end must therefore be started
  // first.
  const r = await fetch(`${origin}/api/v1/product/my-products?pageno=1&recordsperpage=10`, {
    headers: { authorization: `Bearer ${TOKEN}` },
  });
  const body = (await r.json()) as { data: { list: Record<string, unknown>[] } };
  return body.data.list;
}

/** Page `n` of the multiplied listings: ten copies with ids of their own, then an empty page. */
function pageBody(seed: Record<string, unknown>[], n: number): string {
  // The seed is cycled when it holds fewer than ten listings: with three, the indexes run 0, 1, 2,
  // 0, 1, 2, 0, 1, 2, 0. The page number and position in the id keep repeated listings distinct,
  // for example `bench-2-0` and `bench-2-3`.
  const list =
    n > PAGES
      ? []
      : Array.from({ length: 10 }, (_, i) => ({ ...seed[i % seed.length], id: `bench-${n}-${i}` }));
  return JSON.stringify({
    message: null,
    statusCode: 200,
    success: true,
    data: {
      list,
      totalCount: CARDS,
      isSuccess: true,
      message: null,
      currentPage: n,
      totalPages: PAGES,
      pageSize: 10,
      hasPreviousPage: n > 1,
      hasNextPage: n < PAGES,
      otherData: null,
    },
  });
}

/**
 * The session must be in storage before the app's own code reads it, so it is written by an init
 * script, which runs ahead of the page's scripts on every navigation. The route is likewise
 * registered before the caller navigates. Callers get a page that hasn't been opened yet, and they
 * close its context when done.
 */
async function signedInPage(browser: Browser, seed: Record<string, unknown>[]): Promise<Page> {
  const page = await slowPage(browser);
  await page.addInitScript(
    ({ token, values }) => {
      // Values are stored as JSON text, so a string keeps its quotes and `true` becomes the text
      // `true`. The token's key has a different form from the session keys written below it.
      localStorage.setItem('capacitor-storage_Token', JSON.stringify(token));
      for (const [k, v] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { token: TOKEN, values: session },
  );
  // Only the listing request is answered here, and the page's other requests go on to the back
  // end. A request without `pageno` counts as page 1.
  await page.route(`${origin}/api/v1/product/my-products?*`, (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('pageno') ?? 1);
    return route.fulfill({ contentType: 'application/json; charset=utf-8', body: pageBody(seed, n) });
  });
  return page;
}

/**
 * Scrolls the element `selector` to its end with finger flicks: a touch pulled 480 px up in twelve moves, one a
 * frame, then let go (the list runs on by itself). Gives the flicks made.
 */
async function scrollThrough(page: Page, selector: string): Promise<number> {
  // Raw touch events go through the DevTools protocol so that the browser itself does the
  // scrolling, including the run-on after release. Setting `scrollTop` from script would leave
  // that work out of the frame times.
  const cdp = await page.context().newCDPSession(page);
  // A `touchEnd` must carry an empty list of points, as the finger has left the screen. The
  // constant id makes the moves belong to one and the same finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 206, y, id: 1 }],
    });
  // The second value is the largest `scrollTop` the element can reach, so the two are equal at the
  // end of the list.
  const position = () => page.$eval(selector, (el) => [el.scrollTop, el.scrollHeight - el.clientHeight]);
  let flicks = 0;
  let stuck = 0;
  // Two limits keep this from running forever: 100 flicks in all, or three in a row that leave the
  // position unchanged.
  for (; flicks < 100 && stuck < 3; flicks++) {
    const [before, end] = await position();
    // The 2 px of slack covers fractional scroll positions, which can stop just short of the
    // rounded end value.
    if (before! >= end! - 2) break;
    await touch('touchStart', 750);
    // The finger goes from 750 up to 750 - 12 × 40 = 270, which is where the `touchEnd` below is
    // placed.
    for (let k = 1; k <= 12; k++) {
      await touch('touchMove', 750 - k * 40);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 270);
    // The list keeps moving after release, so the position is read only after a pause. Read at
    // once, it would miss most of the flick's travel.
    await page.waitForTimeout(600);
    const [after] = await position();
    // Any movement sets the count back to zero, so one flick without effect doesn't end the
    // scroll.
    stuck = after === before ? stuck + 1 : 0;
  }
  await cdp.detach();
  return flicks;
}

/**
 * Both times are milliseconds from the same pointer-down on the tab, so `firstPicture` includes
 * `firstCard`. `cards` is the count the page itself reports, which shows whether loading reached
 * `CARDS`.
 */
interface ProfileRun {
  firstCard: number;
  firstPicture: number;
  cards: number;
  flicks: number;
  frames: Frames;
}

const step = (s: string) => process.env.BENCH_TRACE && console.warn(`  ${s}`);

async function profileRun(browser: Browser, seed: Record<string, unknown>[]): Promise<ProfileRun> {
  const page = await signedInPage(browser, seed);
  await page.goto(`${origin}/`);
  step('opened');
  const tab = page.getByRole('tab', { name: 'Profile' });
  await tab.waitFor({ timeout: 60_000 });
  // Gives the start-up work a second to settle, so that less of it falls into the time measured
  // from the tap.
  await page.waitForTimeout(1000);
  // The start is stamped inside the page as the pointer goes down, which leaves out the time the
  // tap command takes to travel from Node. The listener must be in place before the tap.
  await tab.evaluate((el) =>
    el.addEventListener(
      'pointerdown',
      () => ((window as unknown as { __tap: number }).__tap = performance.now()),
      {
        once: true,
        capture: true,
      },
    ),
  );
  await tab.tap();
  // The polled function gives 0, which is falsy, until the card exists, and then the elapsed time.
  // One value is thus both the condition and the result, read in the frame that first saw the card
  // rather than after a round trip to Node.
  const first = await page.waitForFunction(
    () => {
      const tap = (window as unknown as { __tap?: number }).__tap;
      return tap !== undefined && document.querySelector('[data-testid="mp-card"]')
        ? performance.now() - tap
        : 0;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const firstCard = (await first.jsonValue()) as number;
  step(`first card ${firstCard}`);
  // `complete` is also true for an image that failed to load, so the natural width is checked as
  // well.
  const picture = await page.waitForFunction(
    () => {
      const tap = (window as unknown as { __tap: number }).__tap;
      const img = document.querySelector<HTMLImageElement>('[data-testid="mp-card"] img[data-state="ready"]');
      return img && img.complete && img.naturalWidth > 0 ? performance.now() - tap : 0;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const firstPicture = (await picture.jsonValue()) as number;

  // Load every page: pull up at the end until the empty page has come.
  const count = () => page.getByTestId('mp-cards').evaluate((el) => Number(el.getAttribute('data-count')));
  // The bound of 15 rounds leaves five spare for pulls that load nothing. If the list still falls
  // short, the run goes on and reports the smaller count.
  for (let i = 0; i < PAGES + 5 && (await count()) < CARDS; i++) {
    // The previous page must have finished loading before the next pull.
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 60_000 });
    // The scroll comes before the wheel event, so the downward pull arrives when the list is
    // already at its end.
    await page.getByTestId('mp-list').evaluate((el) => {
      el.scrollTo(0, el.scrollHeight);
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: 120, bubbles: true }));
    });
    await page.waitForTimeout(300);
    step(`loaded ${await count()}`);
  }
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 60_000 });
  const cards = await count();
  step(`cards ${cards}`);
  // `scrollThrough` starts from wherever the list stands, and loading left it at the bottom. The
  // pause keeps the jump back to the top out of the frame times.
  await page.getByTestId('mp-list').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(1500);
  let flicks = 0;
  // Only the work inside the callback is measured. The flick count is handed out through the outer
  // variable.
  const frames = await frameTimes(page, async () => {
    flicks = await scrollThrough(page, '[data-testid="mp-list"]');
  });
  await page.context().close();
  return { firstCard, firstPicture, cards, flicks, frames };
}

/** The cards' look in plain HTML: 100 white rounded cards with a picture and four lines each, in a scroller. */
function plainCards(picture: string): string {
  const cardHtml = `<div style="display:flex;flex-direction:column;gap:6px;padding:10px;background:#fff;border-radius:10px;
    box-shadow:0 1px 3px rgba(0,0,0,.16),0 1px 2px rgba(0,0,0,.1);margin-bottom:14px;font:14px sans-serif">
    <div style="display:flex;gap:10px"><img src="${picture}" style="width:103px;height:110px;border-radius:10px;object-fit:cover">
    <div style="flex:1"><p style="font-weight:600">Watches <span style="float:right">Pending</span></p><p>Meridian - MD-500</p>
    <p style="color:#BE9E78;font-weight:600">USD 6400.0</p></div></div><p> Expires on :<span style="color:red">31 Jan 2030  </span></p>
    <div style="display:flex;justify-content:space-between"><span style="border:1px solid #ef9a9a;border-radius:8px;width:34px;height:34px"></span>
    <span style="background:#e53935;color:#fff;border-radius:6px;padding:6px 22px">Renew</span></div></div>`;
  // The list is absolutely positioned with its own overflow, so the scrolling happens in `#list`
  // and not in the document, and that is the element `plainRun` flicks.
  return `<div id="list" style="position:absolute;inset:30px 0 0 0;overflow-y:auto;padding:0 20px">${cardHtml.repeat(CARDS)}</div>`;
}

async function plainRun(browser: Browser, picture: string): Promise<{ flicks: number; frames: Frames }> {
  const page = await slowPage(browser);
  // The page is served under the back end's origin, so a root-relative picture path resolves there
  // just as it does in the app.
  await page.route(`${origin}/__bench/cards`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">${plainCards(picture)}</body>`,
    }),
  );
  // The route must be registered before this navigation, as it supplies the page's whole content.
  await page.goto(`${origin}/__bench/cards`);
  await page.waitForTimeout(1500);
  let flicks = 0;
  const frames = await frameTimes(page, async () => {
    flicks = await scrollThrough(page, '#list');
  });
  await page.context().close();
  return { flicks, frames };
}

/** A 4000 × 3000 JPEG (12 megapixels) of soft gradients and noise, drawn by the browser at full speed. */
async function twelveMegapixelJpeg(browser: Browser): Promise<Buffer> {
  // A plain context is used instead of `slowPage`, so drawing and encoding run without the
  // slowdown.
  const context = await browser.newContext();
  const page = await context.newPage();
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, '#6a1b9a');
    grad.addColorStop(0.5, '#f3c6a5');
    grad.addColorStop(1, '#0d47a1');
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    // Positions, sizes and colours follow from `i` alone, with no randomness, so the same picture
    // is drawn each time. For `i` = 5 the disc sits at x = 4885 % 4000 = 885, y = 3065 % 3000 =
    // 65, with radius 15 and hue 185.
    for (let i = 0; i < 4000; i++) {
      g.fillStyle = `hsla(${(i * 37) % 360}, 60%, 60%, 0.35)`;
      g.beginPath();
      g.arc((i * 977) % 4000, (i * 613) % 3000, 10 + (i % 90), 0, Math.PI * 2);
      g.fill();
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // The bytes leave the page as base64 text, because `evaluate` returns serialised values. They
    // are converted in slices of 0x8000, since spreading megabytes into one call would exceed the
    // engine's argument limit.
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  await context.close();
  return Buffer.from(base64, 'base64');
}

interface GalleryRun {
  toCropper: number;
  toPreview: number;
}

/** One gallery pick on the profile editor with the CPU slowed: the file to the crop dialog, "Done" to the preview. */
async function galleryRun(
  browser: Browser,
  seed: Record<string, unknown>[],
  jpeg: Buffer,
): Promise<GalleryRun> {
  const page = await signedInPage(browser, seed);
  await page.goto(`${origin}/`);
  await page.getByRole('tab', { name: 'Profile' }).tap({ timeout: 60_000 });
  await page.getByTestId('mp-edit-profile').tap({ timeout: 60_000 });
  await page.getByTestId('ep-submit').waitFor({ timeout: 60_000 });
  // The tap on the picture waits until the loading dialog is gone, so that the dialog can't take
  // it.
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByTestId('ep-picture').tap();
  // The wait is set up before the tap and awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-gallery').tap();
  const picker = await chooser;
  // The stamp is taken from the page's clock, because the poll below subtracts it from the page's
  // own `performance.now()`. Node's clock has a different zero. The time to hand the file over
  // falls inside the measurement.
  const start = await page.evaluate(() => performance.now());
  await picker.setFiles({ name: 'IMG_4000x3000.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const cropper = await page.waitForFunction(
    (t0) => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="image-cropper"] img');
      return img && img.complete && img.naturalWidth > 0 ? performance.now() - t0 : 0;
    },
    start,
    { polling: 'raf', timeout: 120_000 },
  );
  const toCropper = (await cropper.jsonValue()) as number;
  // Stamped before the tap is sent, so this figure includes the tap's delivery, unlike the tab
  // timing in `profileRun`.
  const done = await page.evaluate(() => performance.now());
  await page.getByTestId('crop-done').tap();
  const preview = await page.waitForFunction(
    (t0) => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="ep-picture-picked"]');
      return img && img.complete && img.naturalWidth > 0 ? performance.now() - t0 : 0;
    },
    done,
    { polling: 'raf', timeout: 120_000 },
  );
  const toPreview = (await preview.jsonValue()) as number;
  await page.context().close();
  return { toCropper, toPreview };
}

/**
 * Sorts a copy, so the caller's frame order stays intact. An even count averages the two middle
 * values: 1, 2, 3, 4 gives 2.5. An empty list gives NaN, which `ms` prints as n/a.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
/**
 * Picks a measured value without interpolating: with 200 frames and `p` = 0.95 it takes index 190
 * of the sorted list. The cap keeps `p` = 1 inside the list, and an empty list falls through to
 * NaN.
 */
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))] ?? NaN;
const ms = (x: number) => (Number.isNaN(x) ? 'n/a' : `${x.toFixed(1)} ms`);
/**
 * `Math.max()` without arguments gives -Infinity, hence the separate case for an empty list.
 */
const longest = (xs: number[]) => (xs.length ? Math.max(...xs) : NaN);

async function main(): Promise<void> {
  const backend = await startBackend();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const seed = await seedListings();
    // Takes the first thumbnail of the first listing that has media, for use on the plain cards.
    // The seed must hold at least one such listing, or the benchmark ends here with an error.
    const picture = String(
      (
        seed.find((l) => Array.isArray(l.mediaFiles) && l.mediaFiles.length > 0)?.mediaFiles as {
          thumbNailPath: string;
        }[]
      )[0]!.thumbNailPath,
    );
    // Made once, so every run is timed on identical bytes.
    const jpeg = await twelveMegapixelJpeg(browser);
    const gallery: GalleryRun[] = [];
    const profile: ProfileRun[] = [];
    const plain: { flicks: number; frames: Frames }[] = [];
    // The three measurements run one after another so they don't compete for the processor. Each
    // pushes one entry per round, which keeps index `r` pointing at the same run in all three
    // arrays.
    for (let r = 0; r < runs; r++) {
      plain.push(await plainRun(browser, picture));
      profile.push(await profileRun(browser, seed));
      gallery.push(await galleryRun(browser, seed, jpeg));
      const g = gallery[r]!;
      console.warn(
        `run ${r + 1}: 12 MP gallery JPEG (${(jpeg.length / 1e6).toFixed(1)} MB): to the crop dialog ${ms(g.toCropper)}, ` +
          `"Done" to the preview ${ms(g.toPreview)}`,
      );
      const f = profile[r]!;
      const p = plain[r]!;
      console.warn(
        `run ${r + 1}: first card ${ms(f.firstCard)}, its picture ${ms(f.firstPicture)}; ${f.cards} cards loaded; ` +
          `scrolling (${f.flicks} flicks) frames median ${ms(median(f.frames.intervals))} ` +
          `p95 ${ms(pct(f.frames.intervals, 0.95))} max ${ms(longest(f.frames.intervals))}, ` +
          `dropped ${f.frames.dropped} of ${f.frames.due} (plain ${p.frames.dropped} of ${p.frames.due}); ` +
          `main-thread tasks over budget ${f.frames.longTasks} (plain ${p.frames.longTasks})`,
      );
    }
    // The median run is chosen by dropped frames, and its index is kept through the sort. With
    // drops of 12, 4 and 7 the order is 4, 7, 12, the middle one has index 2, and the report names
    // run 3. An even number of runs takes the lower of the two middle ones.
    const order = profile.map((f, i) => [f.frames.dropped, i] as const).sort((a, b) => a[0] - b[0]);
    const mid = order[Math.floor((order.length - 1) / 2)]![1];
    const f = profile[mid]!;
    // The plain figures come from the same round as the chosen profile run, not from the plain
    // page's own median.
    const p = plain[mid]!;
    const count = (x: number) => String(x);
    // A null second value leaves the plain column blank, for measures that page doesn't have.
    const row = (label: string, a: number, b: number | null, fmt = ms) => [
      label,
      fmt(a),
      b === null ? '' : fmt(b),
    ];
    const rows = [
      ['', 'Profile tab', 'plain page'],
      row('tab tap to first card drawn', f.firstCard, null),
      row('tab tap to its picture painted', f.firstPicture, null),
      row('cards loaded', f.cards, null, count),
      row('flicks to the end', f.flicks, p.flicks, count),
      row('median frame while scrolling', median(f.frames.intervals), median(p.frames.intervals)),
      row('95th percentile frame', pct(f.frames.intervals, 0.95), pct(p.frames.intervals, 0.95)),
      row('longest frame', longest(f.frames.intervals), longest(p.frames.intervals)),
      row('frames due', f.frames.due, p.frames.due, count),
      row('frames dropped (beyond the 16.7 ms budget)', f.frames.dropped, p.frames.dropped, count),
      row('main-thread tasks over 16.7 ms', f.frames.longTasks, p.frames.longTasks, count),
    ];
    // Each column is as wide as its longest cell, header included.
    const width = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
    process.stdout.write(
      `\nProfile tab benchmark, CPU slowed 4×, ${CARDS} cards, median of ${runs} run(s) (run ${mid + 1}):\n`,
    );
    for (const r of rows) process.stdout.write(`  ${r.map((c, i) => c.padEnd(width[i]!)).join('  ')}\n`);
    // Each line here has its own median over all runs, so the third needn't be the sum of the
    // first two. Runs of 1 + 9, 2 + 2 and 3 + 4 give medians 2 and 4, but 7 for the whole.
    process.stdout.write(
      `\nProfile editor, 12-megapixel gallery JPEG, CPU slowed 4×, median of ${runs} run(s):\n` +
        `  file picked to crop dialog drawn   ${ms(median(gallery.map((g) => g.toCropper)))}\n` +
        `  crop "Done" to preview painted     ${ms(median(gallery.map((g) => g.toPreview)))}\n` +
        `  pick to preview                    ${ms(median(gallery.map((g) => g.toCropper + g.toPreview)))}\n`,
    );
  } finally {
    // The browser goes first, so no page is still making requests when the back end stops.
    await browser.close();
    stop(backend);
  }
}

await main();
