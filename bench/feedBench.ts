/**
 * Feed benchmark (not a test): in Chromium with the CPU slowed 4×, how long the app takes from start to the
 * first card painted, and the frame times while 30 cards are swiped away, each beside two pages moved by the
 * same drags: a plain page that shows one image, and a bare stack in the feed's look. Run with `npm run bench`
 * (it builds the client first). BENCH_RUNS (default 3) runs are made; the figures of the median run are
 * printed along with every run's.
 */
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import {
  drag,
  firstCardPainted,
  origin,
  paintedAt,
  slowPage,
  startBackend,
  stop,
  frameTimes,
  type Frames,
} from './benchSupport';
import { buildIonicShell, scriptsLoadedBy, weigh, weighIonicShell, type ScriptWeight } from './scriptWeight';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** Untimed starts before the runs: the first start after the server came up is slower than any later one. */
const warmUps = Math.max(0, Number(process.env.BENCH_WARMUPS ?? 1));

/** The splash screen's hold: the one wait the app shows on purpose. */
const SPLASH_HOLD_MS = 1000;
const clientDir = process.env.BENCH_CLIENT_DIR ?? 'dist';
const SWIPES = 30;

/**
 * The element with id "moved" follows the scripted drags the way a card does: moved and tilted through its
 * transform, then sent off and back on release. Both reference pages use it, so that they draw the same kind
 * of frames as the feed, with as little script as a page can have.
 */
const dragScript = `<script>
  const moved = document.getElementById('moved');
  let start = null;
  const move = (x, y, animate) => {
    moved.style.transition = animate ? 'transform 100ms ease-out' : 'none';
    moved.style.transform = 'translate3d(' + x + 'px,' + y + 'px,0) rotate(' + (30 * x) / innerWidth + 'deg)';
  };
  moved.addEventListener('pointerdown', (e) => (start = [e.clientX, e.clientY]));
  addEventListener('pointermove', (e) => start && move(e.clientX - start[0], e.clientY - start[1], false));
  addEventListener('pointerup', (e) => {
    if (!start) return;
    const dx = e.clientX - start[0];
    start = null;
    move(Math.sign(dx) * 1.5 * innerWidth, 0, true);
    setTimeout(() => move(0, 0, false), 100);
  });
</script>`;

const picture = '/media/catalogue/car-1-thumb.jpg';

/** One image, and nothing else. */
const plainBody = `<img id="moved" src="${picture}" draggable="false"
  style="width:100vw;height:550px;object-fit:cover;will-change:transform;touch-action:pan-y">`;

/**
 * The least a page can draw for the feed's look, without a framework or a gesture library: a white card with
 * corners of radius 20 whose content (a picture and some text) scrolls, tilted by the drag, over a second
 * card scaled to 0.9, both where the feed puts its cards.
 */
const bareCard = (id: string, style: string, overflowY: string) => `
  <div id="${id}" style="position:absolute;inset:0;will-change:transform;contain:layout paint style;touch-action:pan-y;${style}">
    <div style="position:absolute;inset:0;background:#fff;border-radius:20px;overflow-x:hidden;overflow-y:${overflowY};
      outline:1px solid rgba(0,0,0,.14);outline-offset:-1px;touch-action:pan-y">
      <img src="${picture}" draggable="false" style="display:block;width:100%;height:550px;object-fit:cover">
      <div style="padding:12px;font:16px sans-serif">${'<p>Location</p><p>A description of the listing, as long as two lines or so on a phone.</p>'.repeat(6)}</div>
    </div>
  </div>`;
const bareStackBody = `<div style="position:absolute;left:4px;right:4px;top:56px;height:732px">
  ${bareCard('under', 'transform:scale(0.9)', 'hidden')}${bareCard('moved', '', 'auto')}</div>`;

async function referencePage(browser: Browser, name: string, body: string): Promise<Reference> {
  const page = await slowPage(browser);
  await page.route(`${origin}/__bench/${name}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">${body}${dragScript}</body>`,
    }),
  );
  await page.goto(`${origin}/__bench/${name}`);
  const firstPaint = await paintedAt(page, '#moved img, img#moved');
  const frames = await frameTimes(page, async () => {
    for (let i = 0; i < SWIPES; i++) await drag(page, i);
  });
  await page.context().close();
  return { firstPaint, frames };
}

interface Reference {
  firstPaint: number;
  frames: Frames;
}

async function feedRun(
  browser: Browser,
): Promise<{ firstPaint: number; frames: Frames; swiped: number; scripts: ScriptWeight }> {
  const page = await slowPage(browser);
  await page.goto(`${origin}/`);
  const firstPaint = await firstCardPainted(page);
  const scripts = weigh(clientDir, await scriptsLoadedBy(page, firstPaint));
  // Let the first card's other media settle before swiping.
  await page.waitForTimeout(500);
  const frames = await frameTimes(page, async () => {
    for (let i = 0; i < SWIPES; i++) await drag(page, i);
  });
  const swiped = Number(await page.getByTestId('card-swiper').getAttribute('data-top'));
  await page.context().close();
  return { firstPaint, frames, swiped, scripts };
}

/** One start to the first card, not measured. */
async function warmUpStart(browser: Browser): Promise<void> {
  const page = await slowPage(browser);
  await page.goto(`${origin}/`);
  await firstCardPainted(page);
  await page.context().close();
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
const longest = (xs: number[]) => (xs.length ? Math.max(...xs) : NaN);

async function main(): Promise<void> {
  const backend = await startBackend();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const shellDir = await buildIonicShell();
    const shell = await weighIonicShell(browser, shellDir);
    for (let w = 0; w < warmUps; w++) await warmUpStart(browser);
    const feed: Awaited<ReturnType<typeof feedRun>>[] = [];
    const plain: Reference[] = [];
    const bare: Reference[] = [];
    for (let r = 0; r < runs; r++) {
      plain.push(await referencePage(browser, 'plain', plainBody));
      bare.push(await referencePage(browser, 'bare-stack', bareStackBody));
      feed.push(await feedRun(browser));
      const f = feed[r]!;
      const p = plain[r]!;
      const b = bare[r]!;
      console.warn(
        `run ${r + 1}: first card ${ms(f.firstPaint)} (plain ${ms(p.firstPaint)}); ` +
          `frames median ${ms(median(f.frames.intervals))} p95 ${ms(pct(f.frames.intervals, 0.95))} ` +
          `max ${ms(longest(f.frames.intervals))}, dropped ${f.frames.dropped} of ${f.frames.due} ` +
          `(plain ${p.frames.dropped} of ${p.frames.due}, bare stack ${b.frames.dropped} of ${b.frames.due}); ` +
          `main-thread tasks over budget ${f.frames.longTasks} (plain ${p.frames.longTasks}); ` +
          `cards swiped ${f.swiped}`,
      );
    }
    const order = feed.map((f, i) => [f.frames.dropped, i] as const).sort((a, b) => a[0] - b[0]);
    const mid = order[Math.floor((order.length - 1) / 2)]![1];
    const f = feed[mid]!;
    const p = plain[mid]!;
    const b = bare[mid]!;
    const ratio = (x: number, y: number) => (y > 0 ? (x / y).toFixed(2) : '');
    const count = (x: number) => String(x);
    // Times are set beside the plain page's as a ratio; counts are not.
    const row = (label: string, get: (x: { firstPaint: number; frames: Frames }) => number, fmt = ms) => [
      label,
      fmt(get(f)),
      fmt(get(p)),
      fmt === count ? '' : ratio(get(f), get(p)),
      fmt(get(b)),
    ];
    const rows = [
      ['', 'feed', 'plain page', 'ratio', 'bare stack'],
      row('start to first card painted', (x) => x.firstPaint),
      row('median frame while swiping', (x) => median(x.frames.intervals)),
      row('95th percentile frame', (x) => pct(x.frames.intervals, 0.95)),
      row('longest frame', (x) => longest(x.frames.intervals)),
      row('frames due', (x) => x.frames.due, count),
      row('frames dropped (beyond the 16.7 ms budget)', (x) => x.frames.dropped, count),
      row('main-thread tasks over 16.7 ms', (x) => x.frames.longTasks, count),
    ];
    const width = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
    process.stdout.write(
      `\nFeed benchmark, CPU slowed 4×, ${SWIPES} swipes, median of ${runs} run(s) (run ${mid + 1}):\n`,
    );
    for (const r of rows) process.stdout.write(`  ${r.map((c, i) => c.padEnd(width[i]!)).join('  ')}\n`);
    process.stdout.write(
      `  bare stack: the feed's look (a tilting card of radius 20 whose content scrolls, over one scaled to ` +
        `0.9) in plain HTML with a few lines of script; dropped in each run: ` +
        `${bare.map((x) => x.frames.dropped).join(', ')}\n`,
    );
    process.stdout.write(`  cards swiped: ${f.swiped} of ${SWIPES}\n`);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const afterHold = (x: number) => x - SPLASH_HOLD_MS;
    process.stdout.write(
      `  first card minus the splash hold (${SPLASH_HOLD_MS} ms): ${ms(afterHold(f.firstPaint))}, ` +
        `${ratio(afterHold(f.firstPaint), p.firstPaint)}× the plain page's ${ms(p.firstPaint)}; ` +
        `in each run: ${feed.map((x, i) => ratio(afterHold(x.firstPaint), plain[i]!.firstPaint)).join(', ')} ` +
        `(median ${median(feed.map((x, i) => afterHold(x.firstPaint) / plain[i]!.firstPaint)).toFixed(2)}; ` +
        `first card median ${ms(median(feed.map((x) => x.firstPaint)))})\n`,
    );
    process.stdout.write(
      `  script loaded before the first card: ${f.scripts.files} files, ${kb(f.scripts.raw)} ` +
        `(${kb(f.scripts.gzip)} gzip); a bare Ionic React shell (one IonApp, one IonButton) before its ` +
        `button shows: ${shell.files} files, ${kb(shell.raw)} (${kb(shell.gzip)} gzip); ratio (gzip) ` +
        `${ratio(f.scripts.gzip, shell.gzip)}\n`,
    );
    process.stdout.write(
      `  frames dropped, feed over bare stack in the same run: ` +
        `${feed.map((x, i) => ratio(x.frames.dropped, bare[i]!.frames.dropped)).join(', ')} ` +
        `(median run ${ratio(f.frames.dropped, b.frames.dropped)}; median ratio ` +
        `${median(feed.map((x, i) => x.frames.dropped / Math.max(1, bare[i]!.frames.dropped))).toFixed(2)})\n`,
    );
  } finally {
    await browser.close();
    stop(backend);
  }
}

await main();
