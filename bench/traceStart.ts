/**
 * Where the time from navigation start to the first card's painted picture goes: opens the app in Chromium
 * with the CPU slowed 4× (BENCH_STARTS times, default 3), and prints, for the median start, every script
 * chunk (when it was asked, when it had come, how long it took to compile and run), the start-up marks the
 * app sets (`start:*`), the requests it made on the way (the code server check, the feed, reference lists,
 * pictures) and when the first card's picture was decoded and painted.
 * Run after `vite build`: `BENCH_PORT=… BENCH_CLIENT_DIR=… npx tsx bench/traceStart.ts [trace.json]`.
 */
import { chromium, type Browser } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { chromiumPath } from '../e2e/support/chromium';
import {
  firstCardPainted,
  navigationStartTs,
  origin,
  slowPage,
  startBackend,
  stop,
  type TraceEvent,
} from './benchSupport';

const say = (line: string) => process.stdout.write(`${line}\n`);
const starts = Math.max(1, Number(process.env.BENCH_STARTS ?? 3));

interface Resource {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
  transferSize: number;
}

interface Start {
  painted: number;
  marks: { name: string; startTime: number }[];
  resources: Resource[];
  /** Main-thread time per script address: compile and first run. */
  scriptWork: Map<string, number>;
  /** The first card picture's decode, as the renderer recorded it (ms since navigation start). */
  decodes: { at: number; dur: number }[];
  trace: Buffer;
}

async function oneStart(browser: Browser): Promise<Start> {
  const page = await slowPage(browser);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'],
  });
  await page.goto(`${origin}/`);
  const painted = await firstCardPainted(page);
  const trace = await browser.stopTracing();
  const { marks, resources } = await page.evaluate(() => ({
    marks: performance.getEntriesByType('mark').map((m) => ({ name: m.name, startTime: m.startTime })),
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      name: r.name,
      initiatorType: r.initiatorType,
      startTime: r.startTime,
      responseEnd: r.responseEnd,
      transferSize: r.transferSize,
    })),
  }));
  await page.context().close();

  const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] };
  const t0 = navigationStartTs(traceEvents);
  const scriptWork = new Map<string, number>();
  for (const e of traceEvents) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const data = e.args?.data as { url?: string } | undefined;
    const url = data?.url ?? (e.args as { fileName?: string } | undefined)?.fileName;
    if (!url || !url.includes('/assets/')) continue;
    if (e.name === 'v8.compile' || e.name === 'EvaluateScript' || e.name === 'v8.compileModule') {
      scriptWork.set(url, (scriptWork.get(url) ?? 0) + e.dur / 1000);
    }
  }
  const decodes = traceEvents
    .filter((e) => (e.name === 'Decode Image' || e.name === 'ImageDecodeTask') && e.dur !== undefined)
    .map((e) => ({ at: (e.ts - t0) / 1000, dur: e.dur! / 1000 }))
    .filter((d) => d.at >= 0 && d.at <= painted + 50);
  return { painted, marks, resources, scriptWork, decodes, trace };
}

const short = (url: string) => url.replace(origin, '').replace(/\?.*$/, (q) => (q.length > 40 ? '?…' : q));
const f = (x: number) => x.toFixed(0).padStart(6);

const backend = await startBackend();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const all: Start[] = [];
  for (let i = 0; i < starts; i++) {
    all.push(await oneStart(browser));
    const mark = (name: string) => all[i]!.marks.find((m) => m.name === name)?.startTime ?? NaN;
    say(
      `start ${i + 1}: first card painted at ${all[i]!.painted.toFixed(0)} ms; the splash held ` +
        `${(mark('start:held') - mark('start:splash')).toFixed(0)} ms; the first card came ` +
        `${(all[i]!.painted - mark('start:held')).toFixed(0)} ms after it`,
    );
  }
  const s = [...all].sort((a, b) => a.painted - b.painted)[Math.floor((all.length - 1) / 2)]!;
  if (process.argv[2]) writeFileSync(process.argv[2], s.trace);
  say(`\nmedian start: first card's picture painted at ${s.painted.toFixed(0)} ms after navigation start`);
  say('   asked    came  main-thread  what');
  const rows: [number, string][] = [];
  for (const r of s.resources) {
    if (r.responseEnd > s.painted + 1) continue;
    const work = s.scriptWork.get(r.name);
    rows.push([
      r.startTime,
      `${f(r.startTime)}  ${f(r.responseEnd)}  ${work === undefined ? '           ' : `${work.toFixed(0).padStart(8)} ms`}  ` +
        `${r.initiatorType === 'fetch' && r.name === `${origin}/` ? 'HEAD / (code server check)' : short(r.name)}`,
    ]);
  }
  for (const m of s.marks) rows.push([m.startTime, `${f(m.startTime)}                       mark ${m.name}`]);
  for (const d of s.decodes)
    rows.push([d.at, `${f(d.at)}  ${f(d.at + d.dur)}               image decode (${d.dur.toFixed(1)} ms)`]);
  rows.push([s.painted, `${f(s.painted)}                       first card's picture painted`]);
  for (const [, line] of rows.sort((a, b) => a[0] - b[0])) say(line);
  const scripts = s.resources.filter((r) => r.name.endsWith('.js') && r.responseEnd <= s.painted);
  say(
    `scripts before the first card: ${scripts.length} files, ${(
      scripts.reduce((n, r) => n + r.transferSize, 0) / 1024
    ).toFixed(1)} KB transferred`,
  );
} finally {
  await browser.close();
  stop(backend);
}
