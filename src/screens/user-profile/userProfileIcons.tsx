/** The small line icons of another user's profile, drawn here. */

interface IconProps {
  /**
   * Serves as both width and height, so the icon stays square. The paths are drawn on a 24 by 24
   * grid that scales to it: a size of 48 makes one path unit two pixels.
   */
  size: number;
  /**
   * When left out, each icon falls back to its own default: amber for the star, black for the
   * other three.
   */
  color?: string;
}

export const StarIcon = ({ size, color = '#FFC107' }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path fill={color} d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6L2.5 9.4l6.6-.8z" />
  </svg>
);

/**
 * The dot in the pin is a hole. Its circle runs against the direction of the outline, so the
 * default fill rule leaves it open and the background shows through; reversing either one would
 * fill it.
 */
export const LocationIcon = ({ size, color = '#000000' }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill={color}
      d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.6A2.6 2.6 0 1 1 12 6.4a2.6 2.6 0 0 1 0 5.2z"
    />
  </svg>
);

export const CallIcon = ({ size, color = '#000000' }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill={color}
      d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
    />
  </svg>
);

/**
 * The fold of the envelope is cut out in the same way, by a second outline drawn in the opposite
 * direction.
 */
export const MessageIcon = ({ size, color = '#000000' }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill={color}
      d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z"
    />
  </svg>
);

/** The report flag: an outline before a report, filled on a red disc once one was sent. */
export const ReportIcon = ({ size, sent }: { size: number; sent: boolean }) =>
  sent ? (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="report-sent">
      <circle cx="12" cy="12" r="12" fill="#E53935" />
      <path fill="#FFFFFF" d="M8 5.5h1.6v13H8zM9.6 6h7.6l-1.8 3 1.8 3H9.6z" />
    </svg>
  ) : (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="report">
      <path fill="#E53935" d="M5 3h1.8v18H5z" />
      <path
        fill="none"
        stroke="#E53935"
        strokeWidth="1.8"
        strokeLinejoin="round"
        d="M6.8 4.5h12l-2.6 4 2.6 4h-12z"
      />
    </svg>
  );
