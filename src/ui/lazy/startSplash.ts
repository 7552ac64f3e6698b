/**
 * The splash screen's first look is drawn by the page itself (`#start-splash` in index.html), before any
 * script has come: the logo shows as soon as the HTML and the style sheet are in, and the splash screen's
 * one second runs from that moment. The splash page drawn by the app looks the same and takes over from it.
 */
export const START_SPLASH_ID = 'start-splash';

/**
 * When the page's own splash was first painted (ms on the performance clock), or null when it is not on the
 * page or the browser has not recorded the paint.
 */
export function startSplashShownAt(doc: Document = document, perf: Performance = performance): number | null {
  if (!doc.getElementById(START_SPLASH_ID)) return null;
  const paints = perf.getEntriesByType?.('paint') ?? [];
  const shown =
    paints.find((p) => p.name === 'first-contentful-paint') ?? paints.find((p) => p.name === 'first-paint');
  return shown ? shown.startTime : null;
}

/**
 * How much of the splash's `holdMs` is still to wait at `now`, when it was first shown at `shownAt`: all of
 * it when the moment is unknown or lies ahead of `now` (a clock that was moved), none of it once it is over.
 */
export function holdLeft(holdMs: number, shownAt: number | null, now: number): number {
  if (shownAt === null || !Number.isFinite(shownAt) || shownAt > now) return holdMs;
  return Math.max(0, holdMs - (now - shownAt));
}

/** Takes the page's own splash away once the app draws its first page. */
export function removeStartSplash(doc: Document = document): void {
  doc.getElementById(START_SPLASH_ID)?.remove();
}
