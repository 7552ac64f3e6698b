import { useEffect, useRef } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { usePageEntry } from '@/navigation/pageContext';
import { CloseIcon } from '@/ui/controls/icons';

/** The live picture of a camera stream, filling its box. */
export function CameraPreview({ stream, mirrored }: { stream: MediaStream; mirrored: boolean }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    void video.play().catch(() => undefined);
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={ref}
      className="camera-preview"
      data-testid="camera-preview"
      muted
      playsInline
      autoPlay
      style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
    />
  );
}

interface IconProps {
  size: number;
}

/** Two arrows turning round a camera body; solid while the front lens is in use. */
export function SwitchCameraIcon({ size, solid }: IconProps & { solid: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-variant={solid ? 'solid' : 'outline'}
    >
      <path
        d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.3l1.4-2h5.6l1.4 2h2.3A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z"
        fill={solid ? '#FFFFFF' : 'none'}
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path
        d="M8.6 12.2a3.5 3.5 0 0 1 6.2-1.6M15.4 14a3.5 3.5 0 0 1-6.2 1.6M14.9 8.7v2.1h-2.1M9.1 17.3v-2.1h2.1"
        fill="none"
        stroke={solid ? '#000000' : '#FFFFFF'}
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A white filled circle. */
export function ShutterIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#FFFFFF" />
    </svg>
  );
}

/** A flashlight, with light rays when on and struck through when off. */
export function FlashlightIcon({ size, on }: IconProps & { on: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-variant={on ? 'on' : 'off'}>
      <path
        d="M7 8h10l-2.5 4v8.5a1 1 0 0 1-1 1h-3a1 1 0 0 1-1-1V12zM7 5.5h10V8H7z"
        fill={on ? '#FFFFFF' : 'none'}
        stroke="#FFFFFF"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      {on ? (
        <path
          d="M12 1v2.2M5.5 2.6l1.3 1.6M18.5 2.6l-1.3 1.6"
          stroke="#FFFFFF"
          strokeWidth="1.5"
          strokeLinecap="round"
        />
      ) : (
        <path d="M4 3l16 18" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
      )}
      {on && <circle cx="12" cy="15" r="1.1" fill="#000000" />}
    </svg>
  );
}

/**
 * Shown in place of the preview when the device has no camera or it cannot be opened (no permission, in use,
 * a browser without one): says so, with a close button that leaves the page without a picture.
 */
export function CameraUnavailable() {
  const entry = usePageEntry();
  return (
    <div className="camera-unavailable" data-testid="camera-unavailable">
      <button
        type="button"
        className="camera-close"
        aria-label="Close"
        data-testid="camera-close"
        onClick={() => {
          if (entry) navigatorKey.popEntry(entry);
        }}
      >
        <CloseIcon size={28} color="#FFFFFF" />
      </button>
      <p className="camera-unavailable-text" role="status">
        Camera not available
      </p>
    </div>
  );
}
