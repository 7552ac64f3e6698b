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

/** A camera body with its lens. */
export const CameraIcon = ({ size, color }: IconProps) => (
  <svg {...svgProps(size)}>
    <path
      d="M8.5 4 7 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3l-1.5-2zM12 9a4 4 0 1 1 0 8 4 4 0 0 1 0-8m0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4"
      fill={color}
      fillRule="evenodd"
    />
  </svg>
);

/** A framed landscape: mountains under a sun. */
export const GalleryIcon = ({ size, color }: IconProps) => (
  <svg {...svgProps(size)}>
    <path
      d="M4 3h16a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1m1 2v11.6l4-4.6 3 3.4 2.5-2.9L19 17.6V5zm11 1.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4"
      fill={color}
      fillRule="evenodd"
    />
  </svg>
);

/** A page with a folded corner and three lines. */
export const DocumentIcon = ({ size, color }: IconProps) => (
  <svg {...svgProps(size)}>
    <path
      d="M6 2h8l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2m7 1.5V8h4.5zM7.5 12v1.6h9V12zm0 3.2v1.6h9v-1.6zm0 3.2V20h6v-1.6z"
      fill={color}
      fillRule="evenodd"
    />
  </svg>
);
