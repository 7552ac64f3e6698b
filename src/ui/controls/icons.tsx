/*
 * Draws the controls' line icons as inline SVG, and one-colour images through a CSS mask. Each SVG
 * icon takes `color` out of its props for its own shapes and hands the rest to `Svg`, whose
 * 24-unit grid lets the same coordinates serve any `size`.
 */
import type { CSSProperties, ReactNode } from 'react';
import './controls.css';

interface IconProps {
  size: number;
  color?: string;
  style?: CSSProperties;
}

function Svg({ size, style, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {children}
    </svg>
  );
}

/**
 * The width is in grid units, so it scales with the icon: 2 pixels at size 24, 1 at size 12.
 * Without `fill: 'none'` SVG would fill the shapes black.
 */
const stroke = (color: string) => ({
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

export const ArrowBackIcon = ({ color = '#000000', ...p }: IconProps) => (
  <Svg {...p}>
    <path d="M19.5 12H5M11 5.5 4.5 12l6.5 6.5" {...stroke(color)} />
  </Svg>
);

export const CloseIcon = ({ color = '#000000', ...p }: IconProps) => (
  <Svg {...p}>
    <path d="M6 6l12 12M18 6 6 18" {...stroke(color)} />
  </Svg>
);

export const ArrowDropDownIcon = ({ color = '#000000', ...p }: IconProps) => (
  <Svg {...p}>
    <path d="M7 10h10l-5 5.5z" fill={color} />
  </Svg>
);

export const SearchIcon = ({ color = '#000000', ...p }: IconProps) => (
  <Svg {...p}>
    <circle cx="10" cy="10" r="5.5" {...stroke(color)} />
    <path d="M14.2 14.2 19.5 19.5" {...stroke(color)} />
  </Svg>
);

/** An image drawn in one colour: the image's shape as a mask over the colour. */
export function TintedIcon({
  src,
  color,
  width,
  height = width,
  className = 'tinted-icon',
  style,
}: {
  src: string;
  color: string;
  width: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
}) {
  // Only the image's opacity counts; its own colours are lost, and a fully opaque picture becomes
  // a plain rectangle.
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      className={className}
      style={{ width, height, backgroundColor: color, WebkitMask: mask, mask, ...style }}
    />
  );
}
