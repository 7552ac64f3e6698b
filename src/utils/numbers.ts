import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

/**
 * Numbers from the back end are decoded losslessly (`parseJson` keeps each number's source text), so that they
 * are shown as sent.
 */
export type JsonNumber = number | LosslessNumber;

/**
 * A number as the back end sent it: an integer as its digits; any other number in the shortest form that reads
 * back to the same value, a whole value keeping ".0" (12000.00 → "12000.0", 12.50 → "12.5"). Plain numbers (made
 * on the device) are written in their shortest form. Absent gives "".
 */
export function numberText(n: JsonNumber | bigint | null | undefined): string {
  if (n === null || n === undefined) return '';
  if (typeof n === 'number' || typeof n === 'bigint') return String(n);
  // Anything else that reached here is not a number the back end sent: shown as a missing value.
  if (!isLosslessNumber(n)) return '';
  const source = n.value;
  if (/^-?\d+$/.test(source)) return source;
  const d = Number(source);
  if (!Number.isFinite(d)) return source;
  const s = String(d);
  return Number.isInteger(d) && !/[e.]/i.test(s) ? `${s}.0` : s;
}

/** The numeric value of a decoded number (NaN when absent). */
export function numberValue(n: JsonNumber | null | undefined): number {
  if (n === null || n === undefined) return NaN;
  return typeof n === 'number' ? n : Number(n.value);
}
