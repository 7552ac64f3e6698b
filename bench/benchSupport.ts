/** What the benchmarks share: the dev back end on BENCH_PORT, a slowed phone-sized page and the scripted swipe. */
import { type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

/** One event of a Chromium trace, as the benchmarks read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: Record<string, unknown> & {
    name?: string;
    frame_reporter?: { state?: string; affects_smoothness?: boolean };
  };
}

/** performance.now() at the first animation frame in which `selector` holds a decoded, painted image. */
export async function paintedAt(page: Page, selector: string): Promise<number> {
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

/** When the feed's top card first showed its picture. */
export const firstCardPainted = (page: Page) =>
  paintedAt(page, '.card-swiper-card.top img[data-state="ready"]');

export const port = Number(process.env.BENCH_PORT ?? 8190);
export const origin = `http://localhost:${port}`;

/** Navigation start of the app's page in trace time (µs): the renderer's mark of it, or 0 when absent. */
export function navigationStartTs(traceEvents: TraceEvent[]): number {
  const nav = traceEvents.find(
    (e) =>
      e.name === 'navigationStart' &&
      String(
        (e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL ?? '',
      ).startsWith(origin),
  );
  return nav?.ts ?? 0;
}

export function stop(child: ChildProcess): void {
  if (child.pid !== undefined) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** Whether something already answers on BENCH_PORT. */
async function portAnswers(): Promise<boolean> {
  try {
    await fetch(`${origin}/api/v1/account/app-version`);
    return true;
  } catch {
    return false;
  }
}

export async function startBackend(): Promise<ChildProcess> {
  // A server left on the port (another run's, or one serving another build) would be measured instead of
  // BENCH_CLIENT_DIR's build, while the new one fails to listen.
  if (await portAnswers())
    throw new Error(`port ${port} is already in use: stop its server or pick another BENCH_PORT`);
  const child = spawn(
    process.execPath,
    [resolve('node_modules/tsx/dist/cli.mjs'), 'dev-backend/src/main.ts'],
    {
      env: { ...process.env, PORT: String(port), CLIENT_DIR: process.env.BENCH_CLIENT_DIR ?? 'dist' },
      stdio: ['ignore', 'pipe', 'inherit'],
      // Its own process group, so that stopping it also stops the server process that tsx starts.
      detached: true,
    },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/api/v1/account/app-version`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  stop(child);
  throw new Error('the dev back end did not start');
}

export async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

/**
 * One scripted swipe, made with a finger as on a phone: touch the middle of the card and pull it 200 px
 * sideways (alternating sides) in twelve moves. Touch, not the mouse, so that the page gets what a phone
 * sends: no hover, no mouse events after the pointer events.
 */
export async function drag(page: Page, i: number): Promise<void> {
  const cdp = await session(page);
  const x = 206;
  const y = 400;
  const dx = i % 2 === 0 ? -200 : 200;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py, id: 1 }],
    });
  await touch('touchStart', x, y);
  const path: [number, number][] = [];
  for (let k = 1; k <= 4; k++) path.push([x + (dx / 3) * (k / 4), y + 4 * (k / 4)]);
  for (let k = 1; k <= 8; k++) path.push([x + dx / 3 + ((2 * dx) / 3) * (k / 8), y + 4 + 6 * (k / 8)]);
  for (const [px, py] of path) await touch('touchMove', px, py);
  await touch('touchEnd', x + dx, y + 10);
  await page.waitForTimeout(180);
}

/** A frame's time at 60 frames a second: the budget the benchmarks measure against. */
export const BUDGET_MS = 1000 / 60;

/** What the screen showed while a step ran, read from the browser's own frame records. */
export interface Frames {
  /** Vsync intervals (ms) from one shown update to the next, in stretches where the page wanted updates. */
  intervals: number[];
  /** Frames in which an update was due but the screen did not get all of it. */
  dropped: number;
  /** Frames in which an update was due. */
  due: number;
  /** Main-thread tasks longer than the budget (counted only when the trace holds the "toplevel" category). */
  longTasks: number;
}

/**
 * Reads, for every vsync of a trace, whether the compositor presented the update it was due, presented only
 * part of it, or had nothing to show. A frame counts as dropped when the browser marks it as one that affects
 * smoothness (an animation, a drag or a scroll wanted it) and it was not presented whole. Idle stretches cost
 * nothing and are not counted.
 */
export function readFrames(traceEvents: readonly TraceEvent[]): Frames {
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

/** Records a trace of `work` (frames and main-thread tasks) and reads its frames. */
export async function frameTimes(page: Page, work: () => Promise<void>): Promise<Frames> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline.frame', 'toplevel'],
  });
  await work();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  return readFrames(traceEvents);
}
