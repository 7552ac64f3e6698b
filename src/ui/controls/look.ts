import type { CSSProperties } from 'react';
import { AppColors } from '@/ui/sizes/colors';

/** A material surface's shadow at an elevation (logical pixels). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = Math.min(elevation, 24);
  return `0 ${e * 0.5}px ${e * 1.25}px rgba(0,0,0,0.14), 0 ${e * 0.33}px ${e * 0.6}px rgba(0,0,0,0.12)`;
}

/** The common card: the light fill, elevation 4 and corner radius 12. */
export const cardLook: CSSProperties = {
  background: AppColors.lightFill,
  boxShadow: elevationShadow(4),
  borderRadius: 12,
};

/** A white raised surface of elevation 3 with corner radius 10. */
export const whiteSurfaceLook: CSSProperties = {
  background: AppColors.white,
  boxShadow: elevationShadow(3),
  borderRadius: 10,
};

export const hairlineGrey = `1px solid ${AppColors.grey}`;

/** Hint colour of the search field of the search screen. */
export const searchHintColor = '#747688';
/** Border of the white review button. */
export const reviewButtonBorder = '#D2D2D2';
