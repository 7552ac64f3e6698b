/**
 * Feed benchmark (not a test): in Chromium with the CPU slowed 4×, how long the app takes from start to the
 * first card painted, and the frame times while 30 cards are swiped away, each beside a plain page that shows
 * one image. Run with `npm run bench` (it builds the client first). BENCH_RUNS (default 3) runs are made;
 * the figures of the median run are printed along with every run's.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { drag, origin, slowPage, startBackend, stop } from './benchSupport';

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

async function plainImagePage(browser: Browser): Promise<{ firstPaint: number; frames: number[] }> {
  const page = await slowPage(browser);
  await page.route(`${origin}/__bench/plain`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
        <img id="one" src="/media/catalogue/car-1-thumb.jpg" style="width:100vw;height:550px;object-fit:cover"></body>`,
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

/** The time between consecutive animation frames while `work` runs. */
async function frameTimes(page: Page, work: () => Promise<void>): Promise<number[]> {
  // A script text, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    let last = performance.now();
    const tick = (t) => {
      if (!window.__recording) return;
      window.__frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
  })()`);
  await work();
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
}

async function feedRun(browser: Browser): Promise<{ firstPaint: number; frames: number[]; swiped: number }> {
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
/** A frame that took longer than one and a half budgets: at least one frame was dropped. */
const dropped = (frames: number[]) => frames.filter((f) => f > BUDGET_MS * 1.5).length;
const ms = (x: number) => `${x.toFixed(1)} ms`;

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
          `frames median ${ms(median(f.frames))} p95 ${ms(pct(f.frames, 0.95))} max ${ms(Math.max(...f.frames))}, ` +
          `dropped ${dropped(f.frames)} of ${f.frames.length}; cards swiped ${f.swiped}`,
      );
    }
    const order = feed.map((f, i) => [dropped(f.frames), i] as const).sort((a, b) => a[0] - b[0]);
    const mid = order[Math.floor((order.length - 1) / 2)]![1];
    const f = feed[mid]!;
    const p = plain[mid]!;
    const rows = [
      ['', 'feed', 'plain page', 'ratio'],
      [
        'start to first card painted',
        ms(f.firstPaint),
        ms(p.firstPaint),
        (f.firstPaint / p.firstPaint).toFixed(2),
      ],
      [
        'median frame while swiping',
        ms(median(f.frames)),
        ms(median(p.frames)),
        (median(f.frames) / median(p.frames)).toFixed(2),
      ],
      [
        '95th percentile frame',
        ms(pct(f.frames, 0.95)),
        ms(pct(p.frames, 0.95)),
        (pct(f.frames, 0.95) / pct(p.frames, 0.95)).toFixed(2),
      ],
      [
        'longest frame',
        ms(Math.max(...f.frames)),
        ms(Math.max(...p.frames)),
        (Math.max(...f.frames) / Math.max(...p.frames)).toFixed(2),
      ],
      ['frames beyond the 16.7 ms budget', String(dropped(f.frames)), String(dropped(p.frames)), ''],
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
