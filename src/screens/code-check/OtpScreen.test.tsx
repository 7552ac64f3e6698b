/*
 * Drives OtpForm as a user would, by typing, tapping and delivering an SMS, and checks what
 * reaches its handlers. A small host component owns the countdown, the handlers are mocks, and
 * fake timers move the seconds. No request is made here, so the cases cover only when the form
 * calls out and with which value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSmsRetrieverForTests, webSmsRetriever } from '@/platform/smsRetriever';
import { countdownAtStart, restart, tick } from './countdown';
import { OtpForm, type OtpHandlers } from './OtpScreen';

/**
 * Feeds ticks back into the form, which would otherwise stay at 00:60. Resend restarts the
 * countdown at once here, while OtpScreen waits for a successful answer.
 */
function Host({ handlers }: { handlers: OtpHandlers }) {
  const [countdown, setCountdown] = useState(countdownAtStart);
  return (
    <OtpForm
      countdown={countdown}
      onTick={() => setCountdown(tick)}
      handlers={{ ...handlers, resend: () => (handlers.resend(), setCountdown(restart())) }}
    />
  );
}

async function mount() {
  const handlers = { sendCode: vi.fn(), resend: vi.fn(), emptyCode: vi.fn() };
  const { unmount } = render(<Host handlers={handlers} />);
  // Let the code reader report its hash and start listening.
  await act(async () => {});
  const input = screen.getByLabelText('Verification code');
  // Sets the whole field value, as a change event does; it does not append a character.
  const type = (v: string) => fireEvent.change(input, { target: { value: v } });
  return { handlers, type, unmount, submit: () => fireEvent.click(screen.getByTestId('otp-submit')) };
}

describe('OtpForm', () => {
  // The fake clock must be in place before mounting, since the form starts its interval in its
  // first effects.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends "<hash> <code>" on the fourth digit, again after a re-typed fourth digit, and not before', async () => {
    const { handlers, type } = await mount();
    type('1');
    type('12');
    type('123');
    expect(handlers.sendCode).not.toHaveBeenCalled();
    type('1234');
    expect(handlers.sendCode).toHaveBeenLastCalledWith('TsrDevSms01 1234');
    // Three digits change the field but send nothing, so the total below is two calls: 1234 and
    // 1235.
    type('123');
    type('1235');
    expect(handlers.sendCode).toHaveBeenCalledTimes(2);
    expect(handlers.sendCode).toHaveBeenLastCalledWith('TsrDevSms01 1235');
    expect(screen.getAllByTestId('otp-box').map((b) => b.textContent)).toEqual(['1', '2', '3', '5']);
  });

  it('Submit sends a short code as it is, and an empty one asks for the code instead', async () => {
    const { handlers, type, submit } = await mount();
    submit();
    expect(handlers.emptyCode).toHaveBeenCalledTimes(1);
    expect(handlers.sendCode).not.toHaveBeenCalled();
    type('123');
    submit();
    expect(handlers.sendCode).toHaveBeenCalledWith('TsrDevSms01 123');
  });

  it('takes a code from the SMS and sends it without a tap; stops listening when closed', async () => {
    const { handlers, unmount } = await mount();
    act(() => {
      // The hash in the message has digits of its own ("01"), yet only 4321 may reach the form.
      expect(webSmsRetriever.deliver('<#> Your code is 4321 TsrDevSms01')).toBe(true);
    });
    expect(handlers.sendCode).toHaveBeenCalledWith('TsrDevSms01 4321');
    expect(screen.getAllByTestId('otp-box').map((b) => b.textContent)).toEqual(['4', '3', '2', '1']);
    unmount();
    expect(webSmsRetriever.listening).toBe(false);
    expect(webSmsRetriever.deliver('code 5555')).toBe(false);
  });

  it('without a hash from the platform the value is a blank and the code', async () => {
    // A null signature becomes "", and the separating blank stays in front of the code.
    setSmsRetrieverForTests({ getAppSignature: async () => null, listenForCode: async () => () => {} });
    try {
      const { handlers, type } = await mount();
      type('1234');
      expect(handlers.sendCode).toHaveBeenCalledWith(' 1234');
    } finally {
      // The reader is shared by the whole module, so it is put back even when an assertion fails.
      setSmsRetrieverForTests(webSmsRetriever);
    }
  });

  it('counts down, ignores Resend while waiting, enables it a second after 00:00 and restarts on resend', async () => {
    const { handlers } = await mount();
    const countdown = () => screen.getByTestId('otp-countdown').textContent;
    const resend = screen.getByRole('button', { name: 'Resend' });
    expect(countdown()).toBe('00:60');
    // 60 - 51 = 9, the first value that needs a leading zero.
    act(() => vi.advanceTimersByTime(51_000));
    expect(countdown()).toBe('00:09');
    act(() => vi.advanceTimersByTime(9_000));
    expect(countdown()).toBe('00:00');
    // The click does arrive, because the button is only marked aria-disabled; the form's own check
    // has to drop it.
    fireEvent.click(resend);
    expect(handlers.resend).not.toHaveBeenCalled();
    expect(resend).toHaveAttribute('data-enabled', 'false');
    act(() => vi.advanceTimersByTime(1_000));
    expect(resend).toHaveAttribute('data-enabled', 'true');
    fireEvent.click(resend);
    expect(handlers.resend).toHaveBeenCalledTimes(1);
    expect(countdown()).toBe('00:60');
    expect(resend).toHaveAttribute('data-enabled', 'false');
    // The resend does not start a new interval, so the next whole second already shows 00:59.
    act(() => vi.advanceTimersByTime(1_000));
    expect(countdown()).toBe('00:59');
  });
});
