/** The wait before a new code may be asked for. */
export const resendWaitSeconds = 60;

export interface Countdown {
  readonly secondsLeft: number;
  readonly resendEnabled: boolean;
}

export const countdownAtStart: Countdown = { secondsLeft: resendWaitSeconds, resendEnabled: false };

/**
 * One tick of the one-second timer: a second off while any are left; at 0 "Resend" becomes usable (and stays
 * so on every later tick).
 */
export function tick(c: Countdown): Countdown {
  return c.secondsLeft !== 0 ? { ...c, secondsLeft: c.secondsLeft - 1 } : { ...c, resendEnabled: true };
}

/** A new code was sent: the wait starts again. */
export function restart(): Countdown {
  return countdownAtStart;
}

/** "00:" and the seconds, with a leading 0 for nine or fewer: 00:60, 00:09, 00:00. */
export function countdownText(secondsLeft: number): string {
  return `00:${secondsLeft <= 9 ? `0${secondsLeft}` : secondsLeft}`;
}
