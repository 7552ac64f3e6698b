/** The chat's own icons, drawn on a 24-unit grid. */
interface IconProps {
  size: number;
  color: string;
}

const svgProps = (size: number) => ({
  width: size,
  height: size,
  viewBox: '0 0 24 24',
  'aria-hidden': true,
  focusable: false,
  style: { display: 'block', flex: 'none' },
});

/** A paper plane pointing right. */
export const SendIcon = ({ size, color }: IconProps) => (
  <svg {...svgProps(size)}>
    <path d="M3.4 20.4 21 12 3.4 3.6 3.4 10l12.6 2-12.6 2z" fill={color} />
  </svg>
);

/** A paper clip. */
export const AttachIcon = ({ size, color }: IconProps) => (
  <svg {...svgProps(size)}>
    <path
      d="M16.5 6.5v10.2a4.5 4.5 0 0 1-9 0V5.8a3 3 0 0 1 6 0v10a1.5 1.5 0 0 1-3 0V7"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
    />
  </svg>
);

/** A sheet with a folded corner and an arrow out of it. */
export const FileOpenIcon = ({ size, color }: IconProps) => (
  <svg {...svgProps(size)}>
    <path
      d="M13.5 3H6.5A1.5 1.5 0 0 0 5 4.5v15A1.5 1.5 0 0 0 6.5 21H12"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
    <path
      d="M13.5 3 19 8.5V12M13.5 3v5.5H19"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
    <path
      d="m15 20.5 5-5M16.5 15.5H20V19"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);
