/*
 * Pins the two pure functions behind the payment page with tables of inputs and expected results.
 * The address table covers the three marks, their precedence and their case; the script table
 * compares the exact text, blanks and line end included.
 */
import { describe, expect, it } from 'vitest';
import { paymentOutcomeOf, zoomScript } from './paymentRules';

describe('the outcome of a gateway address', () => {
  it.each([
    ['https://gw.example/return/payment-authorised?ref=1', 'authorised'],
    ['https://gw.example/return/payment-declined?ref=1', 'failed'],
    ['https://gw.example/return/payment-cancel?ref=1', 'failed'],
    ['https://gw.example/return/payment-cancelled', 'failed'],
    // Tested in order: an authorised mark wins over a declined one, wherever they stand.
    ['https://gw.example/payment-declined?next=payment-authorised', 'authorised'],
    // Case-sensitive.
    ['https://gw.example/return/Payment-Authorised', null],
    ['https://gw.example/return/PAYMENT-DECLINED', null],
    ['https://gw.example/gateway/pay/abc', null],
    ['https://gw.example/gateway/3ds', null],
  ])('%s → %s', (url, outcome) => {
    expect(paymentOutcomeOf(url)).toBe(outcome);
  });
});

describe('the zoom script', () => {
  // In binary floating point 4.12 * 0.6366 comes to 2.6227920000000005, so this row fails if the
  // zoom is ever rounded; 4 * 0.6366 prints as plain 2.5464.
  it.each([
    [4.12, '2.6227920000000005'],
    [4, '2.5464'],
  ])('for a hundredth of the width of %s sets the zoom to %s, with its exact blanks', (hundredth, zoom) => {
    expect(zoomScript(hundredth)).toBe(`      document.body.style.zoom = '${zoom}';\n    `);
  });
});
