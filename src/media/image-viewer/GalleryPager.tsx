/*
 * Shows images side by side on a sliding track and turns pointer events into swipes, pans, pinches
 * and double taps. Pointer down picks the gesture and stores its starting values in a ref, moves
 * compute the drag or zoom from those values, and pointer up settles the page or hands a still
 * press to the tap logic. Index, drag, zoom and animation are state because they shape the
 * transforms; pointers and gesture data are refs, so changing them causes no render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CloseIcon } from '@/ui/controls/icons';
import './imageViewer.css';

/** What a gallery shows: a number of images, each built on demand. */
export interface ImageProvider {
  readonly initialIndex: number;
  readonly imageCount: number;
  /**
   * Called on every render for the shown index and its direct neighbours.
   */
  imageBuilder(index: number): ReactNode;
}

export interface GalleryOptions {
  /**
   * Governs double taps only; pinching works either way.
   */
  doubleTapZoom: boolean;
  /** Full screen, over the system bars; otherwise the gallery keeps within the safe area. */
  immersive: boolean;
  backgroundColor: string;
}

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;

interface Zoom {
  scale: number;
  x: number;
  y: number;
}
const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps a zoomed image from being pushed past its edges. */
function clampZoom(z: Zoom, width: number, height: number): Zoom {
  const scale = clamp(z.scale, 1, MAX_SCALE);
  // The offset limit grows with the scale: a 400 px wide frame at scale 2.5 allows 300 px either
  // way, and at scale 1 the limit is 0, which centres the image.
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: clamp(z.x, -maxX, maxX), y: clamp(z.y, -maxY, maxY) };
}

/**
 * A swipeable, zoomable full-screen pager: one finger swipes between images (or pans a zoomed one), two fingers
 * pinch, a double tap zooms in and out when allowed. Only the shown image and its neighbours are built.
 */
export function GalleryPager({
  provider,
  options,
  onClose,
}: {
  provider: ImageProvider;
  options: GalleryOptions;
  onClose: () => void;
}) {
  const count = provider.imageCount;
  // The inner Math.max keeps the index at 0 for an empty provider, where the upper bound would
  // otherwise be -1. The initial index is read on the first render only.
  const [index, setIndex] = useState(() => clamp(provider.initialIndex, 0, Math.max(0, count - 1)));
  const [dragX, setDragX] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const frame = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    kind: 'none' | 'swipe' | 'pan' | 'pinch';
    startX: number;
    startY: number;
    startTime: number;
    startZoom: Zoom;
    startDistance: number;
    moved: boolean;
  }>({
    kind: 'none',
    startX: 0,
    startY: 0,
    startTime: 0,
    startZoom: NO_ZOOM,
    startDistance: 1,
    moved: false,
  });
  const lastTap = useRef<{ time: number; x: number; y: number } | null>(null);

  const size = () => {
    const r = frame.current?.getBoundingClientRect();
    // `||` also replaces a measured size of zero, as before layout, with the window's.
    return { width: r?.width || window.innerWidth, height: r?.height || window.innerHeight };
  };

  // Also called with the current index, to slide a short drag back into place. Beyond either end
  // the target is clamped, and the zoom is reset only when the image changes.
  const goTo = (next: number) => {
    const target = clamp(next, 0, count - 1);
    setAnimating(true);
    setDragX(0);
    if (target !== index) {
      setIndex(target);
      setZoom(NO_ZOOM);
    }
  };

  // Immersive: the page goes full screen over the system bars while the gallery is open, where allowed.
  useEffect(() => {
    if (!options.immersive) return;
    // Set only when this gallery's own request is granted, so the cleanup leaves alone a full
    // screen that was already on.
    let entered = false;
    const root = document.documentElement;
    if (!document.fullscreenElement && typeof root.requestFullscreen === 'function') {
      root.requestFullscreen({ navigationUI: 'hide' }).then(
        () => (entered = true),
        () => {},
      );
    }
    return () => {
      if (entered && document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    };
  }, [options.immersive]);

  // No dependency list: the listener is replaced after each render, so goTo works with the current
  // index.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowRight') goTo(index + 1);
      else if (e.key === 'ArrowLeft') goTo(index - 1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 1;
  };

  const onPointerDown = (e: React.PointerEvent) => {
    // Such a press is never recorded, so its later move and up events are ignored as well.
    if ((e.target as HTMLElement).closest('[data-gallery-control]')) return;
    // Capture keeps the moves and the release coming here when the finger leaves the frame.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    setAnimating(false);
    if (pointers.current.size === 2) {
      // Marked as moved from the start, so that lifting the fingers after a pinch is never taken
      // for a tap.
      Object.assign(g, { kind: 'pinch', startZoom: zoom, startDistance: distance(), moved: true });
    } else if (pointers.current.size === 1) {
      Object.assign(g, {
        kind: zoom.scale > 1 ? 'pan' : 'swipe',
        startX: e.clientX,
        startY: e.clientY,
        startTime: performance.now(),
        startZoom: zoom,
        moved: false,
      });
    }
  };

  const onPointerMove = (e: React.PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    // Stays set once passed, so a finger that returns to its starting point still does not count
    // as a tap.
    if (Math.abs(dx) > 6 || Math.abs(dy) > 6) g.moved = true;
    const { width, height } = size();
    if (g.kind === 'pinch') {
      // Fingers going from 100 to 250 px apart turn scale 1 into 2.5; clampZoom then holds it
      // between 1 and 4.
      const scale = (g.startZoom.scale * distance()) / g.startDistance;
      setZoom(clampZoom({ ...g.startZoom, scale }, width, height));
    } else if (g.kind === 'pan') {
      setZoom(
        clampZoom({ scale: g.startZoom.scale, x: g.startZoom.x + dx, y: g.startZoom.y + dy }, width, height),
      );
    } else if (g.kind === 'swipe') {
      // Resist at the ends.
      const atEnd = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
      setDragX(atEnd ? dx / 3 : dx);
    }
  };

  const onPointerUp = (e: React.PointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g.kind === 'pinch') {
      if (pointers.current.size === 0) g.kind = 'none';
      else {
        const [rest] = [...pointers.current.values()];
        // The pan restarts from the remaining finger and the current zoom; with the old starting
        // point the image would jump.
        Object.assign(g, { kind: 'pan', startX: rest!.x, startY: rest!.y, startZoom: zoom });
      }
      return;
    }
    if (pointers.current.size > 0) return;
    const dx = e.clientX - g.startX;
    if (g.kind === 'swipe' && g.moved) {
      const { width } = size();
      // Pixels per millisecond, so a quick flick turns the page below the distance limit: on a 400
      // px frame 80 px is the limit, but 60 px in 100 ms gives 0.6 and passes.
      const velocity = dx / Math.max(1, performance.now() - g.startTime);
      if (dx < -width * 0.2 || velocity < -0.5) goTo(index + 1);
      else if (dx > width * 0.2 || velocity > 0.5) goTo(index - 1);
      else goTo(index);
    } else if (!g.moved) {
      onTap(e.clientX, e.clientY);
      // Undoes the few pixels of drag that a press may make and still count as a tap.
      setDragX(0);
    }
    g.kind = 'none';
  };

  const onTap = (x: number, y: number) => {
    if (!options.doubleTapZoom) return;
    const now = performance.now();
    const prev = lastTap.current;
    if (prev && now - prev.time < DOUBLE_TAP_MS && Math.hypot(prev.x - x, prev.y - y) < 40) {
      // Cleared so that a third quick tap begins a new pair instead of toggling the zoom again.
      lastTap.current = null;
      setAnimating(true);
      if (zoom.scale > 1) setZoom(NO_ZOOM);
      else {
        const r = frame.current?.getBoundingClientRect();
        const { width, height } = size();
        // Measured from the frame's centre. A tap 100 px right of it gives x = -150, and 100 × 2.5
        // - 150 = 100 keeps that point under the finger, unless clamping shifts it.
        const cx = x - (r?.left ?? 0) - width / 2;
        const cy = y - (r?.top ?? 0) - height / 2;
        // Zoom towards the tapped point.
        setZoom(
          clampZoom(
            { scale: DOUBLE_TAP_SCALE, x: -cx * (DOUBLE_TAP_SCALE - 1), y: -cy * (DOUBLE_TAP_SCALE - 1) },
            width,
            height,
          ),
        );
      }
    } else {
      lastTap.current = { time: now, x, y };
    }
  };

  const slides: ReactNode[] = [];
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) {
    const current = i === index;
    // Neighbours stay unzoomed, whatever the shown image's zoom.
    const z = current ? zoom : NO_ZOOM;
    slides.push(
      <div
        key={i}
        className="gallery-slide"
        style={{ transform: `translateX(${i * 100}%)` }}
        data-testid="gallery-slide"
        data-index={i}
        aria-hidden={!current}
        aria-current={current ? 'true' : undefined}
      >
        <div
          className={`gallery-zoom${animating ? ' gallery-animate' : ''}`}
          style={{ transform: `translate(${z.x}px, ${z.y}px) scale(${z.scale})` }}
          data-scale={z.scale}
        >
          {provider.imageBuilder(i)}
        </div>
      </div>,
    );
  }

  // Slide i sits at i × 100% and the track moves by -index × 100%, so the shown slide lands at
  // zero plus the drag.
  return (
    <div
      className={`gallery${options.immersive ? ' gallery-immersive' : ' gallery-safe'}`}
      style={{ background: options.backgroundColor }}
      data-testid="image-gallery"
      data-index={index}
    >
      <div
        ref={frame}
        className="gallery-frame"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onTransitionEnd={() => setAnimating(false)}
      >
        <div
          className={`gallery-track${animating ? ' gallery-animate' : ''}`}
          style={{ transform: `translateX(calc(${-index * 100}% + ${dragX}px))` }}
        >
          {slides}
        </div>
      </div>
      <button
        type="button"
        className="gallery-close"
        aria-label="Close"
        data-gallery-control
        data-testid="gallery-close"
        onClick={onClose}
      >
        <CloseIcon size={30} color="#FFFFFF" />
      </button>
    </div>
  );
}
