import { getCountries, getCountryCallingCode, Metadata, type CountryCode } from 'libphonenumber-js/max';

/** One country of the phone field's picker. */
export interface PhoneCountry {
  /** Two-letter region code, e.g. "AE". */
  readonly code: string;
  /** English name, e.g. "United Arab Emirates". */
  readonly name: string;
  /** The international calling code without "+", e.g. "971". */
  readonly dialCode: string;
  /**
   * The calling code followed by the area prefix for the countries that share a calling code and are told
   * apart by a fixed prefix (American Samoa: "1684"); otherwise the calling code.
   */
  readonly fullDialCode: string;
  /** Shortest and longest length of a mobile number, national part without a trunk prefix. */
  readonly minLength: number;
  readonly maxLength: number;
}

let cached: readonly PhoneCountry[] | null = null;

function regionName(names: Intl.DisplayNames | null, code: string): string {
  try {
    return names?.of(code) ?? code;
  } catch {
    return code;
  }
}

function buildCountries(languageCode: string): PhoneCountry[] {
  const names =
    typeof Intl.DisplayNames === 'function'
      ? new Intl.DisplayNames([languageCode], { type: 'region' })
      : null;
  const metadata = new Metadata();
  const out: PhoneCountry[] = [];
  for (const code of getCountries()) {
    metadata.selectNumberingPlan(code);
    const plan = metadata.numberingPlan;
    if (!plan) continue;
    // The typings leave out the per-type part of the metadata that the full build carries.
    const mobile = (
      plan as unknown as { type(t: string): { possibleLengths(): number[] | undefined } | undefined }
    ).type('MOBILE');
    const lengths = mobile?.possibleLengths() ?? plan.possibleLengths();
    if (!lengths || lengths.length === 0) continue;
    const dialCode = getCountryCallingCode(code);
    const leading = plan.leadingDigits();
    // Only a plain run of digits is a fixed area prefix; patterns cover several prefixes and name none.
    const prefix = leading && /^\d+$/.test(leading) && leading !== '0' ? leading : '';
    out.push({
      code,
      name: regionName(names, code),
      dialCode,
      fullDialCode: dialCode + prefix,
      minLength: Math.min(...lengths),
      maxLength: Math.max(...lengths),
    });
  }
  out.sort((a, b) => a.name.localeCompare(b.name, languageCode));
  return out;
}

/** Every country of the picker, sorted by its English name. */
export function phoneCountries(): readonly PhoneCountry[] {
  cached ??= buildCountries('en');
  return cached;
}

export function countryByCode(code: string): PhoneCountry | undefined {
  const upper = code.toUpperCase();
  return phoneCountries().find((c) => c.code === upper);
}

/**
 * The countries whose name, region code or calling code matches the search text (case-insensitive; a leading
 * "+" is ignored for calling codes).
 */
export function searchCountries(
  query: string,
  countries: readonly PhoneCountry[] = phoneCountries(),
): PhoneCountry[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...countries];
  const digits = q.replace(/^\+/, '');
  const isDigits = /^\d+$/.test(digits);
  return countries.filter((c) =>
    isDigits
      ? c.dialCode.startsWith(digits) || c.fullDialCode.startsWith(digits)
      : c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q,
  );
}

/** Whether a national number's length is within the country's shortest and longest lengths. */
export function isValidLength(country: PhoneCountry, number: string): boolean {
  return number.length >= country.minLength && number.length <= country.maxLength;
}

export type { CountryCode };
