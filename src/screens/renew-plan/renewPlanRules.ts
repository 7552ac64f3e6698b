import { numberText, type JsonNumber } from '@/utils/numbers';

/** The expiry line's label: a leading blank, then the past or the future form (the spacing is the app's own). */
export function expiryLabel(isProductExpired: boolean): string {
  return isProductExpired ? ' Expired on:' : ' Expires on :';
}

/** The end of the renewal price line: "/30 Days", with 0 when the plan gives no period. */
export function validityText(postValidityDays: JsonNumber | null | undefined): string {
  return `/${postValidityDays === null || postValidityDays === undefined ? '0' : numberText(postValidityDays)} Days`;
}
