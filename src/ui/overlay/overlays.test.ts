/*
 * Checks that overlays close one by one through their handles, or all together when the page stack
 * is cleared, and that waiters are settled either way. Both tests use the one module-level store,
 * so each must leave it empty.
 */
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '@/navigation/navigator';
import { overlays, showOverlay } from './overlays';

describe('overlay store', () => {
  it('a handle closes only its own overlay and hands its result to whoever waits', async () => {
    const a = showOverlay<string>(() => null);
    const b = showOverlay<string>(() => null);
    expect(b.close('picked')).toBe(true);
    expect(b.close('again')).toBe(false);
    expect(a.isOpen()).toBe(true);
    await expect(b.closed).resolves.toBe('picked');
    a.close();
    await expect(a.closed).resolves.toBeUndefined();
  });

  it('clearing the page stack dismisses every open overlay and settles their waiters with no result', async () => {
    const a = showOverlay<boolean>(() => null);
    const b = showOverlay<boolean>(() => null);
    // Reaches `dismissAll` through the `onClear` callback that the store registers in its
    // constructor.
    navigatorKey.pushNamedAndRemoveUntil('/dashboard', () => false);
    expect(overlays.all).toHaveLength(0);
    expect(a.isOpen() || b.isOpen()).toBe(false);
    // The timer turns a promise that never settles into a readable mismatch instead of a test
    // timeout.
    const settled = await Promise.race([
      Promise.all([a.closed, b.closed]),
      new Promise((r) => setTimeout(() => r('still waiting'), 100)),
    ]);
    expect(settled).toEqual([undefined, undefined]);
  });
});
