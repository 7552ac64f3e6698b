import { useEffect, useRef, useState } from 'react';
import { config } from '@/config';
import { navigatorKey } from '@/navigation/navigator';
import type { NavigationEnum } from '@/navigation/navigationEnum';
import { usePageEntry } from '@/navigation/pageContext';
import { shell } from '@/navigation/shell';
import { PaymentFailedScreenArgs, PaymentSuccessScreenArgs } from '@/navigation/args/plans';
import { paymentWebView as defaultWebView, type PaymentWebView as WebView } from '@/platform/paymentWebView';
import { CenteredProgress } from '@/media/cached-image/mediaControls';
import { AppBar } from '@/ui/controls/appBar';
import { SizeConstants } from '@/ui/sizes/sizeConstants';
import { PAYMENT_DONE_TEXT, paymentOutcomeOf, zoomScript } from './paymentRules';
import './payment.css';

/**
 * The "Payment" page: the gateway's order page in an embedded web view, a spinner over it until a page has
 * finished. The first result address the view goes to pushes the success or the failure screen (later ones,
 * from a reload or a second redirect, push nothing); the view goes on loading beneath. The outcome comes only
 * from these addresses. Back leaves the page at once.
 */
export default function PaymentWebView({
  url,
  navFrom,
  webView,
}: {
  url: string;
  navFrom: NavigationEnum;
  /** The view to use; the platform's by default. */
  webView?: WebView;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [isLoading, setIsLoading] = useState(true);
  const resultShown = useRef(false);
  const entry = usePageEntry();
  const view = webView ?? defaultWebView;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let open = true;
    const handle = view.open(url, el, {
      onPageStarted: () => {
        if (open) setIsLoading(true);
      },
      onPageFinished: (currentUrl) => {
        if (!open) return;
        if (currentUrl !== null && currentUrl === config.threeDSecureURL)
          handle.runScript(zoomScript(SizeConstants.sW01));
        setIsLoading(false);
      },
      onNavigation: (address) => {
        if (!open || resultShown.current) return;
        const outcome = paymentOutcomeOf(address);
        if (outcome === null) return;
        resultShown.current = true;
        handle.hide();
        if (outcome === 'authorised')
          void shell.openPaymentSuccessScreen(
            new PaymentSuccessScreenArgs({ message: PAYMENT_DONE_TEXT, navFrom }),
          );
        else void shell.openPaymentFailedScreen(new PaymentFailedScreenArgs({ navFrom }));
      },
      onClosed: () => {
        // The device's view was closed by the user before any result: leave, as back does.
        if (open && !resultShown.current && entry) navigatorKey.popEntry(entry);
      },
    });
    return () => {
      open = false;
      handle.close();
    };
  }, [url, navFrom, view, entry]);

  return (
    <div className="payment-page" data-testid="payment-screen">
      <AppBar title="Payment" />
      <div className="payment-view">
        <div className="payment-view-host" ref={host} />
        {isLoading && (
          <div className="payment-view-loading" data-testid="payment-loading">
            <CenteredProgress />
          </div>
        )}
      </div>
    </div>
  );
}

/** The page's name on the navigator stack (it is pushed as a page, not by route name). */
export const paymentPageName = 'payment_web_view';

/** Pushes the payment page on the order's address above the page that asked for the order. */
export function openPaymentPage(url: string, navFrom: NavigationEnum): Promise<unknown> {
  return navigatorKey.push(() => <PaymentWebView url={url} navFrom={navFrom} />, paymentPageName);
}
