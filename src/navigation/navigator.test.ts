/*
 * Exercises the page stack on a fresh Navigator per case, so no pages, listeners or hooks carry
 * over. Each case seeds the stack with reset, changes it by pushing, replacing or popping, then
 * reads what is left on it. The promise of a push stays pending until its page leaves the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

describe('Navigator', () => {
  it('hands the popped result to whoever pushed the page', async () => {
    const nav = new Navigator();
    nav.reset('/a');
    // Kept unawaited: the promise settles only at pop(true) below, so awaiting it here would hang
    // the test.
    const result = nav.pushNamed<boolean>('/b', { x: 1 });
    expect(nav.current?.name).toBe('/b');
    expect(nav.current?.args).toEqual({ x: 1 });
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(nav.current?.name).toBe('/a');
  });

  it('never pops the last page', () => {
    const nav = new Navigator();
    nav.reset('/a');
    expect(nav.pop()).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it('clearing the stack leaves only the new page, resolves the removed ones and runs the clear hooks', async () => {
    const nav = new Navigator();
    const cleared = vi.fn();
    nav.onClear(cleared);
    nav.reset('/a');
    const b = nav.pushNamed('/b');
    nav.pushNamedAndRemoveUntil('/login_screen');
    expect(nav.entries.map((e) => e.name)).toEqual(['/login_screen']);
    await expect(b).resolves.toBeUndefined();
    expect(cleared).toHaveBeenCalled();
  });

  it('replacement swaps only the top page', () => {
    const nav = new Navigator();
    nav.reset('/a');
    void nav.pushNamed('/b');
    void nav.pushReplacementNamed('/c');
    expect(nav.entries.map((e) => e.name)).toEqual(['/a', '/c']);
  });

  it('popEntry closes a page only while it is on top', () => {
    const nav = new Navigator();
    nav.reset('/a');
    void nav.pushNamed('/b');
    const b = nav.current!;
    void nav.pushNamed('/c');
    // popEntry compares by identity with the top entry, here "/c", so it returns false and leaves
    // the stack untouched.
    expect(nav.popEntry(b)).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual(['/a', '/b', '/c']);
  });
});
