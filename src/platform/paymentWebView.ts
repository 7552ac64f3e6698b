import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  type InAppBrowserPlugin,
} from '@capacitor/inappbrowser';
import { isNative } from './native';

/**
 * The embedded web view that shows a payment gateway's hosted page. The app only watches where the view goes;
 * it never stops a navigation and gives the page no way to call into the app.
 */
export interface PaymentWebViewEvents {
  /** A page began to load (its address is not always known yet). */
  onPageStarted(): void;
  /** A page finished loading; `url` is the view's address then, null when it cannot be read. */
  onPageFinished(url: string | null): void;
  /** The view goes to `url` (each load, redirects included); the navigation goes on whatever this does. */
  onNavigation(url: string): void;
  /** The user closed the view by its own controls (the device's view only), not through `close()`. */
  onClosed(): void;
}

export interface PaymentWebViewHandle {
  /** Runs a script in the current page; its result is not read. Where the view cannot run scripts, nothing. */
  runScript(script: string): void;
  /**
   * Takes the view off the screen once a result is known: the device's view, which lies over the app, closes
   * so that the app's result screen is seen; the web frame lives inside its page and stays there.
   */
  hide(): void;
  /** Closes the view for good (its page is going away); no further events arrive. */
  close(): void;
}

export interface PaymentWebView {
  /**
   * Opens `url`, which must be an http(s) address, with `events` attached. The web frame fills `host`; the
   * device's view covers the app and ignores it.
   */
  open(url: string, host: HTMLElement, events: PaymentWebViewEvents): PaymentWebViewHandle;
}

/** True for an absolute http(s) address. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

function requireWebAddress(url: string): void {
  if (!isWebAddress(url)) throw new Error('A payment page needs an http(s) address');
}

/**
 * In a browser: an iframe filling the host. Each load reports the frame's address, which can be read while the
 * gateway's page shares the app's origin (the stand-in gateway does). The frame is sandboxed: forms and its own
 * scripts run, but it cannot navigate the app, open windows or reach the app through them; no referrer is sent.
 */
export const webPaymentWebView: PaymentWebView = {
  open(url, host, events) {
    requireWebAddress(url);
    const frame = document.createElement('iframe');
    frame.className = 'payment-web-view-frame';
    frame.title = 'Payment';
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
    frame.setAttribute('data-testid', 'payment-frame');
    Object.assign(frame.style, { width: '100%', height: '100%', border: '0', display: 'block' });
    let closed = false;

    const frameAddress = (): string | null => {
      try {
        const href = frame.contentWindow?.location.href;
        return href && href !== 'about:blank' ? href : null;
      } catch {
        return null; // another origin: its address cannot be read
      }
    };
    const onLoad = () => {
      if (closed) return;
      const href = frameAddress();
      if (href !== null) events.onNavigation(href);
      events.onPageFinished(href);
      // The document that just loaded starts the next page when it unloads (a form post, a link, a reload).
      try {
        frame.contentWindow?.addEventListener('beforeunload', () => {
          if (!closed) events.onPageStarted();
        });
      } catch {
        // another origin: the next start is not seen, its finish is
      }
    };
    frame.addEventListener('load', onLoad);
    frame.src = url;
    events.onPageStarted();
    host.appendChild(frame);

    return {
      runScript(script) {
        if (closed) return;
        try {
          (frame.contentWindow as (Window & { eval(code: string): unknown }) | null)?.eval(script);
        } catch {
          // a page of another origin, or one that refuses scripts: nothing runs
        }
      },
      hide() {},
      close() {
        if (closed) return;
        closed = true;
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  },
};

/**
 * On the device: the in-app browser's own web view over the app, without its address bar or navigation buttons
 * and with fresh cookies; the back key closes it. It reports each finished navigation with its address; it has
 * no way to run a script in the page, so `runScript` does nothing there.
 */
export function capacitorPaymentWebView(plugin: InAppBrowserPlugin = InAppBrowser): PaymentWebView {
  return {
    open(url, _host, events) {
      requireWebAddress(url);
      let closed = false;
      let last: string | null = url;
      const listeners: Promise<PluginListenerHandle>[] = [];
      const release = () => {
        for (const l of listeners.splice(0)) void l.then((h) => h.remove()).catch(() => {});
      };
      listeners.push(
        plugin.addListener('browserPageNavigationCompleted', (data) => {
          if (closed || !data.url) return;
          last = data.url;
          events.onNavigation(data.url);
          events.onPageFinished(data.url);
        }),
        plugin.addListener('browserPageLoaded', () => {
          if (!closed) events.onPageFinished(last);
        }),
        plugin.addListener('browserClosed', () => {
          if (closed) return;
          closed = true;
          release();
          events.onClosed();
        }),
      );
      events.onPageStarted();
      void plugin
        .openInWebView({
          url,
          options: {
            ...DefaultWebViewOptions,
            showURL: false,
            showNavigationButtons: false,
            clearCache: true,
            clearSessionCache: true,
            android: { ...DefaultAndroidWebViewOptions, hardwareBack: false, allowZoom: false },
          },
        })
        .catch(() => {
          if (closed) return;
          closed = true;
          release();
          events.onClosed();
        });

      const shut = () => {
        if (closed) return;
        closed = true;
        release();
        void plugin.close().catch(() => {});
      };
      return { runScript() {}, hide: shut, close: shut };
    },
  };
}

export let paymentWebView: PaymentWebView = isNative() ? capacitorPaymentWebView() : webPaymentWebView;

export function setPaymentWebViewForTests(impl: PaymentWebView): () => void {
  const previous = paymentWebView;
  paymentWebView = impl;
  return () => {
    paymentWebView = previous;
  };
}
