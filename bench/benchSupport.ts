/** What the benchmarks share: the dev back end on BENCH_PORT, a slowed phone-sized page and the scripted swipe. */
import { type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export const port = Number(process.env.BENCH_PORT ?? 8190);
export const origin = `http://localhost:${port}`;

export function stop(child: ChildProcess): void {
  if (child.pid !== undefined) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

export async function startBackend(): Promise<ChildProcess> {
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

/** One scripted swipe: press in the middle of the card and pull it 200 px sideways (alternating sides). */
export async function drag(page: Page, i: number): Promise<void> {
  const x = 206;
  const y = 400;
  const dx = i % 2 === 0 ? -200 : 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 3, y + 4, { steps: 4 });
  await page.mouse.move(x + dx, y + 10, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(180);
}
