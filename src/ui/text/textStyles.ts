/*
 * Builds text styles from a preset size and weight, which the caller may override, and turns a
 * style into CSS. Sizes stay plain numbers until the CSS step, where the scale is applied.
 */
import type { CSSProperties } from 'react';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: string;
  readonly letterSpacing: number;
  readonly lineHeight: number;
}

interface StyleArgs {
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
}

/**
 * Only null or undefined falls back to the preset; a font size of 0 is kept.
 */
const make = (fontSize: number, fontWeight: FontWeight, a: StyleArgs): AppTextStyle => ({
  fontFamily: 'Montserrat',
  fontSize: a.fontSize ?? fontSize,
  fontWeight: a.fontWeight ?? fontWeight,
  color: a.color ?? '#000000',
  letterSpacing: 0.2,
  lineHeight: 1.5,
});

export const getTextStyleForSmallText = (a: StyleArgs = {}): AppTextStyle => make(14, 400, a);
export const getTextStyleForNormalText = (a: StyleArgs = {}): AppTextStyle => make(16, 400, a);
export const getTextStyleForLargeText = (a: StyleArgs = {}): AppTextStyle => make(22, 600, a);

/** The style as CSS at a text scale; sizes are in CSS pixels so the user's font setting does not apply. */
export function toCss(style: AppTextStyle, scale = 1): CSSProperties {
  // Only the font size is multiplied: 16 at scale 1.5 gives "24px" while spacing stays "0.2px".
  // The line height has no unit, so it follows the scaled size, here 36 pixels.
  return {
    fontFamily: `${style.fontFamily}, sans-serif`,
    fontSize: `${style.fontSize * scale}px`,
    fontWeight: style.fontWeight,
    color: style.color,
    letterSpacing: `${style.letterSpacing}px`,
    lineHeight: style.lineHeight,
  };
}
