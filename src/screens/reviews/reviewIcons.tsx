import { useId } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import type { StarFill } from './ratingListRules';

/** The icons of the review list, drawn here. */

const STAR_PATH = 'M12 2.6l2.85 6.02 6.6.78-4.88 4.52 1.3 6.52L12 17.2l-5.87 3.24 1.3-6.52L2.55 9.4l6.6-.78z';
/** The colour of a star not reached. */
export const UNRATED_STAR = '#D6D6D6';

/** A star, full, half (left side) or empty, in the brand colour. */
export function RatingStar({ size, fill, testId }: { size: number; fill: StarFill; testId?: string }) {
  const clipId = useId();
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
      data-testid={testId}
      data-fill={fill}
    >
      <path fill={fill === 'full' ? AppColors.brand : UNRATED_STAR} d={STAR_PATH} />
      {fill === 'half' && (
        <>
          <clipPath id={clipId}>
            <rect x="0" y="0" width="12" height="24" />
          </clipPath>
          <path fill={AppColors.brand} d={STAR_PATH} clipPath={`url(#${clipId})`} />
        </>
      )}
    </svg>
  );
}

/** The pencil beside the signed-in user's own review. */
export function EditIcon({ size, color = AppColors.black }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color}
        d="M4 17.2V20h2.8l8.3-8.3-2.8-2.8L4 17.2zm13.2-7.6a.9.9 0 0 0 0-1.3l-1.5-1.5a.9.9 0 0 0-1.3 0l-1.2 1.2 2.8 2.8 1.2-1.2z"
      />
      <path fill={color} d="M12 20h8v-1.6h-8z" />
    </svg>
  );
}

/** The grey head and shoulders shown for an author without a picture. */
export function AvatarPlaceholder({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 40 40"
      aria-hidden="true"
      focusable="false"
      data-testid="rl-avatar-placeholder"
    >
      <circle cx="20" cy="20" r="20" fill="#E4E4E4" />
      <circle cx="20" cy="15.5" r="6.5" fill="#A8A8A8" />
      <path
        d="M7.5 33.5c2-6.5 7-9.5 12.5-9.5s10.5 3 12.5 9.5A19.9 19.9 0 0 1 20 40c-4.8 0-9.2-1.7-12.5-6.5z"
        fill="#A8A8A8"
      />
    </svg>
  );
}
