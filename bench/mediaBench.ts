/**
 * Listing media benchmark (not a test): in Chromium, how long a 12-megapixel photo takes to be stamped with the
 * watermark and compressed (`processListingImage` with the posting screen's geometry, as the listing screens
 * run it), as a ratio to a bare canvas decode and JPEG encode of the same photo in the same page and run.
 * Before it times anything it checks, in the same page, what a unit test cannot: that a stamped photo holds
 * the watermark in its middle pixel for pixel, that the result is a JPEG and the stored copy a PNG, that the
 * picked file is untouched, that the drawing ran in the worker, and that the video compressor writes an H.264
 * MP4, refuses a second video while busy and deletes only the app's own recording. A failed check stops it.
 *
 * Run with `npm run bench:media`. It builds a small page of its own from the app's modules with the app's
 * `vite.config.ts` (Content-Security-Policy included) into BENCH_MEDIA_OUT (default
 * node_modules/.cache/bench-media-page-dist), serves it on BENCH_PORT (default 8190) and makes BENCH_RUNS
 * (default 5) runs; the medians are printed. The photo is drawn by the page itself. BENCH_MEDIA_SAMPLE=<file>
 * also writes a stamped 1200 × 900 photo there (as PNG) to look at.
 */
import { chromium, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';

/**
 * Clamped to at least 1, so BENCH_RUNS=0 still makes one run. The report depends on that: the
 * median of an empty list is NaN, and the closing line reads the first run's entry directly.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/**
 * The server listens on this port and the page address is built from it, so both must keep using
 * the same constant.
 */
const port = Number(process.env.BENCH_PORT ?? 8190);
/**
 * The generated sources of the page. The directory is deleted at each build, so nothing kept by
 * hand may live here. The relative path is resolved against the working directory, which therefore
 * has to be the project root, as it also is for vite.config.ts.
 */
const pageRoot = resolve('node_modules/.cache/bench-media-page');
/**
 * The built page, and the directory the server reads from. The build empties it first, so
 * BENCH_MEDIA_OUT must name a directory whose contents may be lost.
 */
const pageOut = resolve(process.env.BENCH_MEDIA_OUT ?? 'node_modules/.cache/bench-media-page-dist');

/** The bench page: the app's own modules, driven from `window.mediaBench`. */
const pageScript = `
import { compressImage } from '@/media/editing/compressImage';
import {
  decodeAsset,
  editWatermarkGeometry,
  postingWatermarkGeometry,
  processListingImage,
  sniffImageType,
  watermarkedPng,
  type ListingImageDeps,
} from '@/media/editing/listingImage';
import { drawWatermarked } from '@/media/editing/watermarkWorker';
import { mediaFiles } from '@/platform/mediaFiles';
import { listingVideoOptions, videoCompressor } from '@/platform/videoCompressor';

type Check = { name: string; ok: boolean; detail: string };

function canvas(width: number, height: number) {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return { c, g: c.getContext('2d')! };
}

const blobOf = (c: HTMLCanvasElement, type: string, quality?: number) =>
  new Promise<Blob>((resolve, reject) =>
    c.toBlob((b) => (b ? resolve(b) : reject(new Error('no ' + type))), type, quality),
  );

/** A photo with gradients and many small shapes, so that its JPEG holds detail as a real photo does. */
async function detailedPhoto(width: number, height: number): Promise<Blob> {
  const { c, g } = canvas(width, height);
  const bg = g.createLinearGradient(0, 0, width, height);
  bg.addColorStop(0, '#2b5876');
  bg.addColorStop(0.5, '#c9a66b');
  bg.addColorStop(1, '#4e4376');
  g.fillStyle = bg;
  g.fillRect(0, 0, width, height);
  let seed = 7;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 6000; i++) {
    g.fillStyle = 'hsla(' + Math.floor(rnd() * 360) + ',70%,' + (30 + Math.floor(rnd() * 50)) + '%,0.6)';
    g.beginPath();
    g.arc(rnd() * width, rnd() * height, 4 + rnd() * 60, 0, Math.PI * 2);
    g.fill();
  }
  return blobOf(c, 'image/jpeg', 0.92);
}

async function flat(width: number, height: number, type: string): Promise<Blob> {
  const { c, g } = canvas(width, height);
  g.fillStyle = 'rgb(128, 128, 128)';
  g.fillRect(0, 0, width, height);
  return blobOf(c, type, 1);
}

async function pixelsOf(blob: Blob) {
  const bitmap = await createImageBitmap(blob);
  const { g } = canvas(bitmap.width, bitmap.height);
  g.drawImage(bitmap, 0, 0);
  return g.getImageData(0, 0, bitmap.width, bitmap.height);
}

const bytesAt = async (path: string) => new Uint8Array(await (await mediaFiles.read(path)).arrayBuffer());
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);
const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/** A few seconds of a moving picture from the browser's own recorder. */
async function recording(seconds: number): Promise<Blob> {
  const { c, g } = canvas(320, 240);
  const stream = c.captureStream(30);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((r) => (rec.onstop = r));
  let frame = 0;
  const timer = setInterval(() => {
    g.fillStyle = 'hsl(' + ((frame * 7) % 360) + ',60%,50%)';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#fff';
    g.fillRect((frame * 5) % 320, 100, 40, 40);
    frame++;
  }, 33);
  rec.start();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  rec.stop();
  await stopped;
  clearInterval(timer);
  stream.getTracks().forEach((t) => t.stop());
  return new Blob(chunks, { type: 'video/webm' });
}

async function check(): Promise<Check[]> {
  const out: Check[] = [];
  const add = (name: string, ok: boolean, detail = '') => out.push({ name, ok, detail });
  const violations: string[] = [];
  document.addEventListener('securitypolicyviolation', (e) => violations.push(e.violatedDirective + ' ' + e.blockedURI));
  const mark = await decodeAsset();
  add('the watermark asset decodes', mark.width > 0 && mark.height > 0, mark.width + ' x ' + mark.height);

  // A flat grey photo: every pixel that is not grey after stamping belongs to the watermark.
  const grey = await flat(1000, 800, 'image/jpeg');
  const picked = await mediaFiles.save('picked', 'grey.jpg', grey);
  const before = await bytesAt(picked);
  const firstStart = performance.now();
  const result = await processListingImage(picked, mark, postingWatermarkGeometry);
  const firstPhotoMs = performance.now() - firstStart;
  add('the photo gives a result named "…_out.jpg"', !!result && /\\/\\d+_\\d+_out\\.jpg$/.test(result), String(result));
  if (!result) return out;
  const resultBytes = await bytesAt(result);
  add('the result is a JPEG', sniffImageType(resultBytes) === 'image/jpeg', text(resultBytes.slice(0, 4)));
  const stampedPath = result.replace(/_out\\.jpg$/, '.jpg');
  const stamped = await mediaFiles.read(stampedPath);
  add('the stored copy is a PNG under a ".jpg" name', sniffImageType(new Uint8Array(await stamped.arrayBuffer())) === 'image/png', stampedPath);
  add('the picked file is untouched', sameBytes(before, await bytesAt(picked)));

  // What the middle must look like: the asset scaled to 400 x 80 by nearest pixels, drawn over the grey at (300, 360).
  const box = postingWatermarkGeometry(1000, 800, mark.width, mark.height);
  add('the posting box of a 1000 x 800 photo', JSON.stringify(box) === JSON.stringify({ width: 400, height: 80, left: 300, top: 360 }), JSON.stringify(box));
  const expected = canvas(1000, 800);
  expected.g.drawImage(await createImageBitmap(grey), 0, 0);
  expected.g.imageSmoothingEnabled = false;
  expected.g.drawImage(mark.image, box.left, box.top, box.width, box.height);
  const want = expected.g.getImageData(0, 0, 1000, 800);
  const got = await pixelsOf(stamped);
  let inside = 0, insideDiff = 0, marked = 0, outsideMax = 0;
  for (let y = 0; y < 800; y++)
    for (let x = 0; x < 1000; x++) {
      const i = (y * 1000 + x) * 4;
      const d = Math.max(Math.abs(got.data[i]! - want.data[i]!), Math.abs(got.data[i + 1]! - want.data[i + 1]!), Math.abs(got.data[i + 2]! - want.data[i + 2]!));
      const inBox = x >= box.left && x < box.left + box.width && y >= box.top && y < box.top + box.height;
      if (inBox) {
        inside++;
        insideDiff += d;
        if (Math.abs(got.data[i]! - 128) > 40) marked++;
      } else outsideMax = Math.max(outsideMax, d);
    }
  add('the stored copy is the photo with the scaled watermark in its middle, pixel for pixel',
    got.width === 1000 && got.height === 800 && insideDiff / inside < 1 && outsideMax <= 1,
    'mean difference in the box ' + (insideDiff / inside).toFixed(3) + ', largest outside ' + outsideMax);
  add('the watermark covers a good part of its box', marked / inside > 0.15 && marked / inside < 0.9, (100 * marked / inside).toFixed(1) + ' % of the box differs from the grey');
  // Where no worker is offered the page draws it itself: the same pixels.
  const onPage = await drawWatermarked(await createImageBitmap(grey), mark.image, box);
  const pagePixels = onPage ? await pixelsOf(onPage) : null;
  add('the drawing in the page (no worker) gives the same pixels',
    !!pagePixels && pagePixels.data.length === got.data.length && pagePixels.data.every((v, i) => v === got.data[i]));
  const jpeg = await pixelsOf(new Blob([resultBytes]));
  const at = (x: number, y: number) => jpeg.data[(y * jpeg.width + x) * 4]!;
  let light = 0, dark = 0;
  for (let x = box.left; x < box.left + box.width; x++) {
    const v = at(x, box.top + box.height / 2);
    if (v > 200) light++;
    if (v < 80) dark++;
  }
  add('the JPEG shows light letters with a dark outline across the middle, grey at the corners',
    jpeg.width === 1000 && jpeg.height === 800 && light > 20 && dark > 10 && [at(5, 5), at(994, 5), at(5, 794), at(994, 794)].every((v) => Math.abs(v - 128) < 8),
    light + ' light and ' + dark + ' dark pixels on the middle row');

  // The edit screen's 300 x 50 on a photo smaller than that: cut off, the photo keeps its size; a PNG under a ".jpg" name.
  const tiny = await mediaFiles.save('picked', 'tiny.jpg', await flat(200, 40, 'image/png'));
  const tinyOut = await processListingImage(tiny, mark, editWatermarkGeometry);
  const tinyPixels = tinyOut ? await pixelsOf(await mediaFiles.read(tinyOut)) : null;
  add('a PNG named ".jpg", smaller than the edit box, keeps its size', !!tinyPixels && tinyPixels.width === 200 && tinyPixels.height === 40, String(tinyOut));

  for (const [name, data] of [
    ['random bytes', new Uint8Array(4096).map((_, i) => (i * 31) % 251)],
    ['a JPEG head and nothing after', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3])],
  ] as const) {
    const bad = await mediaFiles.save('picked', 'bad.jpg', new Blob([data]));
    add('an undecodable photo (' + name + ') gives null', (await processListingImage(bad, mark, postingWatermarkGeometry)) === null);
  }
  // Loaded, and answering: a worker that never reported ready would have held the first photo for 10 s.
  add('the drawing ran in the worker',
    performance.getEntriesByType('resource').some((e) => /watermarkWorker/.test(e.name)) && firstPhotoMs < 5000,
    'first photo in ' + firstPhotoMs.toFixed(0) + ' ms');

  // The video compressor.
  const clip = await recording(2);
  const own = await mediaFiles.save('camera', 'VID' + Date.now() + '.webm', clip);
  const gallery = await mediaFiles.save('picked', 'holiday.webm', clip);
  const first = videoCompressor.compress(own, listingVideoOptions);
  const t = performance.now();
  const second = await videoCompressor.compress(gallery, listingVideoOptions);
  add('a second video while one is compressed is refused at once', second === null && performance.now() - t < 50 && videoCompressor.busy, (performance.now() - t).toFixed(1) + ' ms');
  const mp4 = await first;
  const mp4Bytes = mp4 ? await bytesAt(mp4) : new Uint8Array();
  const head = text(mp4Bytes.slice(0, 65536));
  add('the compressed video is an H.264 MP4 named ".mp4"', !!mp4 && mp4.endsWith('.mp4') && text(mp4Bytes.slice(4, 8)) === 'ftyp' && head.includes('avc1'), String(mp4) + ', ' + mp4Bytes.length + ' bytes');
  add("the app's own recording is deleted", !(await mediaFiles.exists(own)));
  const fromGallery = await videoCompressor.compress(gallery, listingVideoOptions);
  add('a gallery video is compressed and kept', !!fromGallery && (await mediaFiles.exists(gallery)), String(fromGallery));
  add('no Content-Security-Policy violation', violations.length === 0, violations.join(', '));
  const [, busyLoop] = await withLongestTask(async () => {
    const t = performance.now();
    while (performance.now() - t < 120);
  });
  add('the long-task probe sees a 120 ms busy loop', busyLoop >= 100, busyLoop.toFixed(0) + ' ms');
  return out;
}

/** A stamped and compressed photo to look at, as PNG (what image viewers take everywhere). */
async function sample(): Promise<number[]> {
  const path = await mediaFiles.save('picked', 'sample.jpg', await detailedPhoto(1200, 900));
  const result = await processListingImage(path, await decodeAsset(), postingWatermarkGeometry);
  if (!result) throw new Error('the sample was not processed');
  const bitmap = await createImageBitmap(await mediaFiles.read(result));
  const { c, g } = canvas(bitmap.width, bitmap.height);
  g.drawImage(bitmap, 0, 0);
  return Array.from(new Uint8Array(await (await blobOf(c, 'image/png')).arrayBuffer()));
}

let photoPath = '';

async function prepare(): Promise<number> {
  photoPath = await mediaFiles.save('picked', 'photo-12mp.jpg', await detailedPhoto(4000, 3000));
  return (await mediaFiles.read(photoPath)).size;
}

/** The longest main-thread task while a step ran. */
async function withLongestTask<T>(step: () => Promise<T>): Promise<[T, number]> {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  observer.observe({ type: 'longtask' });
  const value = await step();
  await new Promise((r) => setTimeout(r, 50));
  observer.disconnect();
  return [value, longest];
}

async function timeApp() {
  const t0 = performance.now();
  const mark = await decodeAsset();
  const asset = performance.now() - t0;
  let render = 0, compress = 0;
  const deps: ListingImageDeps = {
    files: mediaFiles,
    now: () => Date.now(),
    render: async (...args) => {
      const t = performance.now();
      try { return await watermarkedPng(...args); } finally { render = performance.now() - t; }
    },
    compress: async (low, path) => {
      const t = performance.now();
      try { return await compressImage(low, path); } finally { compress = performance.now() - t; }
    },
  };
  const t1 = performance.now();
  const [result, longest] = await withLongestTask(() => processListingImage(photoPath, mark, postingWatermarkGeometry, deps));
  if (!result) throw new Error('the photo was not processed');
  const stored = (await mediaFiles.read(result.replace(/_out\\.jpg$/, '.jpg'))).size;
  const sent = (await mediaFiles.read(result)).size;
  return { total: performance.now() - t1, asset, render, compress, longest, stored, sent };
}

async function timeBare() {
  const file = await mediaFiles.read(photoPath);
  const t = performance.now();
  const [, longest] = await withLongestTask(async () => {
    const bitmap = await createImageBitmap(file);
    const { c, g } = canvas(bitmap.width, bitmap.height);
    g.drawImage(bitmap, 0, 0);
    const jpeg = await blobOf(c, 'image/jpeg', 0.75);
    if (jpeg.size === 0) throw new Error('no JPEG');
  });
  return { total: performance.now() - t, longest };
}

Object.assign(window, { mediaBench: { check, prepare, sample, timeApp, timeBare } });
document.body.dataset.ready = 'yes';
`;

/**
 * Writes a two-file Vite project (an index.html and a main.ts holding `pageScript`) and builds it
 * into `pageOut`. It has to finish before the browser opens the page, because `serve` only hands
 * out what is already on disk.
 */
async function buildPage(): Promise<void> {
  // `force` lets the first run pass, when the directory does not exist yet. Removing the whole
  // directory keeps sources of an earlier run out of the build.
  rmSync(pageRoot, { recursive: true, force: true });
  mkdirSync(pageRoot, { recursive: true });
  // Vite takes index.html in its root as the entry and follows the script tag to main.ts. A module
  // script runs after the document is parsed, so `document.body` exists when the page's last
  // statement marks it ready.
  writeFileSync(
    join(pageRoot, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8" /><title>media bench</title></head>' +
      '<body><script type="module" src="./main.ts"></script></body></html>',
  );
  // `pageScript` is a template literal, so its escapes are resolved before the text is written:
  // `\\d` there arrives as `\d` in main.ts. A dollar sign with braces would be filled in here in
  // Node, not in the page, which is why the page code joins its strings with `+`. Vite strips the
  // types without checking them, so a type error in that text does not stop the build.
  writeFileSync(join(pageRoot, 'main.ts'), pageScript);
  // The options given here are merged over those of the config file. The file is named by its full
  // path because Vite would otherwise look for it in `root`, which holds only the two generated
  // files. `emptyOutDir` is spelled out because `pageOut` lies outside `root`, where Vite does not
  // empty a directory unasked.
  await build({
    configFile: resolve('vite.config.ts'),
    root: pageRoot,
    logLevel: 'warn',
    build: { outDir: pageOut, emptyOutDir: true },
  });
}

/**
 * Content types by file extension, dot included. They matter beyond tidiness: a browser refuses to
 * run a module script that is not served as JavaScript, and streaming compilation of WebAssembly
 * requires application/wasm. An extension missing here is sent as application/octet-stream, so a
 * new kind of script file needs an entry.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/**
 * Static file server over `pageOut`. Each request reads its file afresh and synchronously, and the
 * promise resolves once the server is listening, so a caller that awaits it can open the page at
 * once.
 */
function serve(): Promise<Server> {
  const server = createServer((req, res) => {
    // `req.url` holds only a path, so a base is needed to parse it; the host `x` is never used.
    // Taking `pathname` drops a query: `/assets/a.js?v=1` becomes `/assets/a.js`, and then
    // `assets/a.js` below.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path === '/' ? 'index.html' : path.slice(1);
    // This has to come after the decoding: in `/a%2F..%2Fb` the URL parser sees one segment, and
    // the `..` only appears once `%2F` has become a slash. Whole segments are compared, so a name
    // such as `a..b.js` is still served. `void` turns the response that `end` returns into
    // undefined.
    if (file.split('/').includes('..')) return void res.writeHead(400).end();
    try {
      // Read before any header is written, so that a failed read can still be answered with a 404.
      // A missing file and a directory both throw here and end in the same answer.
      const body = readFileSync(join(pageOut, file));
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Inside this callback `resolve` is the promise's own function and hides the one imported from
  // node:path.
  return new Promise((resolve) => server.listen(port, () => resolve(server)));
}

/**
 * Middle value of the sorted figures, or the mean of the two middle ones: 40, 10, 30, 20 sorts to
 * 10, 20, 30, 40 and gives 25, while five runs give the third value. It sorts a copy, since `sort`
 * works in place, and passes a comparator because the default order compares numbers as text. An
 * empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const ms = (x: number) => `${x.toFixed(0)} ms`;

/**
 * The Node side's copy of the `Check` type inside `pageScript`. The result of `evaluate` is merely
 * cast to it, so the compiler does not notice when the two drift apart: change both together. An
 * empty `detail` leaves out the brackets in the printout.
 */
interface Check {
  name: string;
  ok: boolean;
  detail: string;
}

/**
 * Runs the whole bench in one page: build, serve, check, optional sample, then the timings and
 * their table. The page must not be reloaded in between, because the path of the prepared photo
 * lives in a variable of its script.
 */
async function main(): Promise<void> {
  await buildPage();
  const server = await serve();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page: Page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
    const errors: string[] = [];
    // Gathers exceptions nobody caught in the page, and is attached before the navigation so that
    // those thrown while loading count too. A rejected `evaluate` does not come through here; it
    // throws in this function.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`http://localhost:${port}/`);
    // The page sets this attribute in its last statement, after `window.mediaBench` is assigned,
    // so the calls below find it. The state must be `attached`: the body holds nothing but a
    // script and has no height, and Playwright's default would wait for it to become visible.
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });

    // Passed as a string, so the compiler here need not know `mediaBench`. Playwright awaits the
    // promise it yields and serialises the value, so the page's functions may return only plain
    // data. The list can be short: `check` stops early when the first photo gives no result, and
    // the failed entry for it is then already in the list.
    const checks = (await page.evaluate('window.mediaBench.check()')) as Check[];
    process.stdout.write('\nChecks in Chromium:\n');
    for (const c of checks)
      process.stdout.write(`  ${c.ok ? 'ok  ' : 'FAIL'} ${c.name}${c.detail ? ` (${c.detail})` : ''}\n`);
    if (errors.length > 0) process.stdout.write(`  page errors: ${errors.join('; ')}\n`);
    // An empty list is tested separately because `some` is false for it, which would otherwise
    // pass as success. An uncaught page error counts as a failure even when each check passed.
    if (checks.length === 0 || checks.some((c) => !c.ok) || errors.length > 0) {
      // Sets the code and returns instead of calling `process.exit`, so that the `finally` block
      // still closes the browser and the server. The process then ends with status 1 and no
      // timings.
      process.exitCode = 1;
      return;
    }

    const samplePath = process.env.BENCH_MEDIA_SAMPLE;
    if (samplePath) {
      // The page hands over the PNG as a plain array of numbers, one per byte, which is turned
      // back into bytes here. An existing file at that path is overwritten.
      writeFileSync(
        samplePath,
        Uint8Array.from((await page.evaluate('window.mediaBench.sample()')) as number[]),
      );
      process.stdout.write(`  a stamped sample photo: ${samplePath}\n`);
    }

    // Has to run before either timing, since both read the photo whose path it stores in the page.
    // The photo is 4000 × 3000, or 12 million pixels, and its shapes come from a fixed seed, so
    // they are laid out alike each time. The size in bytes returned here is used only in the
    // heading.
    const size = (await page.evaluate('window.mediaBench.prepare()')) as number;
    // One entry per run, in the shape `timeApp` returns. `render` and `compress` are parts of
    // `total`; `asset` is measured before it and is not included. `stored` and `sent` are sizes in
    // bytes, the rest milliseconds. `longest` comes from the browser's long-task entries, which
    // start at 50 ms, so 0 means that no task lasted that long.
    const app: {
      total: number;
      asset: number;
      render: number;
      compress: number;
      longest: number;
      stored: number;
      sent: number;
    }[] = [];
    const bare: { total: number; longest: number }[] = [];
    // One untimed round first (the worker, the encoders and the page's code warm up), then the runs, the
    // two measured alternately so that a slower stretch of the machine falls on both.
    await page.evaluate('window.mediaBench.timeBare()');
    await page.evaluate('window.mediaBench.timeApp()');
    // The calls are awaited one after the other, so the two measurements never overlap. If the
    // photo cannot be processed, `timeApp` throws and the bench ends without a table.
    for (let i = 0; i < runs; i++) {
      bare.push((await page.evaluate('window.mediaBench.timeBare()')) as (typeof bare)[number]);
      app.push((await page.evaluate('window.mediaBench.timeApp()')) as (typeof app)[number]);
    }
    // Median of one field over the runs. Each field is sorted on its own, so the rows of the table
    // may stem from different runs, and the medians of the parts need not add up to what the
    // total's median suggests.
    const m = (f: (a: (typeof app)[number]) => number) => median(app.map(f));
    // The denominator of each ratio. Medians are divided by medians, not run by run: with a
    // reference of 200 ms, a step of 500 ms shows as 2.50×.
    const ref = median(bare.map((b) => b.total));
    const ratio = (x: number) => `${(x / ref).toFixed(2)}×`;
    // Label, time and ratio, already formatted. The two leading spaces mark the rows that are
    // parts of the whole step above them. The last row puts two times into one cell and so has no
    // ratio.
    const rows: [string, string, string][] = [
      ['bare decode + JPEG encode (the reference)', ms(ref), '1.00×'],
      ['watermark + compression, whole step', ms(m((a) => a.total)), ratio(m((a) => a.total))],
      ['  decode, stamp, PNG encode (worker)', ms(m((a) => a.render)), ratio(m((a) => a.render))],
      ['  PNG written, compressImage to "_out.jpg"', ms(m((a) => a.compress)), ratio(m((a) => a.compress))],
      ['watermark asset loaded and decoded (once a pick)', ms(m((a) => a.asset)), ratio(m((a) => a.asset))],
      [
        'longest main-thread task, bare / step',
        `${ms(median(bare.map((b) => b.longest)))} / ${ms(m((a) => a.longest))}`,
        '',
      ],
    ];
    // Only the label column is measured. The times are padded on the left to 16 characters, enough
    // for `1234 ms / 567 ms`; a longer cell is not cut, it just pushes its ratio to the right.
    const w = Math.max(...rows.map((r) => r[0].length));
    process.stdout.write(
      `\nListing photo, 4000 × 3000 JPEG of ${(size / 1024 / 1024).toFixed(1)} MiB, median of ${runs} run(s):\n`,
    );
    for (const [a, b, c] of rows) process.stdout.write(`  ${a.padEnd(w)}  ${b.padStart(16)}  ${c}\n`);
    const mib = (x: number) => `${(x / 1024 / 1024).toFixed(1)} MiB`;
    // Sizes of the first run, not medians; the same photo is processed in each run. The entry
    // exists because at least one run is made.
    process.stdout.write(
      `  the stamped PNG kept beside it: ${mib(app[0]!.stored)}; the "_out.jpg" sent: ${mib(app[0]!.sent)}\n`,
    );
  } finally {
    // Reached on success, on failed checks and on an exception alike. The browser goes first: a
    // closing server waits for its open connections, and those the browser keeps alive would hold
    // the process back.
    await browser.close();
    server.close();
  }
}

// Awaited at the top level, so an exception from the build, the page or the timings ends the
// process with an error status.
await main();
