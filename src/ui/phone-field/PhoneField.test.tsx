/*
 * Covers the country table and search, then the phone field as a user drives it: typing, the
 * length check and picking a country. The field tests render the real overlay host, because the
 * picker appears through the shared overlay store and not inside the field itself.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { countryByCode, searchCountries } from './countries';
import { PhoneField, type PhoneNumberValue } from './PhoneField';

describe('countries', () => {
  // American Samoa is the row where the two codes differ: its area prefix 684 is joined to calling
  // code 1, giving 1684.
  it.each([
    ['AE', '971', '971', 9, 9, 'United Arab Emirates'],
    ['GB', '44', '44', 10, 10, 'United Kingdom'],
    ['US', '1', '1', 10, 10, 'United States'],
    ['AS', '1', '1684', 10, 10, 'American Samoa'],
  ])('%s: dial %s, full %s, lengths %i-%i', (code, dial, full, min, max, name) => {
    expect(countryByCode(code)).toMatchObject({
      dialCode: dial,
      fullDialCode: full,
      minLength: min,
      maxLength: max,
      name,
    });
  });

  it('searches by name, by calling code with or without "+", and finds nothing for nonsense', () => {
    expect(searchCountries('kingdom').map((c) => c.code)).toContain('GB');
    // The "+" is dropped and "97" is matched as a prefix, so 971, 972 and 973 all qualify.
    expect(searchCountries('+97').map((c) => c.code)).toEqual(expect.arrayContaining(['AE', 'IL', 'BH']));
    expect(
      searchCountries('971').every((c) => c.dialCode.startsWith('971') || c.fullDialCode.startsWith('971')),
    ).toBe(true);
    expect(searchCountries('zzzz')).toEqual([]);
  });
});

/**
 * `props` is spread last, so a test can override the defaults, including the two spies; the
 * returned spies then no longer see the calls.
 */
function mount(props: Partial<Parameters<typeof PhoneField>[0]> = {}) {
  const onChanged = vi.fn<(v: PhoneNumberValue) => void>();
  const onCountryChanged = vi.fn();
  render(
    <>
      <PhoneField
        initialCountryCode="AE"
        onChanged={onChanged}
        onCountryChanged={onCountryChanged}
        {...props}
      />
      <OverlayHost />
    </>,
  );
  return { onChanged, onCountryChanged, input: screen.getByPlaceholderText('Phone') as HTMLInputElement };
}

describe('PhoneField', () => {
  it('shows "+971" with no flag, reports the dial code with each change, keeps digits only up to the longest length', () => {
    const { onChanged, input } = mount();
    expect(screen.getByTestId('phone-field-country')).toHaveTextContent(/^\+971$/);
    fireEvent.change(input, { target: { value: '50 12-34' } });
    expect(input.value).toBe('501234');
    expect(onChanged).toHaveBeenLastCalledWith({
      countryISOCode: 'AE',
      countryCode: '+971',
      number: '501234',
      completeNumber: '+971501234',
    });
    // Setting the value from a test bypasses the input's `maxLength`, so it is the handler's own
    // cut to 9 digits that is tested here.
    fireEvent.change(input, { target: { value: '5012345678999' } });
    expect(input.value).toBe('501234567');
  });

  // Size 0 removes only the alert; `data-invalid` still follows the length check, with 4 digits
  // failing and 9 passing for AE.
  it('marks a short number invalid without showing text when the error size is 0, and shows it otherwise', () => {
    const { input } = mount({ errorFontSize: 0 });
    fireEvent.change(input, { target: { value: '5012' } });
    expect(screen.getByTestId('phone-field')).toHaveAttribute('data-invalid', 'true');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    fireEvent.change(input, { target: { value: '501234567' } });
    expect(screen.getByTestId('phone-field')).toHaveAttribute('data-invalid', 'false');
  });

  // With no `errorFontSize` given, the field falls back to 12, so the alert is rendered.
  it('shows the length message at a visible size when asked', () => {
    const { input } = mount();
    fireEvent.change(input, { target: { value: '12' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid Mobile Number');
  });

  it('picks a country through the search and reports "+" and its full dial code', async () => {
    const { onChanged, onCountryChanged, input } = mount();
    fireEvent.click(screen.getByTestId('phone-field-country'));
    const picker = screen.getByTestId('country-picker');
    fireEvent.change(within(picker).getByPlaceholderText('Search country'), {
      target: { value: 'United King' },
    });
    fireEvent.click(within(picker).getByText('United Kingdom'));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    // The picker leaves the store at once, but the country is set in the `closed` promise's
    // callback, a microtask later, hence the wait.
    await waitFor(() => expect(screen.getByTestId('phone-field-country')).toHaveTextContent('+44'));
    expect(onCountryChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'GB', dialCode: '44' }));
    // Ten digits also prove that the new limit applies: under AE's maximum of 9 this would be cut
    // to 770090012.
    fireEvent.change(input, { target: { value: '7700900123' } });
    expect(onChanged).toHaveBeenLastCalledWith(
      expect.objectContaining({ countryCode: '+44', number: '7700900123' }),
    );
  });
});
