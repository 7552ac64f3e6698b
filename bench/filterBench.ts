/**
 * Filter benchmark (not a test): in Chromium with the CPU slowed 4×, how long the cars filter form takes from
 * the tap on "Cars" in the category picker until every list it asks for at opening has filled its control,
 * and the frame times while a brand list of 500 entries is opened and narrowed by typing. Each is set beside
 * a bare page in plain HTML that does the same in the same run: it fetches the same six lists into six
 * selects, and it shows and narrows a 500-row list under a search box. Run with `npm run bench:filter`;
 * BENCH_RUNS (default 3) runs are made, the median run's figures are printed along with every run's.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { frameTimes, origin, slowPage, startBackend, stop, type Frames } from './benchSupport';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const BRANDS = 500;
/** What is typed into the list's search box, one key at a time ("\b" is a backspace). */
const TYPED = ['m', 'o', '\b', '\b', 'v', 'e', 'l', '\b', '\b', '\b', '1', '2'];

const words = [
  'Aurora',
  'Velvet',
  'Monarch',
  'Solace',
  'Meridian',
  'Ember',
  'Lumen',
  'Cobalt',
  'Vesper',
  'Orion',
];
const brandList = Array.from({ length: BRANDS }, (_, i) => ({
  id: 1000 + i,
  name: `${words[i % words.length]} ${words[(i * 7) % words.length]} ${i + 1}`,
}));
const brandsBody = JSON.stringify({ message: null, statusCode: 200, success: true, data: brandList });

/** The lists the cars form asks for when it opens. */
const lookupPaths = [
  '/api/v1/utilities/product-types/1',
  '/api/v1/utilities/brands?categoryid=1',
  '/api/v1/utilities/fashion-gender-types',
  '/api/v1/utilities/condition-types',
  '/api/v1/utilities/vehicle-specs',
  '/api/v1/utilities/transmission-types',
];

/** Records performance.now() of the next tap in the page, to be read as `window.__tapAt`. */
const markNextTap = (page: Page) =>
  page.evaluate(() => {
    addEventListener(
      'pointerdown',
      () => ((window as unknown as { __tapAt: number }).__tapAt = performance.now()),
      { capture: true, once: true },
    );
  });

/** What a timing waits for: every selector present, or `count` elements matching `selector`. */
type Ready = { all: string[] } | { selector: string; count: number };

/** Milliseconds from the marked tap to the first animation frame in which `ready` holds. */
async function sinceTap(page: Page, ready: Ready): Promise<number> {
  const handle = await page.waitForFunction(
    (r: Ready) => {
      const ok =
        'all' in r
          ? r.all.every((sel) => document.querySelector(sel) !== null)
          : document.querySelectorAll(r.selector).length === r.count;
      return ok ? performance.now() - (window as unknown as { __tapAt: number }).__tapAt : 0;
    },
    ready,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function typeKeys(page: Page): Promise<void> {
  for (const k of TYPED) {
    await page.keyboard.press(k === '\b' ? 'Backspace' : k);
    await page.waitForTimeout(120);
  }
}

interface Run {
  listsFilled: number;
  listOpened: number;
  frames: Frames;
  shownAfterTyping: number;
}

/** The app: the picker, a tap on "Cars", the lists filled; then the 500 brands opened and narrowed. */
async function appRun(browser: Browser): Promise<Run> {
  const page = await slowPage(browser);
  await page.route('**/api/v1/utilities/brands?categoryid=1', (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body: brandsBody }),
  );
  await page.goto(`${origin}/`);
  await page.getByTestId('home-filter').click();
  const cars = page.getByTestId('filter-category').filter({ hasText: 'Cars' });
  await cars.waitFor();
  await page.waitForTimeout(300);
  await markNextTap(page);
  await cars.tap();
  const enabled = [
    'filter-brand',
    'filter-type',
    'filter-condition',
    'filter-spec',
    'filter-transmission',
  ].map((id) => `[data-testid="filter-form"] button[data-testid="${id}"]:not([disabled])`);
  const listsFilled = await sinceTap(page, { all: enabled });
  await page.waitForTimeout(300);
  let listOpened = 0;
  const frames = await frameTimes(page, async () => {
    await markNextTap(page);
    await page.getByTestId('filter-brand').tap();
    // The form's list starts with "All".
    listOpened = await sinceTap(page, {
      selector: '[data-testid="filter-brand-menu"] [role="option"]',
      count: BRANDS + 1,
    });
    await page.waitForTimeout(200);
    await typeKeys(page);
    await page.waitForTimeout(200);
  });
  const shownAfterTyping = await page.locator('[data-testid="filter-brand-menu"] [role="option"]').count();
  await page.context().close();
  return { listsFilled, listOpened, frames, shownAfterTyping };
}

/**
 * The least a page does for the same work: a "Cars" button that fetches the six lists and fills six selects,
 * and a button that shows 500 rows under a search box that hides the rows whose names do not match.
 */
const bareBody = `
  <button id="cars" style="display:block;width:100%;height:56px">Cars</button>
  <div id="selects"></div>
  <button id="open" style="display:block;width:100%;height:60px">Brands</button>
  <div id="menu" style="display:none;position:fixed;left:12px;right:12px;top:200px;height:366px;flex-direction:column;background:#fff;box-shadow:0 4px 10px rgba(0,0,0,.2)">
    <input id="search" style="margin:8px;height:44px;font:16px sans-serif">
    <div id="rows" style="flex:1;overflow-y:auto"></div>
  </div>
  <script>
    const paths = ${JSON.stringify(lookupPaths)};
    document.getElementById('cars').addEventListener('click', async () => {
      const host = document.getElementById('selects');
      await Promise.all(paths.map(async (p, i) => {
        const body = await (await fetch(p)).json();
        const s = document.createElement('select');
        s.id = 'list' + i;
        s.innerHTML = '<option>All</option>' + body.data.map((d) => '<option>' + d.name + '</option>').join('');
        host.appendChild(s);
      }));
    });
    document.getElementById('open').addEventListener('click', async () => {
      const body = await (await fetch(paths[1])).json();
      const rows = document.getElementById('rows');
      rows.innerHTML = body.data.map((d) =>
        '<button role="option" style="display:block;width:100%;height:48px;text-align:left;border:0;background:none;font:16px sans-serif">' + d.name + '</button>').join('');
      document.getElementById('menu').style.display = 'flex';
      document.getElementById('search').focus();
    });
    document.getElementById('search').addEventListener('input', (e) => {
      const q = e.target.value.toLowerCase();
      for (const r of document.getElementById('rows').children) r.style.display = r.textContent.toLowerCase().includes(q) ? '' : 'none';
    });
  </script>`;

async function bareRun(browser: Browser): Promise<Run> {
  const page = await slowPage(browser);
  await page.route('**/api/v1/utilities/brands?categoryid=1', (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body: brandsBody }),
  );
  await page.route(`${origin}/__bench/bare-filter`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">${bareBody}</body>`,
    }),
  );
  await page.goto(`${origin}/__bench/bare-filter`);
  await page.waitForTimeout(300);
  await markNextTap(page);
  await page.locator('#cars').tap();
  const listsFilled = await sinceTap(page, { selector: '#selects select', count: 6 });
  await page.waitForTimeout(300);
  let listOpened = 0;
  const frames = await frameTimes(page, async () => {
    await markNextTap(page);
    await page.locator('#open').tap();
    listOpened = await sinceTap(page, { selector: '#rows [role="option"]', count: BRANDS });
    await page.waitForTimeout(200);
    await typeKeys(page);
    await page.waitForTimeout(200);
  });
  const shownAfterTyping = await page
    .locator('#rows [role="option"]')
    .evaluateAll((els) => els.filter((e) => (e as HTMLElement).style.display !== 'none').length);
  await page.context().close();
  return { listsFilled, listOpened, frames, shownAfterTyping };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))] ?? NaN;
const longest = (xs: number[]) => (xs.length ? Math.max(...xs) : NaN);
const ms = (x: number) => `${x.toFixed(1)} ms`;

async function main(): Promise<void> {
  const backend = await startBackend();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const app: Run[] = [];
    const bare: Run[] = [];
    for (let r = 0; r < runs; r++) {
      bare.push(await bareRun(browser));
      app.push(await appRun(browser));
      const a = app[r]!;
      const b = bare[r]!;
      console.warn(
        `run ${r + 1}: lists filled ${ms(a.listsFilled)} (bare ${ms(b.listsFilled)}); ` +
          `500 brands shown ${ms(a.listOpened)} (bare ${ms(b.listOpened)}); ` +
          `frames median ${ms(median(a.frames.intervals))} p95 ${ms(pct(a.frames.intervals, 0.95))}, ` +
          `dropped ${a.frames.dropped} of ${a.frames.due} (bare ${b.frames.dropped} of ${b.frames.due}); ` +
          `rows left after typing ${a.shownAfterTyping} (bare ${b.shownAfterTyping})`,
      );
    }
    const order = app.map((a, i) => [a.listsFilled, i] as const).sort((x, y) => x[0] - y[0]);
    const mid = order[Math.floor((order.length - 1) / 2)]![1];
    const a = app[mid]!;
    const b = bare[mid]!;
    const ratio = (x: number, y: number) => (y > 0 ? (x / y).toFixed(2) : '');
    const count = (x: number) => String(x);
    // Times are set beside the bare page's as a ratio; counts are not.
    const row = (label: string, get: (x: Run) => number, fmt = ms) => [
      label,
      fmt(get(a)),
      fmt(get(b)),
      fmt === count ? '' : ratio(get(a), get(b)),
    ];
    const rows = [
      ['', 'app', 'bare page', 'ratio'],
      row('tap on "Cars" to every list filled', (x) => x.listsFilled),
      row(`tap on the brand to ${BRANDS} rows shown`, (x) => x.listOpened),
      row('median frame while opening and typing', (x) => median(x.frames.intervals)),
      row('95th percentile frame', (x) => pct(x.frames.intervals, 0.95)),
      row('longest frame', (x) => longest(x.frames.intervals)),
      row('frames due', (x) => x.frames.due, count),
      row('frames dropped (beyond the 16.7 ms budget)', (x) => x.frames.dropped, count),
      row('main-thread tasks over 16.7 ms', (x) => x.frames.longTasks, count),
      row('rows left after typing', (x) => x.shownAfterTyping, count),
    ];
    const width = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
    process.stdout.write(
      `\nFilter benchmark, CPU slowed 4×, ${BRANDS} brands, keys typed ${JSON.stringify(TYPED.join(''))}, ` +
        `median of ${runs} run(s) (run ${mid + 1}):\n`,
    );
    for (const r of rows) process.stdout.write(`  ${r.map((c, i) => c.padEnd(width[i]!)).join('  ')}\n`);
    process.stdout.write(
      `  bare page: plain HTML fetching the same six lists into six selects, and showing and narrowing ` +
        `${BRANDS} rows under a search box, with a few lines of script\n`,
    );
  } finally {
    await browser.close();
    stop(backend);
  }
}

await main();
