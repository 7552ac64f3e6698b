/**
 * The window's inner size, read once and again after every resize. On a phone (where the page has a viewport)
 * reading `window.innerWidth` first lays the page out if anything has changed since the last frame, so code
 * that runs while rendering or on every move of a finger reads this copy instead.
 */
const listeners = new Set<() => void>();
const hasWindow = typeof window !== 'undefined';
let width = hasWindow ? window.innerWidth : 412;
let height = hasWindow ? window.innerHeight : 915;

function refresh(): void {
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (w === width && h === height) return;
  width = w;
  height = h;
  for (const listener of [...listeners]) listener();
}

if (hasWindow) {
  window.addEventListener('resize', refresh);
  window.addEventListener('orientationchange', refresh);
}

export const Viewport = {
  width: (): number => width,
  height: (): number => height,
  /** Calls `listener` after the size has changed; returns the call that stops it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
