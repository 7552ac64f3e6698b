/*
 * Pins the pure video rules as input and output pairs: time text, the play or pause choice by
 * visible fraction, and the seek arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { dragProgress, formatDuration, seekTargetMs, visibilityAction } from './videoRules';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [5_000, '00:05'],
    [62_500, '01:02'],
    [(75 * 60 + 3) * 1000, '15:03'],
    [(3600 + 2 * 60 + 5) * 1000, '02:05'],
    [Number.NaN, '00:00'],
  ])('%d ms shows as %s', (ms, text) => expect(formatDuration(ms)).toBe(text));
});

describe('visibilityAction', () => {
  it.each([
    [1, 'play'],
    [0.995, 'play'],
    [0.99, null],
    [0.6, null],
    [0.5, 'pause'],
    [0.49, null],
    [0.005, 'pause'],
    [0, 'pause'],
  ] as const)('a fraction of %d gives %s', (fraction, action) =>
    expect(visibilityAction(fraction)).toBe(action),
  );
});

describe('seeking', () => {
  it('moves 1/100 of the video per pixel from the drag start, within the video', () => {
    expect(dragProgress(0.2, 100, 130)).toBeCloseTo(0.5);
    expect(dragProgress(0.9, 0, 50)).toBe(1);
    expect(dragProgress(0.1, 50, 0)).toBe(0);
  });

  it('rounds the slider target to whole milliseconds', () => {
    // 6000 * 0.33333 is 1999.98, which rounds up to 2000.
    expect(seekTargetMs(6000, 0.33333)).toBe(2000);
    expect(seekTargetMs(4321, 1)).toBe(4321);
  });
});
