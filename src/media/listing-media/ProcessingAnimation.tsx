import { useEffect, useRef } from 'react';

const loadAnimation = () => import('@/assets/animations/loading_animations/hand_loading_animation.json');

/**
 * The looping animation the posting row shows while the pictures of a pick are processed. The player and the
 * drawing load on first use, outside the start-up code; with reduced motion asked for, one frame stands still.
 */
export function ProcessingAnimation({ size }: { size: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | null = null;
    void (async () => {
      const [{ default: lottie }, data] = await Promise.all([
        // The light player: SVG only, no expression evaluation.
        import('lottie-web/build/player/lottie_light'),
        loadAnimation(),
      ]);
      const container = box.current;
      if (disposed || !container) return;
      const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
      const anim = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: !still,
        autoplay: !still,
        animationData: structuredClone(data.default),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      if (still) anim.goToAndStop(20, true);
      container.dataset.ready = 'true';
      destroy = () => anim.destroy();
    })().catch(() => {
      // without the drawing the box stays empty; the strip follows as soon as a picture is ready
    });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, []);
  return (
    <div
      ref={box}
      role="img"
      aria-label="Processing"
      data-testid="listing-media-processing"
      style={{ width: size, height: size }}
    />
  );
}
