/*
 * Walks one form state through its life: subscribed, disposed, attached again and unsubscribed.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormState } from './formState';

describe('FormState', () => {
  it('rebuilds its listeners with a new version until disposed, and again once attached', () => {
    const state = new FormState();
    const listener = vi.fn();
    const unsubscribe = state.subscribe(listener);
    state.callSetState();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.getVersion()).toBe(1);

    state.dispose();
    state.callSetState();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.getVersion()).toBe(1);

    state.attach();
    state.callSetState();
    expect(listener).toHaveBeenCalledTimes(2);

    unsubscribe();
    state.callSetState();
    expect(listener).toHaveBeenCalledTimes(2);
    // The version counts rebuilds, not notified listeners: 1 before disposal, unchanged while
    // disposed, 2 after attaching, and 3 although nobody was subscribed any more.
    expect(state.getVersion()).toBe(3);
  });
});
