import { createElement, lazy, useRef, type ComponentType, type FunctionComponent } from 'react';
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

/** A lazily loaded screen that can also be fetched ahead of its first use. */
export interface ReloadableComponent<P> extends FunctionComponent<P> {
  /**
   * Fetches the screen's code now (after the same server check), so that its first render finds it ready.
   * Never fails: true once the code is there; on false the attempt is forgotten and the screen's first render
   * tries again.
   */
  preload(): Promise<boolean>;
}

/**
 * A lazily loaded screen whose code can be asked for again. `React.lazy` keeps a failed load for good, so a
 * screen whose chunk could not be fetched (the server went away, the connection dropped) would stay broken
 * until a reload; this one forgets a failed attempt when `retryFailedLoads` runs. Once the code is there the
 * screen renders it directly, without suspending first.
 */
export function reloadableLazy<P extends object = any>(load: Loader<P>): ReloadableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let attempt: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchCode = () =>
    (attempt ??= whenCodeServerAnswers()
      .then(load)
      .then(
        (m) => {
          loaded = m.default;
          return m;
        },
        (error: unknown) => {
          attempt = null;
          throw error;
        },
      ));
  const make = () =>
    lazy(() =>
      fetchCode().catch((error: unknown) => {
        failed.add(reset);
        throw error;
      }),
    );
  let current = make();
  function reset() {
    current = make();
  }
  function Reloadable(props: P) {
    // Code that was there when this screen was first built is rendered directly for good; otherwise the
    // lazy form stays (switching forms later would build the screen afresh and lose its state).
    const direct = useRef(loaded);
    return createElement((direct.current ?? current) as ComponentType<P>, props);
  }
  Reloadable.preload = () =>
    fetchCode().then(
      () => true,
      () => false,
    );
  return Reloadable;
}

/** Lets every screen whose code failed to load try again on its next render. Returns how many there were. */
export function retryFailedLoads(): number {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
  return resets.length;
}
