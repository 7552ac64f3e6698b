import { useEffect, useRef } from 'react';
import { NavigationEnum } from '@/navigation/navigationEnum';
import {
  openPaymentFailedScreen,
  openPaymentSuccessScreen,
} from '@/screens/payment-result/PaymentResultScreens';
import { PaymentFailedScreenArgs, PaymentSuccessScreenArgs } from '@/navigation/args/plans';
import type { HarnessPages } from './registry';

/**
 * Stands in for the page a purchase ends on (the payment page or the plan detail): pushes a result screen once,
 * from the query: "navFrom" (a NavigationEnum member) and, for success, "message".
 */
function PurchaseEnd({ outcome }: { outcome: 'success' | 'failed' }) {
  const q = new URLSearchParams(window.location.search);
  const navFrom =
    NavigationEnum[(q.get('navFrom') ?? 'navFromSubscriptionScreen') as keyof typeof NavigationEnum];
  const message = q.get('message') ?? 'Payment Done Successfully!';
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (outcome === 'success')
      void openPaymentSuccessScreen(new PaymentSuccessScreenArgs({ message, navFrom }));
    else void openPaymentFailedScreen(new PaymentFailedScreenArgs({ navFrom }));
  });
  return (
    <main style={{ padding: 16 }} data-testid="purchase-page">
      Payment page
    </main>
  );
}

export const harness: HarnessPages = {
  success: () => <PurchaseEnd outcome="success" />,
  failed: () => <PurchaseEnd outcome="failed" />,
};
