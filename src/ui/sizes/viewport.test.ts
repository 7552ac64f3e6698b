/*
 * Checks that the viewport's copy of the window size changes only on a resize or orientation
 * event, and that listeners hear of real changes only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from './viewport';

const setSize = (w: number, h: number) => {
  // Configurable, so that later calls can define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
};

describe('Viewport', () => {
  const original = [window.innerWidth, window.innerHeight] as const;
  afterEach(() => {
    setSize(...original);
    // Restoring the window alone would leave the module's copy at the test's size; the event makes
    // it read again.
    window.dispatchEvent(new Event('resize'));
  });

  it('keeps the size it read until the window says it was resized, then tells its listeners once', () => {
    const listener = vi.fn();
    const stop = Viewport.subscribe(listener);
    setSize(360, 800);
    expect(Viewport.width()).toBe(original[0]);
    window.dispatchEvent(new Event('resize'));
    expect([Viewport.width(), Viewport.height()]).toEqual([360, 800]);
    expect(listener).toHaveBeenCalledTimes(1);
    // A resize event that changes nothing (the keyboard, a scroll bar) does not redraw the listeners.
    window.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    setSize(412, 915);
    window.dispatchEvent(new Event('orientationchange'));
    expect(Viewport.width()).toBe(412);
    // Still one call: the copy follows the new size, but the stopped listener isn't told.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
