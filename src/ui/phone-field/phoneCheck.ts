import { isValidLength, type PhoneCountry } from './countries';

/** The phone field's own check: an all-digit entry must fit the country's lengths; empty or other text passes. */
export function phoneLengthRefused(country: PhoneCountry, phone: string): boolean {
  const digits = phone.replace(/\+/g, '');
  if (digits === '' || !/^\d+$/.test(digits)) return false;
  return !isValidLength(country, digits);
}
