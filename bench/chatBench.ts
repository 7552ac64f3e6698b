/**
 * Chat benchmark (not a test): in Chromium with the CPU slowed 4×, how long the chat takes from opening to its
 * first history page painted, how long 2,000 messages arriving over the hub take to be shown, and the frame
 * times of a fling up to the oldest message, each beside a plain page of 2,000 rows made and flung the same
 * way; and the time from a file handed to the chat (a 12-megapixel gallery photo, a 15 s camera recording) to
 * its tile painted, compression and "YES" to tile shown apart, beside a bare compression of the same media in
 * a plain page. Run with `npm run bench:chat` (it builds the client first); BENCH_RUNS (default 3) runs of the
 * list and BENCH_MEDIA_RUNS (default 1) of the media are made and the median run is printed. The back end
 * runs with test control, which delivers the hub messages. The bench makes its own media under /tmp.
 */
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import {
  BUDGET_MS,
  origin,
  readFrames,
  slowPage,
  startBackend,
  stop,
  type Frames,
  type TraceEvent,
} from './benchSupport';
import { CLIP_SECONDS, clipPath, makeChatMedia, photoPath, serveFfmpeg } from './fixtures/chatMedia';

process.env.TEST_CONTROL = '1';
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const HUB_MESSAGES = 2000;
const PAGE_SIZE = 15;
/** Runs of the media flows (each records two 15 s clips and transcodes two in WebAssembly). */
const mediaRuns = Math.max(1, Number(process.env.BENCH_MEDIA_RUNS ?? 1));

const session = {
  token: 'tok-u1001-7f3a9c',
  userId: 'u-1001',
  userName: 'layla.haddad',
  name: 'Layla Haddad',
  isProfileComplete: true,
  countryCode: '+971',
};

/** Runs a step with the browser's frame records taken. */
type Traced = (step: () => Promise<void>) => Promise<void>;

/**
 * Frame records of the browser while `work` runs: shown intervals and frames due but not shown whole. Only
 * the steps `work` passes to `traced` are recorded, each in a trace of its own (a whole fling to the top
 * would make a trace too large to read); intervals do not span two steps.
 */
async function frameTimes(page: Page, work: (traced: Traced) => Promise<void>): Promise<Frames> {
  const browser = page.context().browser()!;
  const intervals: number[] = [];
  let dropped = 0;
  let due = 0;
  await work(async (step) => {
    await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.frame'] });
    await step();
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const frames = readFrames(traceEvents);
    intervals.push(...frames.intervals);
    dropped += frames.dropped;
    due += frames.due;
  });
  return { intervals, dropped, due, longTasks: 0 };
}

/** Moves of one fling's finger. */
const MOVES = 5;

interface Fling {
  flings: number;
  /** Whether the list was at its top (the oldest message shown) when the flings stopped. */
  reachedTop: boolean;
}

/**
 * Touch flings upwards (the finger drawn down), released at speed so that the list glides on, each let glide to rest before the next,
 * until the element is at its top. The flings are capped by the list's height (twice the flings its scroll
 * distance needs, without the glide), and stop early when five in a row no longer move the list. No fling
 * starts at the top, so the chat's pull for older messages is never set off.
 */
async function flingToTop(page: Page, selector: string, traced: Traced): Promise<Fling> {
  const cdp = await page.context().newCDPSession(page);
  const list = page.locator(selector);
  const box = (await list.boundingBox())!;
  const distance = Math.round(box.height * 0.75);
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  const cap = 2 * Math.ceil((await scrollTop()) / distance) + 10;
  let flings = 0;
  let still = 0;
  let top = await scrollTop();
  while (flings < cap && top > 0 && still < 5) {
    // Raw touch events: Chromium's synthesized touch scroll gestures do not move a list in this set-up.
    const x = Math.round(box.x + box.width / 2);
    const y0 = Math.round(box.y + box.height * 0.1);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    let now = top;
    await traced(async () => {
      await touch('touchStart', y0);
      for (let k = 1; k <= MOVES; k++) await touch('touchMove', y0 + Math.round((distance * k) / MOVES));
      await touch('touchEnd', y0 + distance);
      flings++;
      // Let the glide run out: the list is at rest once two frames apart show the same offset.
      now = await scrollTop();
      for (let k = 0; k < 100; k++) {
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        const next = await scrollTop();
        if (next === now) break;
        now = next;
      }
    });
    still = now < top ? 0 : still + 1;
    top = now;
  }
  await cdp.detach();
  return { flings, reachedTop: top <= 0 };
}

const rows = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      `<div style="display:flex;flex-direction:column;align-items:${i % 2 ? 'flex-end' : 'flex-start'};margin:4px 0">` +
      `<div style="background:${i % 2 ? '#630B74' : '#E0E0E0'};color:${i % 2 ? '#eee' : '#000'};border-radius:14px;padding:8px 12px;font:14px sans-serif">Message ${i}</div>` +
      `<div style="font:12px sans-serif;color:#777">12:${String(i % 60).padStart(2, '0')}</div></div>`,
  ).join('');

/** The reference: a plain page whose list of 2,000 rows is made by a script, then flung to its top. */
async function plainRun(browser: import('@playwright/test').Browser) {
  const page = await slowPage(browser);
  await page.route(`${origin}/__bench/rows`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
        <div id="list" style="position:absolute;inset:0;overflow-y:auto;padding:8px 12px"></div>
        <script>performance.mark('start');document.getElementById('list').innerHTML=${JSON.stringify(rows(HUB_MESSAGES))};
        const l=document.getElementById('list');l.scrollTop=l.scrollHeight;</script></body>`,
    }),
  );
  const t0 = Date.now();
  await page.goto(`${origin}/__bench/rows`);
  await page.waitForFunction(() => document.querySelectorAll('#list > div').length > 0, undefined, {
    polling: 'raf',
  });
  const painted = Date.now() - t0;
  await page.waitForTimeout(300);
  let fling: Fling = { flings: 0, reachedTop: false };
  const frames = await frameTimes(page, async (traced) => {
    fling = await flingToTop(page, '#list', traced);
  });
  await page.context().close();
  return { painted, frames, ...fling };
}

/** The demo user signed in before the app starts. */
const seedSession = (page: Page) =>
  page.addInitScript((s: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(s)) {
      if (k === 'token') localStorage.setItem('capacitor-storage_Token', JSON.stringify(v));
      else localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }
  }, session);

/** Opens the chat with Omar about his listing and waits for its first page and a connected hub. */
async function openOmarChat(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __tessaro?: { open(n: string, r: string, f: object): void } }).__tessaro?.open(
      '/chat_screen',
      'ChatScreenArgs',
      { otherUserId: 'u-1002', productId: 'p-3000', name: 'Omar Farouk' },
    ),
  );
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="chat-message"]').length >= n,
    PAGE_SIZE,
    { polling: 'raf', timeout: 60_000 },
  );
  await hubUp();
}

/** Waits until the demo user's socket is up: the hub then answers an emit with one socket or more. */
async function hubUp(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const r = await fetch(`${origin}/__test/hub/emit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u-1001', target: 'noop', arguments: [] }),
    });
    if (((await r.json()) as { count: number }).count > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function chatRun(browser: import('@playwright/test').Browser) {
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
  const page = await slowPage(browser);
  await seedSession(page);
  await page.goto(`${origin}/`);
  await page.getByTestId('dashboard').waitFor({ timeout: 60_000 });
  const t0 = Date.now();
  await page.evaluate(() =>
    (window as unknown as { __tessaro?: { open(n: string, r: string, f: object): void } }).__tessaro?.open(
      '/chat_screen',
      'ChatScreenArgs',
      { otherUserId: 'u-1002', productId: 'p-3000', name: 'Omar Farouk' },
    ),
  );
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="chat-message"]').length >= n,
    PAGE_SIZE,
    {
      polling: 'raf',
      timeout: 60_000,
    },
  );
  const firstPage = Date.now() - t0;
  await hubUp();
  const t1 = Date.now();
  await Promise.all(
    Array.from({ length: HUB_MESSAGES }, (_, i) =>
      fetch(`${origin}/__test/hub/emit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          userId: 'u-1001',
          target: 'receive_message',
          arguments: [
            {
              msgId: `bench-${i}`,
              channelId: 'c-5001',
              productId: 'p-3000',
              author: { userId: i % 2 ? 'u-1001' : 'u-1002' },
              message: `Message ${i}`,
              createdAt: '2026-01-02T10:00:00.000000',
            },
          ],
        }),
      }),
    ),
  );
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="chat-message"]').length >= n,
    PAGE_SIZE + HUB_MESSAGES,
    { polling: 'raf', timeout: 120_000 },
  );
  const takenIn = Date.now() - t1;
  await page.waitForTimeout(500);
  let fling: Fling = { flings: 0, reachedTop: false };
  const frames = await frameTimes(page, async (traced) => {
    fling = await flingToTop(page, '[data-testid="chat-list"]', traced);
  });
  // At the top of the list its first message, the oldest it holds, is in view.
  const oldestShown = await page
    .getByTestId('chat-message')
    .first()
    .evaluate((el) => {
      const list = el.closest('[data-testid="chat-list"]')!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return r.bottom > list.top && r.top < list.bottom;
    });
  const reachedOldest = fling.reachedTop && oldestShown;
  await page.context().close();
  return { firstPage, takenIn, frames, ...fling, reachedOldest };
}

interface MediaTimes {
  /** From the file handed over (the gallery pick, the recording's end) to the dialog: the compression. */
  toDialog: number;
  /** From "YES" to the tile painted: upload, the hub's message, the tile and its picture. */
  yesToTile: number;
}

const sendDialog = (page: Page) => page.getByTestId('send-media-dialog');

/** The last message is a tile of `kind` whose picture is decoded and drawn. */
const tilePainted = (page: Page, kind: 'image' | 'video', count: number) =>
  page.waitForFunction(
    ([k, n]) => {
      const all = document.querySelectorAll('[data-testid="chat-message"]');
      const last = all[all.length - 1];
      if (all.length < (n as number) || last?.getAttribute('data-kind') !== k) return false;
      const img = last.querySelector('img');
      return !!img && img.complete && img.naturalWidth > 0;
    },
    [kind, count] as const,
    { polling: 'raf', timeout: 120_000 },
  );

/**
 * The chat's media flows, timed: the 12-megapixel photo picked from the gallery, then a 15 s recording from
 * the (fake) camera, each confirmed with "YES" and shown once the hub delivers it.
 */
async function mediaRun(browser: import('@playwright/test').Browser) {
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
  const page = await slowPage(browser);
  await seedSession(page);
  await page.goto(`${origin}/`);
  await page.getByTestId('dashboard').waitFor({ timeout: 60_000 });
  await openOmarChat(page);
  const shown = await page.getByTestId('chat-message').count();

  await page.getByTestId('chat-attach').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-sheet-gallery').click();
  await (await chooser).setFiles(photoPath);
  let t = Date.now();
  await sendDialog(page).waitFor({ timeout: 120_000 });
  const photoToDialog = Date.now() - t;
  t = Date.now();
  await sendDialog(page).getByRole('button', { name: 'YES' }).click();
  await tilePainted(page, 'image', shown + 1);
  const photo: MediaTimes = { toDialog: photoToDialog, yesToTile: Date.now() - t };

  await page.getByTestId('chat-attach').click();
  await page.getByTestId('chat-sheet-camera').click();
  await page.getByTestId('media-type-video').click();
  const recorder = page.getByTestId('video-recorder');
  await recorder.waitFor();
  const button = page.getByTestId('recorder-button');
  await button.waitFor();
  await page.waitForFunction(
    () => !document.querySelector<HTMLButtonElement>('[data-testid="recorder-button"]')?.disabled,
  );
  await page.waitForTimeout(500);
  await button.click();
  await page.waitForSelector('[data-testid="video-recorder"][data-recording="yes"]');
  const recordStart = Date.now();
  // The recorder stops by itself at its limit.
  await recorder.waitFor({ state: 'detached', timeout: (CLIP_SECONDS + 30) * 1000 });
  t = Date.now();
  const recorded = t - recordStart;
  await sendDialog(page).waitFor({ timeout: 15 * 60_000 });
  const clipToDialog = Date.now() - t;
  t = Date.now();
  await sendDialog(page).getByRole('button', { name: 'YES' }).click();
  await tilePainted(page, 'video', shown + 2);
  const clip: MediaTimes = { toDialog: clipToDialog, yesToTile: Date.now() - t };
  await page.context().close();
  return { photo, clip, recorded };
}

/**
 * The bare references of the media flows, in a plain page slowed the same way: the photo decoded into a canvas
 * of its size and encoded as JPEG at quality 0.6; and a 15 s recording of the same fake camera through the
 * browser's own recorder, transcoded by FFmpeg.wasm with the arguments the app's compressor uses (level 3,
 * 30 fps), the FFmpeg load included as it is in the app's first video.
 */
async function referenceMediaRun(browser: import('@playwright/test').Browser) {
  const page = await slowPage(browser);
  await serveFfmpeg(page, origin);
  await page.route(`${origin}/__bench/photo.jpg`, (route) =>
    route.fulfill({ contentType: 'image/jpeg', path: photoPath }),
  );
  await page.route(`${origin}/__bench/media`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><script>window.lazyFfmpeg = () => import('/__bench/ff/ffmpeg/index.js');</script></body>`,
    }),
  );
  await page.goto(`${origin}/__bench/media`);
  const photo = (await page.evaluate(`(async () => {
    const file = await (await fetch('/__bench/photo.jpg')).blob();
    const t = performance.now();
    const bitmap = await createImageBitmap(file);
    const c = document.createElement('canvas');
    c.width = bitmap.width;
    c.height = bitmap.height;
    c.getContext('2d').drawImage(bitmap, 0, 0);
    const out = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.6));
    if (!out || out.size === 0) throw new Error('no JPEG');
    return performance.now() - t;
  })()`)) as number;
  const clip = (await page.evaluate(`(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    const rec = new MediaRecorder(stream);
    const chunks = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((r) => (rec.onstop = r));
    rec.start();
    await new Promise((r) => setTimeout(r, ${CLIP_SECONDS * 1000}));
    rec.stop();
    await done;
    stream.getTracks().forEach((x) => x.stop());
    const input = new Uint8Array(await new Blob(chunks).arrayBuffer());
    const t = performance.now();
    const { FFmpeg } = await window.lazyFfmpeg();
    const ff = new FFmpeg();
    await ff.load({ coreURL: location.origin + '/__bench/ff/core/ffmpeg-core.js',
      wasmURL: location.origin + '/__bench/ff/core/ffmpeg-core.wasm' });
    await ff.writeFile('in.webm', input);
    const scale = "scale='if(gte(iw,ih),min(1280,iw),-2)':'if(gte(iw,ih),-2,min(1280,ih))'";
    const code = await ff.exec(['-i', 'in.webm', '-vf', scale, '-r', '30', '-c:v', 'libx264', '-preset', 'ultrafast',
      '-crf', '28', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '128k', '-movflags', '+faststart', 'out.mp4']);
    const out = await ff.readFile('out.mp4');
    if (code !== 0 || out.length === 0) throw new Error('FFmpeg failed: ' + code);
    return performance.now() - t;
  })()`)) as number;
  await page.context().close();
  return { photo, clip };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0
    ? NaN
    : s.length % 2
      ? s[(s.length - 1) / 2]!
      : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))] ?? NaN;
const ms = (x: number) => `${x.toFixed(1)} ms`;

async function main(): Promise<void> {
  const backend = await startBackend();
  const maker = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    await makeChatMedia(maker, origin);
  } finally {
    await maker.close();
  }
  // The fake camera plays the bench's clip, and its permission is granted without a prompt.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clipPath}`,
    ],
  });
  try {
    const chat: Awaited<ReturnType<typeof chatRun>>[] = [];
    const plain: Awaited<ReturnType<typeof plainRun>>[] = [];
    for (let r = 0; r < runs; r++) {
      plain.push(await plainRun(browser));
      chat.push(await chatRun(browser));
      const c = chat[r]!;
      const p = plain[r]!;
      console.warn(
        `run ${r + 1}: page 1 ${ms(c.firstPage)} (plain rows ${ms(p.painted)}); ${HUB_MESSAGES} hub messages ${ms(c.takenIn)}; ` +
          `fling median ${ms(median(c.frames.intervals))} p95 ${ms(pct(c.frames.intervals, 0.95))}, dropped ${c.frames.dropped} of ${c.frames.due} ` +
          `(plain median ${ms(median(p.frames.intervals))}, dropped ${p.frames.dropped} of ${p.frames.due}); ` +
          `flings ${c.flings}, oldest reached ${c.reachedOldest} (plain: flings ${p.flings}, top reached ${p.reachedTop})`,
      );
    }
    const media: Awaited<ReturnType<typeof mediaRun>>[] = [];
    const bare: Awaited<ReturnType<typeof referenceMediaRun>>[] = [];
    for (let r = 0; r < mediaRuns; r++) {
      bare.push(await referenceMediaRun(browser));
      media.push(await mediaRun(browser));
      const m = media[r]!;
      const b = bare[r]!;
      console.warn(
        `media run ${r + 1}: photo to dialog ${ms(m.photo.toDialog)}, YES to tile ${ms(m.photo.yesToTile)} (bare ${ms(b.photo)}); ` +
          `clip recorded ${ms(m.recorded)}, to dialog ${ms(m.clip.toDialog)}, YES to tile ${ms(m.clip.yesToTile)} (bare ${ms(b.clip)})`,
      );
    }
    const order = chat.map((c, i) => [median(c.frames.intervals), i] as const).sort((a, b) => a[0] - b[0]);
    const mid = order[Math.floor((order.length - 1) / 2)]![1];
    const c = chat[mid]!;
    const p = plain[mid]!;
    const ratio = (x: number, y: number) => (y > 0 ? (x / y).toFixed(2) : '');
    const rowsOut = [
      ['', 'chat', 'plain rows', 'ratio'],
      [
        'open to page 1 painted / rows painted',
        ms(c.firstPage),
        ms(p.painted),
        ratio(c.firstPage, p.painted),
      ],
      [
        `${HUB_MESSAGES} hub messages taken in and shown`,
        ms(c.takenIn),
        ms(p.painted),
        ratio(c.takenIn, p.painted),
      ],
      [
        'median frame of the fling',
        ms(median(c.frames.intervals)),
        ms(median(p.frames.intervals)),
        ratio(median(c.frames.intervals), median(p.frames.intervals)),
      ],
      [
        '95th percentile frame',
        ms(pct(c.frames.intervals, 0.95)),
        ms(pct(p.frames.intervals, 0.95)),
        ratio(pct(c.frames.intervals, 0.95), pct(p.frames.intervals, 0.95)),
      ],
      [
        'frames dropped / due',
        `${c.frames.dropped} / ${c.frames.due}`,
        `${p.frames.dropped} / ${p.frames.due}`,
        '',
      ],
      ['flings to the oldest', String(c.flings), String(p.flings), ''],
      ['reached the oldest (top of the list)', String(c.reachedOldest), String(p.reachedTop), ''],
    ];
    const width = rowsOut[0]!.map((_, i) => Math.max(...rowsOut.map((r) => r[i]!.length)));
    process.stdout.write(`\nChat benchmark, CPU slowed 4×, median of ${runs} run(s) (run ${mid + 1}):\n`);
    for (const r of rowsOut) process.stdout.write(`  ${r.map((x, i) => x.padEnd(width[i]!)).join('  ')}\n`);
    process.stdout.write(
      `  median fling frame ${median(c.frames.intervals) < BUDGET_MS ? 'within' : 'over'} the ${BUDGET_MS.toFixed(1)} ms budget; ` +
        `reached the oldest message: chat ${c.reachedOldest}, plain ${p.reachedTop}\n`,
    );
    const byTotal = media
      .map((m, i) => [m.photo.toDialog + m.photo.yesToTile + m.clip.toDialog + m.clip.yesToTile, i] as const)
      .sort((a, b) => a[0] - b[0]);
    const mm = byTotal[Math.floor((byTotal.length - 1) / 2)]![1];
    const m = media[mm]!;
    const b = bare[mm]!;
    const mediaOut = [
      ['', 'chat', 'bare reference', 'ratio'],
      ['photo 4000×3000: pick to dialog (compression)', ms(m.photo.toDialog), '', ''],
      ['photo: "YES" to tile painted', ms(m.photo.yesToTile), '', ''],
      [
        'photo: compression + "YES" to tile / decode + JPEG encode',
        ms(m.photo.toDialog + m.photo.yesToTile),
        ms(b.photo),
        ratio(m.photo.toDialog + m.photo.yesToTile, b.photo),
      ],
      [`clip ${CLIP_SECONDS} s: recording end to dialog (compression)`, ms(m.clip.toDialog), '', ''],
      ['clip: "YES" to tile painted', ms(m.clip.yesToTile), '', ''],
      [
        'clip: compression + "YES" to tile / FFmpeg.wasm transcode',
        ms(m.clip.toDialog + m.clip.yesToTile),
        ms(b.clip),
        ratio(m.clip.toDialog + m.clip.yesToTile, b.clip),
      ],
    ];
    const mw = mediaOut[0]!.map((_, i) => Math.max(...mediaOut.map((r) => r[i]!.length)));
    process.stdout.write(
      `\nChat media, CPU slowed 4×, median of ${mediaRuns} run(s) (run ${mm + 1}); compression runs before the dialog:\n`,
    );
    for (const r of mediaOut) process.stdout.write(`  ${r.map((x, i) => x.padEnd(mw[i]!)).join('  ')}\n`);
  } finally {
    await browser.close();
    stop(backend);
  }
}

await main();
