/**
 * What the page's script spends the start on: a sampling CPU profile of one start in Chromium with the CPU
 * slowed 4×, from navigation to the first card's painted picture, printed as self time by function (name,
 * file, line and column in the built chunk) and by source file.
 * Run after `vite build`: `BENCH_PORT=… BENCH_CLIENT_DIR=… npx tsx bench/profileStart.ts [trace.json]`.
 * - `BENCH_FROM=<mark>` counts only the samples after that `start:*` mark (e.g. `start:held`, the end of the
 *   splash's second), so the work left on the path after the hold can be looked at alone; `BENCH_TO=<mark>`
 *   ends the window at another mark (e.g. `start:splash-drawn`, when the app has drawn its splash page).
 * - Built with `--sourcemap`, each place is looked up in the sources (file:line), and the time is also summed
 *   by source file.
 */
import { chromium } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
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

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface CpuProfileChunk {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

const say = (line: string) => process.stdout.write(`${line}\n`);
const shown = Number(process.env.BENCH_TOP ?? 40);
const fromMark = process.env.BENCH_FROM;
const toMark = process.env.BENCH_TO;
const clientDir = process.env.BENCH_CLIENT_DIR ?? 'dist';

const maps = new Map<string, TraceMap | null>();
function sourceOf(url: string | undefined, line: number, column: number): string | null {
  if (!url?.includes('/assets/')) return null;
  const file = url.replace(/^.*\/assets\//, 'assets/').replace(/\?.*$/, '');
  let map = maps.get(file);
  if (map === undefined) {
    const path = join(clientDir, `${file}.map`);
    map = existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null;
    maps.set(file, map);
  }
  if (!map) return null;
  const p = originalPositionFor(map, { line: line + 1, column });
  if (!p.source) return null;
  return `${p.source.replace(/^(\.\.\/)+/, '')}:${p.line}`;
}

const backend = await startBackend();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await slowPage(browser);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing'],
  });
  await page.goto(`${origin}/`);
  const painted = await firstCardPainted(page);
  const trace = await browser.stopTracing();
  if (process.argv[2]) writeFileSync(process.argv[2], trace);
  const marks = await page.evaluate(() =>
    performance.getEntriesByType('mark').map((m) => ({ name: m.name, startTime: m.startTime })),
  );
  const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] };
  const t0 = navigationStartTs(traceEvents);
  const from = fromMark ? (marks.find((m) => m.name === fromMark)?.startTime ?? NaN) : 0;
  if (Number.isNaN(from)) throw new Error(`no mark ${fromMark}`);
  const to = toMark ? (marks.find((m) => m.name === toMark)?.startTime ?? NaN) : painted;
  if (Number.isNaN(to)) throw new Error(`no mark ${toMark}`);

  // The renderer's profile: a Profile event with its start time, then chunks of nodes, samples and deltas.
  const nodes = new Map<string, ProfileNode>();
  const self = new Map<string, number>();
  const bySource = new Map<string, number>();
  const byChunk = new Map<string, number>();
  let total = 0;
  const profileStart = new Map<string, number>();
  for (const e of traceEvents) {
    if (e.name === 'Profile') {
      profileStart.set(String((e as { id?: string }).id), (e.args?.data as { startTime: number }).startTime);
    }
  }
  const clock = new Map<string, number>();
  for (const e of traceEvents) {
    if (e.name !== 'ProfileChunk') continue;
    const id = String((e as { id?: string }).id);
    const data = e.args?.data as CpuProfileChunk;
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(`${id}:${n.id}`, n);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    let ts = clock.get(id) ?? profileStart.get(id) ?? 0;
    for (let i = 0; i < samples.length; i++) {
      ts += deltas[i] ?? 0;
      const next = deltas[i + 1] ?? 0;
      const at = (ts - t0) / 1000;
      if (at < from || at > to) continue;
      const f = nodes.get(`${id}:${samples[i]}`)?.callFrame;
      if (f) f.url ??= '';
      if (!f || f.functionName === '(idle)' || f.functionName === '(program)') continue;
      const ms = next / 1000;
      total += ms;
      const place = sourceOf(f.url, f.lineNumber, f.columnNumber);
      const key = `${f.functionName || '(anonymous)'} ${place ?? `${f.url.replace(/.*\//, '')}:${f.lineNumber}:${f.columnNumber}`}`;
      self.set(key, (self.get(key) ?? 0) + ms);
      const file = place
        ? place.replace(/:\d+$/, '').replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*$/, '$1 (package)')
        : f.url
          ? f.url.replace(/.*\//, '')
          : `(${f.functionName})`;
      bySource.set(file, (bySource.get(file) ?? 0) + ms);
      const chunk = f.url ? f.url.replace(/.*\//, '') : `(${f.functionName})`;
      byChunk.set(chunk, (byChunk.get(chunk) ?? 0) + ms);
    }
    clock.set(id, ts);
  }
  say(
    `first card's picture painted at ${painted.toFixed(0)} ms; ${total.toFixed(0)} ms of samples` +
      (fromMark ? ` after ${fromMark} (${from.toFixed(0)} ms)` : '') +
      (toMark ? ` until ${toMark} (${to.toFixed(0)} ms)` : ''),
  );
  for (const m of marks) say(`  mark ${m.name} ${m.startTime.toFixed(0)} ms`);
  const top = (title: string, table: Map<string, number>) => {
    say(`\n${title} (ms):`);
    for (const [key, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, shown))
      say(`${ms.toFixed(1).padStart(8)}  ${key}`);
  };
  top('self time by function', self);
  top('self time by source file or package', bySource);
  top('self time by chunk', byChunk);
} finally {
  await browser.close();
  stop(backend);
}
