/**
 * What the page's script spends the start on: a sampling CPU profile of one start in Chromium with the CPU
 * slowed 4×, from navigation to the first card's painted picture, printed as self time by function (name,
 * file, line and column in the built chunk; build with `--sourcemap` to look the places up).
 * Run after `vite build`: `BENCH_PORT=… BENCH_CLIENT_DIR=… npx tsx bench/profileStart.ts`.
 */
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { firstCardPainted, origin, slowPage, startBackend, stop } from './benchSupport';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const say = (line: string) => process.stdout.write(`${line}\n`);
const shown = Number(process.env.BENCH_TOP ?? 40);

const backend = await startBackend();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await slowPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`${origin}/`);
  const painted = await firstCardPainted(page);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // A sample's time runs until the next one.
  const self = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const f = nodes.get(profile.samples[i]!)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/.*\//, '')}:${f.lineNumber}:${f.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  say(`first card's picture painted at ${painted.toFixed(0)} ms; self time by function (ms):`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, shown))
    say(`${ms.toFixed(1).padStart(8)}  ${key}`);
} finally {
  await browser.close();
  stop(backend);
}
