/*
 * Pins the screen width to text factor curve and the look of the three default text styles. Widths
 * are passed in explicitly, so the viewport is not consulted.
 */
import { describe, expect, it } from 'vitest';
import { ScaleSize } from './scaleSize';
import { getTextStyleForLargeText, getTextStyleForNormalText, getTextStyleForSmallText } from './textStyles';

describe('text scale by screen width', () => {
  // 710 and 1420 are the two ends of the ramp; between them the factor is width / 710, so 1065
  // gives 1.5.
  it.each([
    [360, 1],
    [412, 1],
    [710, 1],
    [1000, (1000 / 1420) * 2],
    [1065, 1.5],
    [1420, 2],
    [2000, 2],
  ])('%d px wide gives %f', (width, factor) => {
    expect(ScaleSize.textScaleFactor(width)).toBeCloseTo(factor, 6);
  });
});

describe('text styles', () => {
  it.each([
    ['small', getTextStyleForSmallText, 14, 400],
    ['normal', getTextStyleForNormalText, 16, 400],
    ['large', getTextStyleForLargeText, 22, 600],
  ] as const)('%s defaults', (_n, fn, size, weight) => {
    // Whole-object comparison: a changed default or an added field with a value fails here.
    expect(fn()).toEqual({
      fontFamily: 'Montserrat',
      fontSize: size,
      fontWeight: weight,
      color: '#000000',
      letterSpacing: 0.2,
      lineHeight: 1.5,
    });
  });

  it('a colour argument replaces only the colour', () => {
    expect(getTextStyleForLargeText({ color: '#FFFFFF' })).toMatchObject({
      fontSize: 22,
      fontWeight: 600,
      color: '#FFFFFF',
    });
  });
});
