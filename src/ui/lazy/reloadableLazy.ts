import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';
import { isNative } from '@/platform/native';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** Loaders whose last attempt failed: "Try again" starts them afresh. */
const failed = new Set<() => void>();

/**
 * In a browser a module whose fetch failed stays failed for the life of the page (and so does every module
 * that imports it), so code is only asked for once its server answers: without a connection, or with the
 * server gone, the load fails here and "Try again" can still fetch it later. The app shell's own files come
 * with the app, so it never asks.
 */
/** A server that answered this recently is taken to be there (pages opened in one go ask once). */
const FRESH_MS = 500;
let answeredAt = -Infinity;

async function askCodeServer(): Promise<void> {
  if (isNative()) return;
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    throw new TypeError('error loading page code: no connection');
  }
  if (performance.now() - answeredAt < FRESH_MS) return;
  let response: Response;
  try {
    response = await fetch(new URL('/', window.location.href), { method: 'HEAD', cache: 'no-store' });
  } catch {
    throw new TypeError('error loading page code: the server does not answer');
  }
  if (response.status >= 500) {
    throw new TypeError(`error loading page code: the server answered ${response.status}`);
  }
  answeredAt = performance.now();
}

let whenCodeServerAnswers: () => Promise<void> = askCodeServer;

/** Tests without a server replace the check. */
export function setCodeServerCheckForTests(check: () => Promise<void>): void {
  whenCodeServerAnswers = check;
}

/**
 * A lazily loaded screen whose code can be asked for again. `React.lazy` keeps a failed load for good, so a
 * screen whose chunk could not be fetched (the server went away, the connection dropped) would stay broken
 * until a reload; this one forgets a failed attempt when `retryFailedLoads` runs.
 */
export function reloadableLazy<P extends object = any>(load: Loader<P>): FunctionComponent<P> {
  const make = () =>
    lazy(() =>
      whenCodeServerAnswers()
        .then(load)
        .catch((error: unknown) => {
          failed.add(reset);
          throw error;
        }),
    );
  let current = make();
  function reset() {
    current = make();
  }
  function Reloadable(props: P) {
    return createElement(current as ComponentType<P>, props);
  }
  return Reloadable;
}

/** Lets every screen whose code failed to load try again on its next render. Returns how many there were. */
export function retryFailedLoads(): number {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
  return resets.length;
}
