/*
 * Renders a phone number input with a country button, and reports the digits together with the
 * chosen dial code. Typing is cleaned, stored and reported in one handler, while validity is
 * derived again on each render from the number and country. The picker is shown through the
 * overlay store, so an `OverlayHost` must be mounted for it to appear; its choice comes back
 * through the handle's `closed` promise.
 */
import { useMemo, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import { showOverlay } from '@/ui/overlay/overlays';
import {
  countryByCode,
  isValidLength,
  phoneCountries,
  searchCountries,
  type PhoneCountry,
} from './countries';
import './phoneField.css';

/** What the field reports on every change of the number. */
export interface PhoneNumberValue {
  /** Two-letter code of the selected country. */
  readonly countryISOCode: string;
  /** "+" and the country's full dial code (with the area prefix where the country has one). */
  readonly countryCode: string;
  /** The national number as typed. */
  readonly number: string;
  /**
   * `countryCode` and `number` joined without a separator, e.g. "+971" and "501234" give
   * "+971501234". It is reported even while the length is invalid.
   */
  readonly completeNumber: string;
}

export interface PhoneFieldProps {
  /** Two-letter code of the country selected at start. */
  initialCountryCode: string;
  /**
   * Read only at mount. It is neither filtered to digits nor reported, and it isn't marked invalid
   * until the user edits it.
   */
  initialValue?: string;
  hintText?: string;
  /** Hint of the picker's search field. */
  searchText?: string;
  /** The length message; `errorFontSize` 0 keeps it out of sight. */
  invalidNumberMessage?: string;
  errorFontSize?: number;
  enabled?: boolean;
  /**
   * Called from typing only, not at mount and not when a country is picked.
   */
  onChanged?: (value: PhoneNumberValue) => void;
  /**
   * Called after a pick, also when the same country is picked again, but not when the picker is
   * dismissed.
   */
  onCountryChanged?: (country: PhoneCountry) => void;
  testId?: string;
}

/** The texts of the account forms' phone field (sign-in, sign-up, profile setup); no length message shown. */
export const accountPhoneFieldTexts = {
  hintText: 'Phone',
  searchText: 'Search country',
  invalidNumberMessage: 'Invalid Mobile Number',
  errorFontSize: 0,
} as const satisfies Partial<PhoneFieldProps>;

/**
 * Used when the initial code matches no country, so the rest of the field can rely on having one.
 */
const fallbackCountry: PhoneCountry = {
  code: 'AE',
  name: 'United Arab Emirates',
  dialCode: '971',
  fullDialCode: '971',
  minLength: 9,
  maxLength: 9,
};

/**
 * Lives only as long as its overlay, so each opening starts with an empty search. Rows show the
 * plain calling code: American Samoa reads "+1", though searching for "1684" finds it as well.
 */
function CountryPicker({
  searchText,
  onPicked,
}: {
  searchText: string;
  onPicked: (country: PhoneCountry) => void;
}) {
  const [query, setQuery] = useState('');
  // An empty query yields the whole list; the memo keeps other renders from filtering it again.
  const shown = useMemo(() => searchCountries(query), [query]);
  return (
    <div
      className="phone-picker"
      style={{ width: sw(0.9), maxHeight: sh(0.75) }}
      data-testid="country-picker"
    >
      <input
        className="phone-picker-search"
        type="search"
        placeholder={searchText}
        aria-label={searchText}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      <ul className="phone-picker-list" role="listbox" aria-label="Countries">
        {shown.map((c) => (
          <li key={c.code} role="option" aria-selected={false}>
            <button
              type="button"
              className="phone-picker-item"
              onClick={() => onPicked(c)}
              data-country={c.code}
            >
              <Text
                style={getTextStyleForNormalText({ fontWeight: 500, color: AppColors.black })}
                boxStyle={{ flex: 1 }}
              >
                {c.name}
              </Text>
              <Text style={getTextStyleForNormalText({ color: AppColors.grey })}>{`+${c.dialCode}`}</Text>
            </button>
          </li>
        ))}
        {shown.length === 0 && (
          <li className="phone-picker-empty">
            <Text style={getTextStyleForSmallText({ color: AppColors.grey })}>No country found</Text>
          </li>
        )}
      </ul>
    </div>
  );
}

/**
 * A mobile-number field with a country picker in front of it: "+<dial code> ▾" opens the picker; the number
 * takes digits only, at most the country's longest mobile length, and is checked against the shortest and
 * longest lengths as it is typed (the check only shows; it blocks nothing).
 */
export function PhoneField({
  initialCountryCode,
  initialValue = '',
  hintText = 'Phone',
  searchText = 'Search country',
  invalidNumberMessage = 'Invalid Mobile Number',
  errorFontSize,
  enabled = true,
  onChanged,
  onCountryChanged,
  testId = 'phone-field',
}: PhoneFieldProps) {
  // Runs at mount only, so a later change of `initialCountryCode` has no effect. Lower-case codes
  // work because the lookup upper-cases them.
  const [country, setCountry] = useState<PhoneCountry>(
    () => countryByCode(initialCountryCode) ?? fallbackCountry,
  );
  const [number, setNumber] = useState(initialValue);
  // Set by the first edit and never reset, so an untouched field shows no error, while one that
  // was typed in and then emptied does.
  const [touched, setTouched] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // A ref and not state: it must block a second click at once, before any render, and it changes
  // nothing on screen.
  const pickerOpen = useRef(false);

  // Takes the new number as an argument because the `number` state still holds the old value until
  // the next render.
  const report = (next: string, c: PhoneCountry) => {
    const countryCode = `+${c.fullDialCode}`;
    onChanged?.({ countryISOCode: c.code, countryCode, number: next, completeNumber: countryCode + next });
  };

  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    // Non-digits go before the cut so that separators don't use up the length: "50-123-4567" gives
    // 501234567 for AE, whereas cutting to 9 first would leave only 5012345.
    const next = e.target.value.replace(/\D+/g, '').slice(0, country.maxLength);
    setNumber(next);
    setTouched(true);
    report(next, country);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // The keyboard's "done" action only closes the keyboard.
    if (e.key === 'Enter') {
      // Stops Enter from submitting a surrounding form.
      e.preventDefault();
      input.current?.blur();
    }
  };

  const openPicker = () => {
    if (!enabled || pickerOpen.current) return;
    pickerOpen.current = true;
    input.current?.blur();
    // The picked country becomes the overlay's result: `onPicked` is the overlay's own `close`,
    // which removes the picker and resolves `closed`. The back key closes it too, as that is the
    // store's default.
    const handle = showOverlay<PhoneCountry>(
      (close) => <CountryPicker searchText={searchText} onPicked={close} />,
      {
        barrierDismissible: true,
        testId: 'country-picker-dialog',
        label: searchText,
      },
    );
    void handle.closed.then((picked) => {
      // Runs for a pick, a barrier tap, the back key and a cleared page stack alike. If it came
      // after the return below, one dismissal would leave the button dead.
      pickerOpen.current = false;
      if (!picked) return;
      // The typed number is kept as it is, and `onChanged` reports the new code only with the next
      // edit.
      setCountry(picked);
      onCountryChanged?.(picked);
    });
  };

  // Derived, so a country change rechecks the number at once: 7700900123 fits GB's 10 digits but
  // turns invalid when AE, with 9, is picked.
  const invalid = touched && !isValidLength(country, number);
  // `??` and not `||`, since 0 is a meaningful size that hides the message and must not become 12.
  const errorStyle = getTextStyleForSmallText({ color: '#D32F2F', fontSize: errorFontSize ?? 12 });

  return (
    <div
      className="phone-field"
      data-testid={testId}
      data-country={country.code}
      data-invalid={invalid ? 'true' : 'false'}
    >
      <div className="phone-field-row">
        <button
          type="button"
          className="phone-field-country"
          onClick={openPicker}
          disabled={!enabled}
          aria-label={`Country: ${country.name}, +${country.dialCode}`}
          data-testid={`${testId}-country`}
        >
          <Text
            style={getTextStyleForNormalText({ color: AppColors.black, fontWeight: 500 })}
            softWrap={false}
          >{`+${country.dialCode}`}</Text>
          <svg className="phone-field-arrow" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M7 10l5 5 5-5z" fill={AppColors.grey} />
          </svg>
        </button>
        <input
          ref={input}
          className="phone-field-input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          enterKeyHint="done"
          placeholder={hintText}
          aria-label={hintText}
          maxLength={country.maxLength}
          value={number}
          disabled={!enabled}
          onChange={onInput}
          onKeyDown={onKeyDown}
          data-testid={`${testId}-input`}
        />
      </div>
      {invalid && errorStyle.fontSize > 0 && (
        <div className="phone-field-error" role="alert">
          <Text style={errorStyle}>{invalidNumberMessage}</Text>
        </div>
      )}
    </div>
  );
}

/**
 * `phoneCountries` isn't used by the field itself; it is imported only to be passed on here.
 */
export { phoneCountries, countryByCode, type PhoneCountry };
