/**
 * How much script a page loads before it shows what it is for, and the same for the least an Ionic React app
 * can be: one `IonApp` holding one `IonButton`, built here with the client's own Vite settings.
 */
import { type Browser, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { origin, slowPage } from './benchSupport';

export interface ScriptWeight {
  files: number;
  raw: number;
  gzip: number;
}

/** The scripts (by their path under the origin) that had come by `until` (performance.now()). */
export async function scriptsLoadedBy(page: Page, until: number): Promise<string[]> {
  return page.evaluate(
    ({ until, origin }) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.startsWith(origin) && /\.m?js(\?|$)/.test(r.name) && r.responseEnd <= until)
        .map((r) => new URL(r.name).pathname),
    { until, origin },
  );
}

/** Adds up the files' sizes as built and as gzip would send them. */
export function weigh(dir: string, paths: string[]): ScriptWeight {
  let raw = 0;
  let gzip = 0;
  for (const p of new Set(paths)) {
    const bytes = readFileSync(join(dir, p));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: new Set(paths).size, raw, gzip };
}

const shellRoot = resolve('node_modules/.cache/bench-ionic-shell');
const shellOut = resolve('node_modules/.cache/bench-ionic-shell-dist');

/** Builds the bare shell with the client's vite.config.ts (its plugins, aliases and build options). */
export async function buildIonicShell(): Promise<string> {
  rmSync(shellRoot, { recursive: true, force: true });
  mkdirSync(shellRoot, { recursive: true });
  writeFileSync(
    join(shellRoot, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width" />' +
      '</head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(shellRoot, 'main.tsx'),
    `import { IonApp, IonButton, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp><IonButton data-testid="shell-button">OK</IonButton></IonApp>,
);
`,
  );
  await build({
    configFile: resolve('vite.config.ts'),
    root: shellRoot,
    logLevel: 'warn',
    build: { outDir: shellOut, emptyOutDir: true },
  });
  return shellOut;
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/** Opens the built shell (served from disk under /__bench/shell/) and weighs what it loaded to show its button. */
export async function weighIonicShell(
  browser: Browser,
  dir: string,
): Promise<ScriptWeight & { shown: number }> {
  const page = await slowPage(browser);
  const base = `${origin}/__bench/shell`;
  await page.route(`${base}/**`, (route) => {
    const path = new URL(route.request().url()).pathname.replace('/__bench/shell', '') || '/';
    const file = path === '/' ? 'index.html' : path.slice(1);
    try {
      const body = readFileSync(join(dir, file));
      return route.fulfill({ body, contentType: types[extname(file)] ?? 'application/octet-stream' });
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
  });
  // The shell is built for the root of its origin: its asset addresses are rewritten under /__bench/shell.
  await page.route(`${origin}/assets/**`, (route) => {
    const file = new URL(route.request().url()).pathname.slice(1);
    try {
      return route.fulfill({
        body: readFileSync(join(dir, file)),
        contentType: types[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      return route.continue();
    }
  });
  await page.goto(`${base}/`);
  // Shown: the button's element is defined and drawn (Ionic marks a hydrated element).
  const handle = await page.waitForFunction(
    () => (document.querySelector('ion-button.hydrated') ? performance.now() : 0),
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  const shown = (await handle.jsonValue()) as number;
  const scripts = await scriptsLoadedBy(page, shown);
  await page.context().close();
  return { ...weigh(dir, scripts), shown };
}
