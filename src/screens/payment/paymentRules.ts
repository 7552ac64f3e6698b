/** What a gateway address says about the payment. */
export type PaymentOutcome = 'authorised' | 'failed';

/**
 * The outcome an address names, tested in this order as case-sensitive substrings anywhere in it:
 * "payment-authorised" (so an address that holds both an authorised and a declined mark counts as authorised),
 * then "payment-declined" and "payment-cancel"; any other address names none.
 */
export function paymentOutcomeOf(url: string): PaymentOutcome | null {
  if (url.includes('payment-authorised')) return 'authorised';
  if (url.includes('payment-declined')) return 'failed';
  if (url.includes('payment-cancel')) return 'failed';
  return null;
}

/** The text of the success screen after a payment. */
export const PAYMENT_DONE_TEXT = 'Payment Done Successfully!';

/**
 * The script that scales the 3-D Secure page to the screen: the zoom is one hundredth of the screen width times
 * 0.6366, computed in that order and written in its shortest decimal form.
 */
export function zoomScript(widthHundredth: number): string {
  const zoom = widthHundredth * 0.6366;
  return "      document.body.style.zoom = '" + String(zoom) + "';\n    ";
}
