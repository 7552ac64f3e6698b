/**
 * Chat benchmark (not a test): in Chromium with the CPU slowed 4×, how long the chat takes from opening to its
 * first history page painted, how long 2,000 messages arriving over the hub take to be shown, and the frame
 * times of a fling up to the oldest message, each beside a plain page of 2,000 rows made and flung the same
 * way. Run with `npm run bench:chat` (it builds the client first); BENCH_RUNS (default 3) runs are made and
 * the median run is printed. The back end runs with test control, which delivers the hub messages.
 */
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { origin, slowPage, startBackend, stop, type TraceEvent } from './benchSupport';

process.env.TEST_CONTROL = '1';
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const BUDGET_MS = 1000 / 60;
const HUB_MESSAGES = 2000;
const PAGE_SIZE = 15;

const session = {
  token: 'tok-u1001-7f3a9c',
  userId: 'u-1001',
  userName: 'layla.haddad',
  name: 'Layla Haddad',
  isProfileComplete: true,
  countryCode: '+971',
};

interface Frames {
  intervals: number[];
  dropped: number;
  due: number;
}

/** Frame records of the browser while `work` runs: shown intervals and frames due but not shown whole. */
async function frameTimes(page: Page, work: () => Promise<void>): Promise<Frames> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.frame'] });
  await work();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const reports = traceEvents
    .filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter?.state)
    .sort((a, b) => a.ts - b.ts);
  const intervals: number[] = [];
  let dropped = 0;
  let due = 0;
  let last: number | null = null;
  for (const e of reports) {
    const { state, affects_smoothness } = e.args!.frame_reporter!;
    if (state === 'STATE_NO_UPDATE_DESIRED') {
      last = null;
      continue;
    }
    due++;
    if (state !== 'STATE_PRESENTED_ALL' && affects_smoothness) {
      dropped++;
      continue;
    }
    if (last !== null) intervals.push((e.ts - last) / 1000);
    last = e.ts;
  }
  return { intervals, dropped, due };
}

/** Touch flings upwards (released at speed, so the list glides on) until the element is at its top (at most 150). */
async function flingToTop(page: Page, selector: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.locator(selector).boundingBox())!;
  let flings = 0;
  while (flings < 150 && (await page.locator(selector).evaluate((el) => el.scrollTop)) > 0) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.3),
      yDistance: Math.round(box.height * 0.6),
      speed: 4000,
      gestureSourceType: 'touch',
      preventFling: false,
    });
    flings++;
  }
  await cdp.detach();
  return flings;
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
  let flings = 0;
  const frames = await frameTimes(page, async () => {
    flings = await flingToTop(page, '#list');
  });
  await page.context().close();
  return { painted, frames, flings };
}

async function chatRun(browser: import('@playwright/test').Browser) {
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
  const page = await slowPage(browser);
  await page.addInitScript((s: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(s)) {
      if (k === 'token') localStorage.setItem('capacitor-storage_Token', JSON.stringify(v));
      else localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }
  }, session);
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
  // The socket is up once the hub answers an emit.
  for (let i = 0; i < 100; i++) {
    const r = await fetch(`${origin}/__test/hub/emit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u-1001', target: 'noop', arguments: [] }),
    });
    if (((await r.json()) as { count: number }).count > 0) break;
    await new Promise((r) => setTimeout(r, 100));
  }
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
  let flings = 0;
  const frames = await frameTimes(page, async () => {
    flings = await flingToTop(page, '[data-testid="chat-list"]');
  });
  const atTop = await page.getByTestId('chat-list').evaluate((el) => el.scrollTop === 0);
  await page.context().close();
  return { firstPage, takenIn, frames, flings, atTop };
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
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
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
          `(plain median ${ms(median(p.frames.intervals))}, dropped ${p.frames.dropped} of ${p.frames.due}); flings ${c.flings}, at the oldest ${c.atTop}`,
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
    ];
    const width = rowsOut[0]!.map((_, i) => Math.max(...rowsOut.map((r) => r[i]!.length)));
    process.stdout.write(`\nChat benchmark, CPU slowed 4×, median of ${runs} run(s) (run ${mid + 1}):\n`);
    for (const r of rowsOut) process.stdout.write(`  ${r.map((x, i) => x.padEnd(width[i]!)).join('  ')}\n`);
    process.stdout.write(
      `  median fling frame ${median(c.frames.intervals) < BUDGET_MS ? 'within' : 'over'} the ${BUDGET_MS.toFixed(1)} ms budget; ` +
        `reached the oldest message: ${c.atTop}\n`,
    );
  } finally {
    await browser.close();
    stop(backend);
  }
}

await main();
