/*
 * Draws a feed card's pictures and clips and opens a full-screen gallery over a listing's
 * pictures. Each address passes through safeMediaUrl first, and a refused one ends in the error
 * icon instead of a request. The two picture views share one state path, from loading to ready or
 * failed, moved on by the image's own load and error events. The clip has no such state: its
 * playback follows the card's active flag and its visibility.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppColors } from '../../../../common/constants/colors';
import { sh, sw } from '../../../../common/constants/sizeConstants';
import { showOverlay } from '../../../../common/overlay/overlays';
import logo from '../../../../assets/images/common/tessaro_logo.svg';

/**
 * The media views of a feed card. Addresses come from the back end and other users, so only http(s)
 * addresses are loaded.
 */
export function safeMediaUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    // Relative addresses resolve against the page, so `/a.jpg` on an https page becomes a full
    // https address, while `data:` keeps its own scheme and gives null. Text that cannot be parsed
    // makes the constructor throw, which also ends in null.
    const u = new URL(url, window.location.href);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

function ErrorIcon({ size = 28 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="Image not available" role="img">
      <rect x="3" y="3" width="18" height="18" rx="3" fill="none" stroke={AppColors.grey} strokeWidth="2" />
      <path d="M6 17l4-5 3 4 2-2 3 3" fill="none" stroke={AppColors.grey} strokeWidth="2" strokeLinejoin="round" />
      <path d="M5 5l14 14" stroke={AppColors.red300} strokeWidth="2" />
    </svg>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };

/** A full-size listing picture: a brand-coloured spinner while it loads, the error icon when it fails. */
export function ProductImage({ url, alt = '' }: { url: string | null; alt?: string }) {
  const safe = safeMediaUrl(url);
  // A refused address starts as failed, so nothing waits for an event that would never come. While
  // loading, the image is mounted but transparent, because its load event is what ends the
  // spinner.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(safe ? 'loading' : 'failed');
  return (
    <div className="card-media-box" data-media-state={state}>
      {state === 'loading' && <span className="card-spinner" aria-label="Loading" />}
      {state === 'failed' && <ErrorIcon />}
      {safe && state !== 'failed' && (
        <img
          src={safe}
          alt={alt}
          draggable={false}
          decoding="async"
          style={{ ...fill, opacity: state === 'ready' ? 1 : 0 }}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/** A small picture (the owner's): the logo while it loads, the error icon when it fails or is missing. */
export function SmallImage({ url, size }: { url: string | null; size: number }) {
  const safe = safeMediaUrl(url);
  // The logo and the picture are mounted together while loading, the picture transparent. A
  // 40-pixel box that fails gets a 28-pixel icon (40 * 0.7).
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(safe ? 'loading' : 'failed');
  return (
    <div className="card-small-image" style={{ width: size, height: size }} data-media-state={state}>
      {state === 'failed' ? (
        <ErrorIcon size={size * 0.7} />
      ) : (
        <>
          {state === 'loading' && <img src={logo} alt="" style={{ width: '80%' }} />}
          <img
            src={safe ?? undefined}
            alt=""
            draggable={false}
            style={{ ...fill, opacity: state === 'ready' ? 1 : 0 }}
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </div>
  );
}

/** A listing clip: plays muted and looped while its card is on top and in view, paused otherwise. */
export function CardVideo({ url, active, poster }: { url: string | null; active: boolean; poster?: string | null }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const safe = safeMediaUrl(url);
  useEffect(() => {
    const v = ref.current;
    // With a refused address the error icon is drawn in place of the video, so the ref is empty.
    if (!v) return;
    if (!active) {
      v.pause();
      return;
    }
    // The observer reports once right after observing, so a clip already in view starts without a
    // scroll.
    const io = new IntersectionObserver(([e]) => {
      // play() rejects when the browser blocks playback or a pause cuts in before it starts;
      // swallowing that avoids an unhandled rejection.
      if (e?.isIntersecting) void v.play().catch(() => undefined);
      else v.pause();
    });
    io.observe(v);
    // Without this, the old observer could start the clip again after `active` has turned false.
    return () => io.disconnect();
  }, [active]);
  if (!safe) return <div className="card-media-box"><ErrorIcon /></div>;
  return (
    <div className="card-media-box">
      <video
        ref={ref}
        src={safe}
        poster={safeMediaUrl(poster) ?? undefined}
        muted
        loop
        playsInline
        preload="metadata"
        style={fill}
        data-testid="card-video"
      />
    </div>
  );
}

/** The zoomable gallery over a listing's pictures, opened at `initialIndex`. */
export function openImagePager(imageUrls: readonly (string | null)[], initialIndex: number): void {
  showOverlay(
    (close) => <ImagePager urls={imageUrls} initialIndex={initialIndex} onClose={() => close()} />,
    { placement: 'fill', barrierColor: '#000', testId: 'image-pager', label: 'Pictures' },
  );
}

function ImagePager({ urls, initialIndex, onClose }: { urls: readonly (string | null)[]; initialIndex: number; onClose: () => void }) {
  const strip = useRef<HTMLDivElement | null>(null);
  // One flag serves the whole strip: a double click scales each picture by 2 and stops sideways
  // scrolling until the next double click.
  const [zoomed, setZoomed] = useState(false);
  useEffect(() => {
    const el = strip.current;
    // Counts on pages as wide as the strip: index 2 in a 360-pixel strip gives an offset of 720.
    if (el) el.scrollLeft = initialIndex * el.clientWidth;
  }, [initialIndex]);
  return (
    <div className="image-pager">
      <button type="button" className="image-pager-close" aria-label="Close" onClick={onClose}>
        ×
      </button>
      <div ref={strip} className="image-pager-strip" style={{ overflowX: zoomed ? 'hidden' : 'auto' }}>
        {urls.map((u, i) => (
          <div key={i} className="image-pager-page" onDoubleClick={() => setZoomed((z) => !z)}>
            {safeMediaUrl(u) ? (
              <img
                src={safeMediaUrl(u)!}
                alt={`Picture ${i + 1} of ${urls.length}`}
                style={{ transform: zoomed ? 'scale(2)' : 'none', maxHeight: sh(0.9), maxWidth: sw(1) }}
              />
            ) : (
              <ErrorIcon size={48} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
