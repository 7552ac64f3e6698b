import { useEffect, useRef } from 'react';

type AnimationData = () => Promise<{ default: unknown }>;

/**
 * Plays a Lottie JSON animation in a box of the given size, looping. The player and the animation file are
 * loaded on demand; with reduced motion asked for, the last frame is shown still.
 */
export function LottieAnimation({
  load,
  width,
  height,
  testId,
  label,
}: {
  load: AnimationData;
  width: number;
  height: number;
  testId?: string;
  label: string;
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
      if (still) anim.goToAndStop(anim.totalFrames - 1, true);
      container.dataset.ready = 'true';
      destroy = () => anim.destroy();
    })().catch(() => {
      // Without the animation the screen still says what happened.
    });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [load]);

  return <div ref={box} role="img" aria-label={label} data-testid={testId} style={{ width, height }} />;
}
