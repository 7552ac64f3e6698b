/** Time text: minutes within the hour and seconds within the minute, two digits each ("02:05"). */
export function formatDuration(milliseconds: number): string {
  const total = Number.isFinite(milliseconds) && milliseconds > 0 ? Math.floor(milliseconds / 1000) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

export type VisibilityAction = 'play' | 'pause' | null;

/**
 * What a feed card's video does when its visible fraction changes: fully visible plays, hidden or exactly half
 * covered pauses, anything else changes nothing. Fractions within 1 % of 0 or 1 count as 0 or 1.
 */
export function visibilityAction(fraction: number): VisibilityAction {
  const f = fraction < 0.01 ? 0 : fraction > 0.99 ? 1 : fraction;
  if (f === 1) return 'play';
  if (f === 0 || f === 0.5) return 'pause';
  return null;
}

/** The fractions at which the visibility of a card video is reported. */
export const visibilityThresholds = [0, 0.01, 0.5, 0.99, 1];

/**
 * Drag-to-seek: the position follows the finger, 1/100 of the video per pixel moved from where the drag
 * started, held within the video.
 */
export function dragProgress(progressAtStart: number, startX: number, currentX: number): number {
  return Math.min(1, Math.max(0, progressAtStart + (currentX - startX) / 100));
}

/** The position to seek to for a slider value: the duration in milliseconds times the value, rounded. */
export function seekTargetMs(durationMs: number, value: number): number {
  return Math.round(durationMs * value);
}
