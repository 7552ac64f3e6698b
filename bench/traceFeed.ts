/**
 * Where the main thread's time goes while the feed is swiped: records a Chromium trace of a few scripted
 * swipes (CPU slowed 4×) and prints the work by kind, the longest tasks with what ran in them, and what one
 * frame of a drag costs (median and 90th percentile, and the median of each rendering phase), and what the
 * display compositor spends drawing a frame.
 * Run after `vite build`: `BENCH_PORT=… npx tsx bench/traceFeed.ts [trace.json]`.
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { chromiumPath } from '../e2e/support/chromium';
import { drag, slowPage, startBackend, stop, origin, type TraceEvent } from './benchSupport';

const say = (line: string) => process.stdout.write(`${line}\n`);

const backend = await startBackend();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await slowPage(browser);
  await page.goto(`${origin}/`);
  await page.locator('.card-swiper-card.top img[data-state="ready"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(800);
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink.user_timing',
      'toplevel',
      'viz',
    ],
  });
  for (let i = 0; i < 8; i++) await drag(page, i);
  const buf = await browser.stopTracing();
  const out = process.argv[2];
  if (out) writeFileSync(out, buf);
  const { traceEvents } = JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] };
  const names = new Map<string, string>();
  for (const e of traceEvents)
    if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  const mainKey = [...names].find(([, n]) => n === 'CrRendererMain')?.[0];
  const main = traceEvents
    .filter((e) => `${e.pid}:${e.tid}` === mainKey && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks = main.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const byName = new Map<string, number>();
  for (const e of main)
    if (!e.name.includes('RunTask')) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur!);
  say('main-thread time by kind (inclusive, ms):');
  for (const [n, d] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25))
    say(`  ${(d / 1000).toFixed(1).padStart(8)}  ${n}`);
  say(`tasks: ${tasks.length}, over 16.7 ms: ${tasks.filter((t) => t.dur! > 16_700).length}`);
  const longest = [...tasks].sort((a, b) => b.dur! - a.dur!).slice(0, 8);
  for (const t of longest) {
    const inside = main.filter(
      (e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && !e.name.includes('RunTask'),
    );
    const sum = new Map<string, number>();
    for (const e of inside) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur!);
    const detail = [...sum]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`);
    const fn = inside.find(
      (e) => e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire',
    );
    say(
      `  task ${(t.dur! / 1000).toFixed(1)} ms: ${detail.join(', ')} ${fn ? JSON.stringify(fn.args?.data ?? {}).slice(0, 160) : ''}`,
    );
  }
  // The cost of one frame of a drag: the tasks that handle a move of the finger while it is down. Its median
  // varies less from run to run than the count of dropped frames, so builds are best compared by it, in runs
  // taken in turn.
  const type = (e: TraceEvent) => (e.args?.data as { type?: string } | undefined)?.type;
  const downs = main.filter((e) => e.name === 'EventDispatch' && type(e) === 'pointerdown').map((e) => e.ts);
  const ups = main.filter((e) => e.name === 'EventDispatch' && type(e) === 'pointerup').map((e) => e.ts);
  const pressed = (ts: number) => downs.some((d) => ts > d && ts < (ups.find((u) => u > d) ?? Infinity));
  // Outermost tasks only (the scheduler's task wraps the one it runs, and both are recorded).
  const outer = tasks.filter(
    (t) => !tasks.some((o) => o !== t && o.ts <= t.ts && o.ts + o.dur! >= t.ts + t.dur! && o.dur! > t.dur!),
  );
  const moveTasks = outer.filter(
    (t) =>
      pressed(t.ts) &&
      main.some(
        (e) =>
          e.name === 'EventDispatch' && type(e) === 'pointermove' && e.ts >= t.ts && e.ts <= t.ts + t.dur!,
      ),
  );
  const phases = ['FunctionCall', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];
  const inTask = (t: TraceEvent, name: string) => {
    let sum = 0;
    let end = 0;
    for (const e of main) {
      if (e.name !== name || e.ts < t.ts || e.ts + e.dur! > t.ts + t.dur! || e.ts < end) continue;
      end = e.ts + e.dur!;
      sum += e.dur!;
    }
    return sum / 1000;
  };
  const at = (xs: number[], q: number) =>
    [...xs].sort((x, y) => x - y)[Math.floor(q * (xs.length - 1))] ?? NaN;
  const durations = moveTasks.map((t) => t.dur! / 1000);
  say(
    `drag move frames: ${moveTasks.length}, median ${at(durations, 0.5).toFixed(1)} ms, ` +
      `90th percentile ${at(durations, 0.9).toFixed(1)} ms; median by phase: ` +
      phases
        .map(
          (n) =>
            `${n} ${at(
              moveTasks.map((t) => inTask(t, n)),
              0.5,
            ).toFixed(1)}`,
        )
        .join(', '),
  );
  // What the display compositor spends drawing each frame. Without a GPU it draws in software, so every layer
  // and every clip drawn apart (a render surface) costs it time that the page's frames then lack.
  const draws = traceEvents
    .filter((e) => e.name === 'Display::DrawAndSwap' && e.ph === 'X')
    .map((e) => e.dur! / 1000);
  const passes = traceEvents.filter(
    (e) => e.name === 'DirectRenderer::DrawRenderPass' && e.ph === 'X',
  ).length;
  say(
    `compositor draws: ${draws.length}, median ${at(draws, 0.5).toFixed(1)} ms, 90th percentile ` +
      `${at(draws, 0.9).toFixed(1)} ms, render passes per draw ${(passes / Math.max(1, draws.length)).toFixed(2)}`,
  );
  await page.context().close();
} finally {
  await browser.close();
  stop(backend);
}
