/*
 * Checks the countdown as plain state steps, with no timer or component involved.
 */
import { describe, expect, it } from 'vitest';
import { countdownAtStart, countdownText, restart, tick, type Countdown } from './countdown';

const after = (ticks: number, from: Countdown = countdownAtStart) => {
  let c = from;
  for (let i = 0; i < ticks; i++) c = tick(c);
  return c;
};

describe('resend countdown', () => {
  // The 60th tick reaches 00:00 with Resend still off and the 61st turns it on; 75 shows that
  // further ticks neither go below zero nor turn it off again.
  it.each([
    [0, '00:60', false],
    [1, '00:59', false],
    [51, '00:09', false],
    [60, '00:00', false],
    [61, '00:00', true],
    [75, '00:00', true],
  ])('after %i ticks shows %s, Resend usable: %s', (ticks, text, enabled) => {
    const c = after(ticks);
    expect(countdownText(c.secondsLeft)).toBe(text);
    expect(c.resendEnabled).toBe(enabled);
  });

  it('restarts at 60 with Resend disabled, and the next tick shows 00:59', () => {
    const c = restart();
    expect(c).toEqual({ secondsLeft: 60, resendEnabled: false });
    expect(countdownText(tick(c).secondsLeft)).toBe('00:59');
  });
});
