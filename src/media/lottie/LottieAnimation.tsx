import { useEffect, useRef } from 'react';

/** Loads a Lottie JSON drawing, e.g. `() => import('@/assets/lottie/x.json')`; give a stable function. */
export type AnimationData = () => Promise<{ default: unknown }>;

/**
 * Plays a Lottie JSON animation in a box of the given size, looping. The player and the drawing load on first
 * use, outside the start-up code; with reduced motion asked for, one frame stands still: `stillFrame`, or the
 * last frame when it is not given. Without the drawing the box stays empty.
 */
export function LottieAnimation({
  load,
  width,
  height,
  testId,
  label,
  stillFrame,
}: {
  load: AnimationData;
  width: number;
  height: number;
  testId?: string;
  label: string;
  stillFrame?: number;
}) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | null = null;
    void (async () => {
      const [{ default: lottie }, data] = await Promise.all([
        // The light player: SVG only, no expression evaluation.
        import('lottie-web/build/player/lottie_light'),
        load(),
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
      if (still) anim.goToAndStop(stillFrame ?? anim.totalFrames - 1, true);
      container.dataset.ready = 'true';
      destroy = () => anim.destroy();
    })().catch(() => {
      // The screen says what happens in words as well; an empty box is all that is lost.
    });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [load, stillFrame]);

  return <div ref={box} role="img" aria-label={label} data-testid={testId} style={{ width, height }} />;
}
