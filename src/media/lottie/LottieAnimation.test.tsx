/*
 * Renders `LottieAnimation` with a fake lottie player and checks what the player is told and how
 * the box is marked. The player's module is mocked, so no real animation runs, and `matchMedia` is
 * stubbed to switch reduced motion on or off. The box gets its ready mark asynchronously, so the
 * tests wait for it before reading the player's calls. Where nothing should happen, a second box
 * that does become ready shows that the first had its chance.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation } from './LottieAnimation';

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factory uses have to be created in
 * `vi.hoisted` to exist by then.
 */
const player = vi.hoisted(() => ({
  goToAndStop: vi.fn(),
  destroy: vi.fn(),
  loadAnimation: vi.fn(),
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }));

const drawing = { v: '5.7', layers: [] };
const load = () => Promise.resolve({ default: drawing });

function reducedMotion(on: boolean) {
  // Matches only a query that contains "reduce"; other media queries get false even when `on` is
  // true.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: on && query.includes('reduce') }));
}

const optionsOf = (call: number) => player.loadAnimation.mock.calls[call]![0] as Record<string, unknown>;

beforeEach(() => {
  player.goToAndStop.mockReset();
  player.destroy.mockReset();
  player.loadAnimation.mockReset();
  // The reset above also drops the return value, so the fake player has to be set again before
  // each test. Its 60 frames are numbered 0 to 59.
  player.loadAnimation.mockReturnValue({
    totalFrames: 60,
    goToAndStop: player.goToAndStop,
    destroy: player.destroy,
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('the animation box', () => {
  it('plays a copy of the drawing in a looping SVG, marks the box ready and stops the player when it goes', async () => {
    reducedMotion(false);
    const { unmount } = render(
      <LottieAnimation load={load} width={150} height={120} label="Processing" testId="anim" />,
    );
    const box = screen.getByTestId('anim');
    expect([box.style.width, box.style.height, box.getAttribute('aria-label')]).toEqual([
      '150px',
      '120px',
      'Processing',
    ]);
    await waitFor(() => expect(box.dataset.ready).toBe('true'));
    const options = optionsOf(0);
    expect([options.container, options.renderer, options.loop, options.autoplay]).toEqual([
      box,
      'svg',
      true,
      true,
    ]);
    expect(options.animationData).toEqual(drawing);
    // Equal content but a different object: the player gets a copy, so whatever it does to its
    // data cannot change the `drawing` these tests share.
    expect(options.animationData).not.toBe(drawing);
    expect(player.goToAndStop).not.toHaveBeenCalled();
    unmount();
    expect(player.destroy).toHaveBeenCalledTimes(1);
  });

  // Without `stillFrame` the last frame is expected, 60 - 1 = 59; a given 20 is used as it is.
  it.each([
    { stillFrame: undefined, frame: 59 },
    { stillFrame: 20, frame: 20 },
  ])(
    'with reduced motion one frame stands still: $frame for stillFrame $stillFrame',
    async ({ stillFrame, frame }) => {
      reducedMotion(true);
      render(
        <LottieAnimation
          load={load}
          width={10}
          height={10}
          label="x"
          testId="anim"
          stillFrame={stillFrame}
        />,
      );
      await waitFor(() => expect(screen.getByTestId('anim').dataset.ready).toBe('true'));
      expect([optionsOf(0).loop, optionsOf(0).autoplay]).toEqual([false, false]);
      // The `true` tells lottie that the number is a frame and not a time.
      expect(player.goToAndStop).toHaveBeenCalledWith(frame, true);
    },
  );

  it('a box gone before its drawing loads starts no player', async () => {
    reducedMotion(false);
    // A placeholder until `slow` is called; its promise then puts the real resolver here, so the
    // test decides when the drawing arrives.
    let release: (v: { default: unknown }) => void = () => undefined;
    const slow = () => new Promise<{ default: unknown }>((r) => (release = r));
    const { unmount } = render(<LottieAnimation load={slow} width={10} height={10} label="y" testId="b" />);
    unmount();
    // The drawing arrives only after the box has been unmounted, which is the order under test.
    release({ default: drawing });
    await vi.dynamicImportSettled();
    // a second box, loaded after the first has had its turn
    render(<LottieAnimation load={load} width={10} height={10} label="z" testId="c" />);
    await waitFor(() => expect(screen.getByTestId('c').dataset.ready).toBe('true'));
    // The single call belongs to the second box, so the first one started no player.
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
    expect(optionsOf(0).container).toBe(screen.getByTestId('c'));
  });

  it('a drawing that cannot be loaded leaves the box empty', async () => {
    reducedMotion(false);
    render(
      <LottieAnimation
        load={() => Promise.reject(new Error('offline'))}
        width={10}
        height={10}
        label="x"
        testId="a"
      />,
    );
    await vi.dynamicImportSettled();
    render(<LottieAnimation load={load} width={10} height={10} label="z" testId="c" />);
    await waitFor(() => expect(screen.getByTestId('c').dataset.ready).toBe('true'));
    // The failed box is read only once the later one is ready, so a missing mark does not just
    // mean that it was still loading.
    expect(screen.getByTestId('a').dataset.ready).toBeUndefined();
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
  });
});
