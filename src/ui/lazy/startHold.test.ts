/*
 * Drives StartHold with a hand-set clock and fake timers, checking when work may run at once and
 * when it has to wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartHold } from './startHold';

describe('StartHold', () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
  });
  afterEach(() => vi.useRealTimers());

  // Turns a promise into a flag that can be read synchronously; the callback needs a microtask
  // turn before the flag shows.
  const state = (p: Promise<void>) => {
    const s = { done: false };
    void p.then(() => (s.done = true));
    return s;
  };

  it('lets work run at once while it fits before the hold ends, and holds it back otherwise until the first picture', async () => {
    const hold = new StartHold(() => now);
    const free = state(hold.room(400));
    await Promise.resolve();
    expect(free.done).toBe(true);
    hold.begin(1000);
    now = 500;
    // The hold ends at 1000: 500 + 400 = 900 fits, while 700 + 400 = 1100 below does not.
    const fits = state(hold.room(400));
    now = 700;
    const late = state(hold.room(400));
    await Promise.resolve();
    expect(fits.done).toBe(true);
    expect(late.done).toBe(false);
    hold.settle();
    await Promise.resolve();
    expect(late.done).toBe(true);
    // Once settled, nothing waits any more, and a new hold does not start over.
    hold.begin(1000);
    now = 1900;
    const after = state(hold.room(400));
    await Promise.resolve();
    expect(after.done).toBe(true);
  });

  it('lets held work run a while after the hold when no picture is ever shown', async () => {
    const hold = new StartHold(() => now, 3000);
    hold.begin(1000);
    now = 900;
    const late = state(hold.room(400));
    // The fallback timer fires at 1000 + 3000 = 4000 ms, so one millisecond earlier the work is
    // still held.
    await vi.advanceTimersByTimeAsync(3999);
    expect(late.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(late.done).toBe(true);
  });
});
