/*
 * Small SVG controls for media: progress rings, a failure icon, and play and pause icons. Each
 * component draws from its props alone and keeps no state. CenteredProgress puts a
 * BrandProgressIndicator in a centring box, while the icons stand on their own. Shapes are given
 * in view box units, so they scale with the size prop.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import './media.css';

/**
 * A circular progress indicator (40 across, stroke 4), brand-coloured unless told: indeterminate (spinning)
 * unless `value`, a fraction from 0 to 1, says how much is done.
 */
export function BrandProgressIndicator({
  color = AppColors.brand,
  size = 36,
  testId = 'progress',
  value = null,
}: {
  color?: string;
  size?: number;
  testId?: string;
  value?: number | null;
}) {
  // The test is against null, so 0 still draws a measured, empty ring, while a value left out
  // falls to null and takes the branch below.
  if (value !== null) {
    const fraction = Math.min(1, Math.max(0, value));
    // The dash is the done part and the gap a whole circumference, so a single arc shows. With
    // 0.25 the circumference is about 113.1 and the dash about 28.3; the quarter turn back makes
    // the arc start at the top.
    const circumference = 2 * Math.PI * 18;
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 44 44"
        role="progressbar"
        aria-label="Loading"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        data-testid={testId}
      >
        <circle
          cx="22"
          cy="22"
          r="18"
          fill="none"
          stroke={color}
          strokeWidth="4"
          strokeDasharray={`${fraction * circumference} ${circumference}`}
          transform="rotate(-90 22 22)"
        />
      </svg>
    );
  }
  // No aria-valuenow is set here, which in ARIA marks the progress as indeterminate.
  return (
    <svg
      className="media-progress"
      width={size}
      height={size}
      viewBox="0 0 44 44"
      role="progressbar"
      aria-label="Loading"
      data-testid={testId}
    >
      <circle cx="22" cy="22" r="18" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** A centred progress indicator filling its box. */
export function CenteredProgress({ style, color }: { style?: CSSProperties; color?: string }) {
  // An undefined color lets the indicator's own default apply.
  return (
    <div className="media-center" style={style}>
      <BrandProgressIndicator color={color} />
    </div>
  );
}

/** The toolkit's error icon: a filled circle with an exclamation mark, 24 across. */
export function ErrorIcon({ size = 24, color = 'rgba(0,0,0,0.87)' }: { size?: number; color?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label="Image failed to load"
      data-testid="image-error"
    >
      <path
        fill={color}
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
      />
    </svg>
  );
}

export function PlayArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path fill={color} d="M8 5v14l11-7z" />
    </svg>
  );
}

export function PauseIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path fill={color} d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />
    </svg>
  );
}

/**
 * The triangle is wound against the circle, so the default nonzero fill leaves it as a hole that
 * shows what lies behind.
 */
export function PlayCircleIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        fill={color}
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z"
      />
    </svg>
  );
}
