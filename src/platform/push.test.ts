/*
 * Runs the Capacitor push layer against a mocked plugin whose listeners sit in a shared map, with
 * emit playing the device's part. Fake timers drive the 400 ms launch window, which decides
 * whether a tap resolves the launching message or goes to the opened listeners. A test therefore
 * creates the layer first, then emits events and moves the clock in a deliberate order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;
const listeners = new Map<string, Set<Listener>>();
const emit = (name: string, event: unknown) => {
  // Delivery is synchronous and nothing is queued: an event with no listener registered is lost.
  for (const l of listeners.get(name) ?? []) l(event);
};

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, l: Listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(l);
      return Promise.resolve({ remove: async () => void listeners.get(name)!.delete(l) });
    },
    register: async () => {},
    // Answering 'prompt' sends requestPermission on to requestPermissions, whose 'granted' gives
    // the final true.
    checkPermissions: async () => ({ receive: 'prompt' }),
    requestPermissions: async () => ({ receive: 'granted' }),
  },
}));

/**
 * Imported dynamically so that the listeners map is initialised before the module loads; a static
 * import would be hoisted above it.
 */
const { capacitorPush } = await import('./push');

const tap = (data: Record<string, unknown>, title?: string) => ({
  actionId: 'tap',
  notification: { id: '1', data, ...(title !== undefined ? { title } : {}) },
});

beforeEach(() => {
  listeners.clear();
  // Must come before capacitorPush(), which starts its launch timer as soon as it is called.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('device push layer', () => {
  it('a tap delivered right at start-up is the launching message; later taps are tray taps', async () => {
    const push = capacitorPush();
    const opened: unknown[] = [];
    push.onMessageOpenedApp((m) => opened.push(m.data));
    // This tap closes the window at once and settles the launch promise, so asking for the initial
    // message afterwards still finds it.
    emit('pushNotificationActionPerformed', tap({ chatmessage: '{}' }, 'Omar'));
    expect(await push.getInitialMessage()).toEqual({
      data: { chatmessage: '{}' },
      notification: { title: 'Omar', body: null, android: { imageUrl: null } },
    });
    await vi.advanceTimersByTimeAsync(1000);
    emit('pushNotificationActionPerformed', tap({ n: '2' }, 'later'));
    expect(opened).toEqual([{ n: '2' }]);
  });

  it('without a tap at start-up there is no launching message, and every tap goes to the tray listener', async () => {
    const push = capacitorPush();
    // Left pending on purpose: with no tap, only the timer at 400 ms resolves it, to null.
    const initial = push.getInitialMessage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await initial).toBeNull();
    const opened: unknown[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    // A tray tap arrives as the plugin builds it from the launch intent: the message id and the data only.
    emit('pushNotificationActionPerformed', tap({ chatmessage: '{"Channelid":"c-1"}', sendby: 'u-1002' }));
    expect(opened).toEqual([
      {
        data: { chatmessage: '{"Channelid":"c-1"}', sendby: 'u-1002' },
        notification: { title: null, body: null, android: null },
      },
    ]);
  });

  it('foreground messages carry the picture address from "image"; the token is read on registration', async () => {
    const push = capacitorPush();
    const got: unknown[] = [];
    push.onMessage((m) => got.push(m));
    emit('pushNotificationReceived', { id: '9', title: 'T', body: 'B', data: { image: 'https://m/p.jpg' } });
    emit('pushNotificationReceived', { id: '10', data: { k: 'v' } });
    expect(got).toEqual([
      {
        data: { image: 'https://m/p.jpg' },
        notification: { title: 'T', body: 'B', android: { imageUrl: 'https://m/p.jpg' } },
      },
      { data: { k: 'v' }, notification: null },
    ]);
    expect(await push.requestPermission()).toBe(true);
    // Not awaited yet, since the promise waits for a registration event and the mocked register
    // emits none.
    const token = push.getToken();
    await vi.advanceTimersByTimeAsync(0);
    emit('registration', { value: 'fcm-1' });
    expect(await token).toBe('fcm-1');
  });
});
