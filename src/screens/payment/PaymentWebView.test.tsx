/*
 * Drives the payment page through a fake web view and checks how it reacts to page loads, result
 * addresses and the user closing the view. fakeView records what the page asks for and exposes the
 * events the page passed in, so a test plays the browser by calling them inside act. The functions
 * on shell that open the result screens are swapped for mocks before each test and put back
 * afterwards. The last test uses the real navigator stack, because it checks whether the page
 * leaves it.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { config } from '@/config';
import { navigatorKey } from '@/navigation/navigator';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { PageContext } from '@/navigation/pageContext';
import { shell } from '@/navigation/shell';
import type { PaymentWebView as WebView, PaymentWebViewEvents } from '@/platform/paymentWebView';
import { SizeConstants } from '@/ui/sizes/sizeConstants';
import PaymentWebView from './PaymentWebView';

// The width a hundredth of which scales the 3-D Secure page; read once, before anything else reads it.
SizeConstants.setWidthAndHeight({ width: 400, height: 800 });

/** A web view that the test drives: it records what the page asks of it and hands back the page's events. */
function fakeView() {
  // One record for each open call; closed views stay in the list so that a test can check that all
  // of them were closed.
  const opened: {
    url: string;
    events: PaymentWebViewEvents;
    scripts: string[];
    hidden: number;
    closed: boolean;
  }[] = [];
  const view: WebView = {
    open(url, _host, events) {
      const o = { url, events, scripts: [] as string[], hidden: 0, closed: false };
      opened.push(o);
      return {
        runScript: (s) => void o.scripts.push(s),
        // Counted rather than flagged, so that hiding twice would be noticed.
        hide: () => void o.hidden++,
        close: () => void (o.closed = true),
      };
    },
  };
  /** The view the page holds now (StrictMode opens, closes and opens again). */
  const live = () => opened.filter((o) => !o.closed).at(-1)!;
  return { view, opened, live };
}

let openSuccess: Mock<typeof shell.openPaymentSuccessScreen>;
let openFailed: Mock<typeof shell.openPaymentFailedScreen>;
/**
 * A copy taken before any test changes shell; keeping a reference to shell itself would restore
 * nothing.
 */
const previous = { ...shell };

beforeEach(() => {
  openSuccess = vi.fn<typeof shell.openPaymentSuccessScreen>(() => Promise.resolve(undefined));
  openFailed = vi.fn<typeof shell.openPaymentFailedScreen>(() => Promise.resolve(undefined));
  // Changes the shared object in place, so code that calls through shell gets the mocks.
  Object.assign(shell, { openPaymentSuccessScreen: openSuccess, openPaymentFailedScreen: openFailed });
});
afterEach(() => {
  Object.assign(shell, previous);
});

const ORDER = 'https://gw.example/gateway/pay/r1';

/**
 * StrictMode runs mount effects twice in development, so the first view may already be closed;
 * tests therefore ask live() for the current one instead of taking the first.
 */
function mount(navFrom = NavigationEnum.navFromSubscriptionScreen) {
  const fake = fakeView();
  render(
    <StrictMode>
      <PaymentWebView url={ORDER} navFrom={navFrom} webView={fake.view} />
    </StrictMode>,
  );
  return fake;
}

describe('the payment page', () => {
  it('opens the order address under "Payment" with a spinner until a page finishes, and again while the next loads', () => {
    const { live } = mount();
    expect(live().url).toBe(ORDER);
    expect(screen.getByTestId('app-bar').textContent).toBe('Payment');
    expect(screen.getByTestId('payment-loading')).toBeInTheDocument();
    act(() => live().events.onPageFinished(ORDER));
    expect(screen.queryByTestId('payment-loading')).toBeNull();
    act(() => live().events.onPageStarted());
    expect(screen.getByTestId('payment-loading')).toBeInTheDocument();
    // A page that cannot be read still ends the spinner.
    act(() => live().events.onPageFinished(null));
    expect(screen.queryByTestId('payment-loading')).toBeNull();
  });

  it('runs the zoom script only on the 3-D Secure address itself', () => {
    const { live } = mount();
    // Near misses: the order page, the 3-D Secure address with a query, and the same address with
    // a longer path. None may run the script, so the match has to be exact.
    for (const url of [ORDER, `${config.threeDSecureURL}?ref=1`, `${config.threeDSecureURL}/confirm`])
      act(() => live().events.onPageFinished(url));
    expect(live().scripts).toEqual([]);
    act(() => live().events.onPageFinished(config.threeDSecureURL));
    // Compared character for character, blanks and line break included. The zoom belongs to the
    // width of 400 set at the top, so changing that width changes this text.
    expect(live().scripts).toEqual(["      document.body.style.zoom = '2.5464';\n    "]);
  });

  it.each([
    ['authorised', 'https://gw.example/return/payment-authorised?ref=1', 'success'],
    ['declined', 'https://gw.example/return/payment-declined?ref=1', 'failed'],
    ['cancelled', 'https://gw.example/return/payment-cancel?ref=1', 'failed'],
  ])(
    '%s: the first result address opens its screen once and takes the view off the screen',
    (_n, url, screenKind) => {
      const { live } = mount(NavigationEnum.navFromRenewalScreen);
      // An address in the middle of the payment is not a result and must open neither screen.
      act(() => live().events.onNavigation('https://gw.example/gateway/3ds'));
      expect(openSuccess).not.toHaveBeenCalled();
      expect(openFailed).not.toHaveBeenCalled();

      act(() => live().events.onNavigation(url));
      // A reload, or a second redirect to another result, opens nothing more.
      act(() => live().events.onNavigation(url));
      // In the authorised case this is a contradicting second result; the first one stands and the
      // failure screen stays closed.
      act(() => live().events.onNavigation('https://gw.example/return/payment-declined?again=1'));
      if (screenKind === 'success') {
        expect(openSuccess).toHaveBeenCalledTimes(1);
        expect(openSuccess.mock.calls[0]![0]).toMatchObject({
          message: 'Payment Done Successfully!',
          navFrom: NavigationEnum.navFromRenewalScreen,
        });
        expect(openFailed).not.toHaveBeenCalled();
      } else {
        expect(openFailed).toHaveBeenCalledTimes(1);
        expect(openFailed.mock.calls[0]![0]).toMatchObject({ navFrom: NavigationEnum.navFromRenewalScreen });
        expect(openSuccess).not.toHaveBeenCalled();
      }
      // Three result addresses arrived but the view was hidden once. It is hidden and not closed,
      // because the page itself is still mounted.
      expect(live().hidden).toBe(1);
      expect(live().closed).toBe(false);
    },
  );

  it('a view closed by the user before any result leaves the page; after a result it does not', () => {
    // Puts two entries on the real navigator and gives the page its own entry through PageContext,
    // so that leaving can be seen on the stack. The plan entry lies underneath as the page to
    // return to.
    const host = (fake: ReturnType<typeof fakeView>) => {
      void navigatorKey.pushNamed('/plan');
      void navigatorKey.push(() => null, 'payment_web_view');
      // Read straight after the push, while the payment entry is on top.
      const entry = navigatorKey.current!;
      const r = render(
        <PageContext.Provider value={entry}>
          <PaymentWebView
            url={ORDER}
            navFrom={NavigationEnum.navFromSubscriptionScreen}
            webView={fake.view}
          />
        </PageContext.Provider>,
      );
      return { entry, ...r };
    };

    const first = fakeView();
    const a = host(first);
    act(() => first.live().events.onClosed());
    // No result had arrived, so closing the view takes the page off the stack.
    expect(navigatorKey.contains(a.entry)).toBe(false);
    a.unmount();
    // Checked after unmounting, when no view may be left open.
    expect(first.opened.every((o) => o.closed)).toBe(true);

    const second = fakeView();
    const b = host(second);
    // The result comes first this time. The mocked failure screen adds nothing to the stack, so
    // the payment entry should still be on top after the close event.
    act(() => second.live().events.onNavigation('https://gw.example/return/payment-cancel'));
    act(() => second.live().events.onClosed());
    expect(navigatorKey.current).toBe(b.entry);
    expect(openFailed).toHaveBeenCalledTimes(1);
  });
});
