/**
 * Feed benchmark (not a test): in Chromium with the CPU slowed 4×, how long the app takes from start to the
 * first card painted, and the frame times while 30 cards are swiped away, each beside a plain page that shows
 * one image moved by the same drags. Run with `npm run bench` (it builds the client first). BENCH_RUNS (default 3) runs are made;
 * the figures of the median run are printed along with every run's.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { drag, origin, slowPage, startBackend, stop, type TraceEvent } from './benchSupport';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));

const BUDGET_MS = 1000 / 60;
const SWIPES = 30;

/** performance.now() at the first animation frame in which `selector` holds a decoded, painted image. */
async function paintedAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      const img = document.querySelector<HTMLImageElement>(sel);
      return img && img.complete && img.naturalWidth > 0 ? performance.now() : 0;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function plainImagePage(browser: Browser): Promise<{ firstPaint: number; frames: Frames }> {
  const page = await slowPage(browser);
  await page.route(`${origin}/__bench/plain`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      // The image follows the scripted drags the way a card does (moved and tilted through its transform,
      // then sent off and back on release), so that both pages draw the same kind of frames.
      body: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
        <img id="one" src="/media/catalogue/car-1-thumb.jpg" draggable="false"
          style="width:100vw;height:550px;object-fit:cover;will-change:transform;touch-action:pan-y">
        <script>
          const img = document.getElementById('one');
          let start = null;
          const move = (x, y, animate) => {
            img.style.transition = animate ? 'transform 100ms ease-out' : 'none';
            img.style.transform = 'translate3d(' + x + 'px,' + y + 'px,0) rotate(' + (30 * x) / innerWidth + 'deg)';
          };
          img.addEventListener('pointerdown', (e) => (start = [e.clientX, e.clientY]));
          addEventListener('pointermove', (e) => start && move(e.clientX - start[0], e.clientY - start[1], false));
          addEventListener('pointerup', (e) => {
            if (!start) return;
            const dx = e.clientX - start[0];
            start = null;
            move(Math.sign(dx) * 1.5 * innerWidth, 0, true);
            setTimeout(() => move(0, 0, false), 100);
          });
        </script></body>`,
    }),
  );
  await page.goto(`${origin}/__bench/plain`);
  const firstPaint = await paintedAt(page, '#one');
  const frames = await frameTimes(page, async () => {
    for (let i = 0; i < SWIPES; i++) await drag(page, i);
  });
  await page.context().close();
  return { firstPaint, frames };
}

/** What the screen showed while `work` ran, read from the browser's own frame records. */
interface Frames {
  /** Vsync intervals (ms) from one shown update to the next, in stretches where the page wanted updates. */
  intervals: number[];
  /** Frames in which an update was due but the screen did not get all of it. */
  dropped: number;
  /** Frames in which an update was due. */
  due: number;
  /** Main-thread tasks longer than the budget. */
  longTasks: number;
}

/**
 * Records a trace of `work` and reads, for every vsync, whether the compositor presented the update it was
 * due, presented only part of it, or had nothing to show. A frame counts as dropped when the browser marks it
 * as one that affects smoothness (an animation, a drag or a scroll wanted it) and it was not presented whole.
 * The page draws no frames of its own for the measuring, so idle stretches cost nothing and are not counted.
 */
async function frameTimes(page: Page, work: () => Promise<void>): Promise<Frames> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline.frame', 'toplevel'],
  });
  await work();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const threads = new Map<string, string>();
  for (const e of traceEvents)
    if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  const reports = traceEvents
    .filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter?.state)
    .sort((a, b) => a.ts - b.ts);
  let dropped = 0;
  let due = 0;
  const intervals: number[] = [];
  let lastShown: number | null = null;
  for (const e of reports) {
    const { state, affects_smoothness } = e.args!.frame_reporter!;
    if (state === 'STATE_NO_UPDATE_DESIRED') {
      lastShown = null;
      continue;
    }
    due++;
    if (state !== 'STATE_PRESENTED_ALL' && affects_smoothness) {
      dropped++;
      continue;
    }
    if (lastShown !== null) intervals.push((e.ts - lastShown) / 1000);
    lastShown = e.ts;
  }
  const longTasks = traceEvents.filter(
    (e) =>
      e.name === 'ThreadControllerImpl::RunTask' &&
      threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' &&
      (e.dur ?? 0) > BUDGET_MS * 1000,
  ).length;
  return { intervals, dropped, due, longTasks };
}

async function feedRun(browser: Browser): Promise<{ firstPaint: number; frames: Frames; swiped: number }> {
  const page = await slowPage(browser);
  await page.goto(`${origin}/`);
  const firstPaint = await paintedAt(page, '.card-swiper-card.top img[data-state="ready"]');
  // Let the first card's other media settle before swiping.
  await page.waitForTimeout(500);
  const frames = await frameTimes(page, async () => {
    for (let i = 0; i < SWIPES; i++) await drag(page, i);
  });
  const swiped = Number(await page.getByTestId('card-swiper').getAttribute('data-top'));
  await page.context().close();
  return { firstPaint, frames, swiped };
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
    const feed: Awaited<ReturnType<typeof feedRun>>[] = [];
    const plain: Awaited<ReturnType<typeof plainImagePage>>[] = [];
    for (let r = 0; r < runs; r++) {
      plain.push(await plainImagePage(browser));
      feed.push(await feedRun(browser));
      const f = feed[r]!;
      const p = plain[r]!;
      console.warn(
        `run ${r + 1}: first card ${ms(f.firstPaint)} (plain ${ms(p.firstPaint)}); ` +
          `frames median ${ms(median(f.frames.intervals))} p95 ${ms(pct(f.frames.intervals, 0.95))} ` +
          `max ${ms(longest(f.frames.intervals))}, dropped ${f.frames.dropped} of ${f.frames.due} ` +
          `(plain ${p.frames.dropped} of ${p.frames.due}); main-thread tasks over budget ` +
          `${f.frames.longTasks} (plain ${p.frames.longTasks}); cards swiped ${f.swiped}`,
      );
    }
    const order = feed.map((f, i) => [f.frames.dropped, i] as const).sort((a, b) => a[0] - b[0]);
    const mid = order[Math.floor((order.length - 1) / 2)]![1];
    const f = feed[mid]!;
    const p = plain[mid]!;
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '');
    const row = (label: string, a: number, b: number, fmt: (x: number) => string) => [
      label,
      fmt(a),
      fmt(b),
      ratio(a, b),
    ];
    const rows = [
      ['', 'feed', 'plain page', 'ratio'],
      row('start to first card painted', f.firstPaint, p.firstPaint, ms),
      row('median frame while swiping', median(f.frames.intervals), median(p.frames.intervals), ms),
      row('95th percentile frame', pct(f.frames.intervals, 0.95), pct(p.frames.intervals, 0.95), ms),
      row('longest frame', longest(f.frames.intervals), longest(p.frames.intervals), ms),
      ['frames due', String(f.frames.due), String(p.frames.due), ''],
      ['frames dropped (beyond the 16.7 ms budget)', String(f.frames.dropped), String(p.frames.dropped), ''],
      ['main-thread tasks over 16.7 ms', String(f.frames.longTasks), String(p.frames.longTasks), ''],
    ];
    const width = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
    process.stdout.write(
      `\nFeed benchmark, CPU slowed 4×, ${SWIPES} swipes, median of ${runs} run(s) (run ${mid + 1}):\n`,
    );
    for (const r of rows) process.stdout.write(`  ${r.map((c, i) => c.padEnd(width[i]!)).join('  ')}\n`);
    process.stdout.write(`  cards swiped: ${f.swiped} of ${SWIPES}\n`);
  } finally {
    await browser.close();
    stop(backend);
  }
}

await main();
