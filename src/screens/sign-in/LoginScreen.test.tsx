/*
 * Drives the login form through its phone field and button, and checks the request it hands to
 * onLogin. The form is mounted with a mock callback, so nothing is sent. The tests cover an empty
 * number, a short one and a changed country.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { LoginForm } from './LoginScreen';
import type { LoginRequest } from './login.records';

function mount() {
  const onLogin = vi.fn<(r: LoginRequest) => void>();
  render(
    <>
      <LoginForm onLogin={onLogin} />
      <OverlayHost />
    </>,
  );
  const input = screen.getByPlaceholderText('Phone');
  // Finds the button anew on each call, so a test can press it repeatedly.
  const login = () => fireEvent.click(screen.getByTestId('login-button'));
  return { onLogin, input, login };
}

describe('LoginForm', () => {
  it('asks for a number only after an empty Login, and sends nothing then', () => {
    const { onLogin, login } = mount();
    expect(screen.queryByText('Please Enter Phone Number')).toBeNull();
    login();
    expect(screen.getByText('Please Enter Phone Number')).toBeVisible();
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('sends "+971" and the typed digits, even when short, and removes the message', () => {
    const { onLogin, input, login } = mount();
    // Brings up the message first, so that its absence later proves it was removed.
    login();
    fireEvent.change(input, { target: { value: '5012' } });
    login();
    expect(screen.queryByText('Please Enter Phone Number')).toBeNull();
    // Four digits are accepted: the form itself does not refuse a number for its length.
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(onLogin.mock.calls[0]![0].toJson()).toEqual({ CountryCode: '+971', PhoneNo: '5012' });
  });

  it('sends "+44" after the United Kingdom is picked', async () => {
    const { onLogin, input, login } = mount();
    fireEvent.click(screen.getByTestId('phone-field-country'));
    const picker = screen.getByTestId('country-picker');
    // Searches by dial code, and only inside the picker, so the same text elsewhere cannot match.
    fireEvent.change(within(picker).getByPlaceholderText('Search country'), { target: { value: '44' } });
    fireEvent.click(within(picker).getByText('United Kingdom'));
    // The choice reaches the form asynchronously, so the number is typed only once the new dial
    // code shows.
    await waitFor(() => expect(screen.getByTestId('phone-field-country')).toHaveTextContent('+44'));
    fireEvent.change(input, { target: { value: '7700900123' } });
    login();
    expect(onLogin.mock.calls[0]![0].toJson()).toEqual({ CountryCode: '+44', PhoneNo: '7700900123' });
  });
});
