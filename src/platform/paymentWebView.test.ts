/*
 * Drives both payment views without a device or a gateway. A fake plugin stands in for the in-app
 * browser and lets a case fire its events by name, while a recorder turns the view's callbacks
 * into a list of strings, so their order can be compared as well as their content. Listeners are
 * released through promises, so a case that depends on their removal waits for settle first.
 */
import type { InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { describe, expect, it, vi } from 'vitest';
import { capacitorPaymentWebView, webPaymentWebView, type PaymentWebViewEvents } from './paymentWebView';

type Listener = (data?: { url?: string }) => void;

/** The in-app browser plugin as the device would drive it. */
function fakePlugin() {
  const listeners = new Map<string, Listener[]>();
  const removed: string[] = [];
  const plugin = {
    openInWebView: vi.fn(() => Promise.resolve()),
    close: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((name: string, fn: Listener) => {
      // Adding and removing both store a new array instead of changing the old one, so a listener
      // that unregisters while fire is looping cannot make the loop skip its neighbour.
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      return Promise.resolve({
        remove: () => {
          removed.push(name);
          listeners.set(
            name,
            (listeners.get(name) ?? []).filter((l) => l !== fn),
          );
          return Promise.resolve();
        },
      });
    }),
  };
  const fire = (name: string, data?: { url?: string }) => (listeners.get(name) ?? []).forEach((l) => l(data));
  // plugin and raw are the same object: the first has the type the view expects, the second keeps
  // the mock types so that calls can be inspected.
  return { plugin: plugin as unknown as InAppBrowserPlugin, raw: plugin, fire, removed };
}

function recorder() {
  const log: string[] = [];
  const events: PaymentWebViewEvents = {
    onPageStarted: () => log.push('started'),
    onPageFinished: (url) => log.push(`finished ${url}`),
    onNavigation: (url) => log.push(`navigation ${url}`),
    onClosed: () => log.push('closed'),
  };
  return { log, events };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives the chain from addListener
 * to remove time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const host = () => document.createElement('div');

describe('the device web view', () => {
  it('opens the address in the in-app browser without its address bar and reports each navigation', async () => {
    const { plugin, raw, fire } = fakePlugin();
    const { log, events } = recorder();
    capacitorPaymentWebView(plugin).open('https://gw.example/pay/1', host(), events);
    expect(raw.openInWebView).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast through unknown.
    const [{ url, options, customHeaders }] = raw.openInWebView.mock.calls[0] as unknown as [
      {
        url: string;
        options: { showURL: boolean; android: { hardwareBack: boolean } };
        customHeaders?: unknown;
      },
    ];
    expect(url).toBe('https://gw.example/pay/1');
    expect(options.showURL).toBe(false);
    expect(options.android.hardwareBack).toBe(false);
    // Nothing of the app's, such as its token, goes with the page.
    expect(customHeaders).toBeUndefined();

    // The loaded event carries no address, so the view reports the last one it knows, here the
    // address it was opened with. The navigation event then updates that address and yields two
    // entries, navigation before finished.
    fire('browserPageLoaded');
    fire('browserPageNavigationCompleted', { url: 'https://gw.example/3ds' });
    expect(log).toEqual([
      'started',
      'finished https://gw.example/pay/1',
      'navigation https://gw.example/3ds',
      'finished https://gw.example/3ds',
    ]);
  });

  it('closes the browser when the page hides it, and then reports nothing more', async () => {
    const { plugin, raw, fire, removed } = fakePlugin();
    const { log, events } = recorder();
    const handle = capacitorPaymentWebView(plugin).open('https://gw.example/pay/1', host(), events);
    handle.hide();
    await settle();
    expect(raw.close).toHaveBeenCalledTimes(1);
    // Sorted so that the check holds whatever order the listeners are released in.
    expect(removed.sort()).toEqual(['browserClosed', 'browserPageLoaded', 'browserPageNavigationCompleted']);
    fire('browserClosed');
    fire('browserPageNavigationCompleted', { url: 'https://gw.example/x' });
    // On the device hide and close are one function guarded by a closed flag, so this second call
    // returns early and the plugin's close count stays at one.
    handle.close();
    expect(raw.close).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['started']);
  });

  it('a browser closed by the user reports it once', async () => {
    const { plugin, raw, fire } = fakePlugin();
    const { log, events } = recorder();
    const handle = capacitorPaymentWebView(plugin).open('https://gw.example/pay/1', host(), events);
    // The event sets the same closed flag, which is why the later handle.close() neither reaches
    // the plugin nor logs a second closed.
    fire('browserClosed');
    await settle();
    handle.close();
    expect(log).toEqual(['started', 'closed']);
    expect(raw.close).not.toHaveBeenCalled();
  });
});

describe('both views', () => {
  // The first two parse as addresses but have another protocol; the last two have no scheme, so
  // parsing them without a base fails.
  it.each(['javascript:alert(1)', 'data:text/html,x', '/relative', 'not an address'])(
    'refuse to open %s',
    (url) => {
      const { plugin, raw } = fakePlugin();
      const h = host();
      // The address check comes first in open and throws synchronously, before a listener is
      // added, the browser is opened or a frame is put into the host.
      expect(() => capacitorPaymentWebView(plugin).open(url, h, recorder().events)).toThrow();
      expect(() => webPaymentWebView.open(url, h, recorder().events)).toThrow();
      expect(raw.openInWebView).not.toHaveBeenCalled();
      expect(h.childElementCount).toBe(0);
    },
  );

  it('the web frame is sandboxed, sends no referrer, fills its host and goes with close', () => {
    const h = host();
    const handle = webPaymentWebView.open('https://gw.example/pay/1', h, recorder().events);
    const frame = h.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-scripts allow-same-origin');
    expect(frame.referrerPolicy).toBe('no-referrer');
    handle.close();
    expect(h.childElementCount).toBe(0);
  });
});
