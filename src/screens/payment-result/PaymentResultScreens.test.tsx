/*
 * Checks where the two payment result screens lead, how long they wait, and that the timer and the
 * button together navigate once. Fake timers stand for the waiting, and spies on navigatorKey
 * record each navigation without performing it. The success and failure helpers render a screen
 * with the real argument classes, and navigations() turns the recorded calls into rows that can be
 * compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { PaymentFailedScreenArgs, PaymentSuccessScreenArgs } from '@/navigation/args/plans';
import { PaymentFailedScreen, SuccessScreen } from './PaymentResultScreens';

// Replaces the animation with a plain element, so no player or animation file is loaded here.
vi.mock('@/media/lottie/LottieAnimation', () => ({ LottieAnimation: () => <div data-testid="animation" /> }));

type Call = [name: string, args?: unknown, ...rest: unknown[]];
let clear: { mock: { calls: Call[] } };
let push: { mock: { calls: Call[] } };

beforeEach(() => {
  // Must come before render: a screen starts its timer on mount, and one started on the real clock
  // would ignore advanceTimersByTime.
  vi.useFakeTimers();
  // The stub changes no page, so the result screen stays mounted after moving on and a second
  // navigation would show up in the calls.
  clear = vi.spyOn(navigatorKey, 'pushNamedAndRemoveUntil').mockImplementation(async () => undefined);
  push = vi.spyOn(navigatorKey, 'pushNamed').mockImplementation(async () => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

const success = (navFrom: NavigationEnum, message = 'Payment Done Successfully!') =>
  render(<SuccessScreen args={new PaymentSuccessScreenArgs({ message, navFrom })} />);
const failure = (navFrom: NavigationEnum) =>
  render(<PaymentFailedScreen args={new PaymentFailedScreenArgs({ navFrom })} />);

/** Every navigation made so far, as [method, route, tab]. */
function navigations(): [string, string, number | null][] {
  // Clearing calls are listed before pushes, whatever order they happened in; the tab is null when
  // no DashboardArgs were passed.
  return [
    ...clear.mock.calls.map(
      (c: Call) =>
        ['clear', c[0] as string, c[1] instanceof DashboardArgs ? c[1].tabIndex : null] as [
          string,
          string,
          number | null,
        ],
    ),
    ...push.mock.calls.map((c: Call) => ['push', c[0] as string, null] as [string, string, number | null]),
  ];
}

describe('payment result targets', () => {
  // Each row gives the screen, where the payment began, the delay in milliseconds and the expected
  // navigation. Only a failed plan purchase pushes; the other three clear the stack.
  it.each([
    ['success', NavigationEnum.navFromSubscriptionScreen, 3000, ['clear', RouteNames.dashboard, 2]],
    ['success', NavigationEnum.navFromRenewalScreen, 3000, ['clear', RouteNames.dashboard, 4]],
    ['failure', NavigationEnum.navFromSubscriptionScreen, 5000, ['push', RouteNames.subscriptions, null]],
    ['failure', NavigationEnum.navFromRenewalScreen, 5000, ['clear', RouteNames.dashboard, 4]],
  ] as const)('%s from %s moves on after %d ms to %j', (kind, navFrom, delay, target) => {
    if (kind === 'success') success(navFrom);
    else failure(navFrom);
    // Pins the delay exactly: nothing at 2999 ms and one navigation at 3000 for success, 4999 and
    // 5000 for failure.
    act(() => vi.advanceTimersByTime(delay - 1));
    expect(navigations()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(navigations()).toEqual([target]);
    // A further minute shows that the timer does not repeat.
    act(() => vi.advanceTimersByTime(60_000));
    expect(navigations()).toHaveLength(1);
  });

  it('the dashboard opens for a signed-in user', () => {
    success(NavigationEnum.navFromSubscriptionScreen);
    act(() => vi.advanceTimersByTime(3000));
    // Index 0 of a call is the route name and index 1 its arguments.
    const args = clear.mock.calls[0]![1] as DashboardArgs;
    expect(args.navFrom).toBe(NavigationEnum.navFromLoginWithValidUser);
  });
});

describe('payment result timers', () => {
  it('"Continue" moves on at once and the timer never fires after it', () => {
    success(NavigationEnum.navFromSubscriptionScreen);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByTestId('payment-continue'));
    expect(navigations()).toEqual([['clear', RouteNames.dashboard, 2]]);
    // The click came at 1000 ms, so this runs well past the 3000 ms at which the timer would have
    // fired.
    act(() => vi.advanceTimersByTime(10_000));
    expect(navigations()).toHaveLength(1);
  });

  it('"Back" from the plans opens them once; the screen below then stays put', () => {
    failure(NavigationEnum.navFromSubscriptionScreen);
    fireEvent.click(screen.getByTestId('payment-back'));
    // The failure screen is still mounted under the plans, so an uncancelled timer would push them
    // a second time at 5000 ms.
    act(() => vi.advanceTimersByTime(20_000));
    expect(navigations()).toEqual([['push', RouteNames.subscriptions, null]]);
  });

  it.each([
    ['success', 3000],
    ['failure', 5000],
  ] as const)('leaving the %s screen cancels its timer', (kind, delay) => {
    const view =
      kind === 'success'
        ? success(NavigationEnum.navFromRenewalScreen)
        : failure(NavigationEnum.navFromRenewalScreen);
    // Leaves halfway, at 1500 or 2500 ms, then waits twice the full delay.
    act(() => vi.advanceTimersByTime(delay / 2));
    view.unmount();
    act(() => vi.advanceTimersByTime(delay * 2));
    expect(navigations()).toEqual([]);
  });
});

describe('payment result texts', () => {
  it('shows the message with "Continue", and "Payment Failed!" with "Back"', () => {
    success(NavigationEnum.navFromSubscriptionScreen, 'Trial Activated Successfully!');
    expect(screen.getByTestId('payment-success-message').textContent).toBe('Trial Activated Successfully!');
    expect(screen.getByTestId('payment-continue').textContent).toBe('Continue');
    // Both screens are now in the document together, which works because their test ids differ.
    failure(NavigationEnum.navFromRenewalScreen);
    expect(screen.getByTestId('payment-failed-message').textContent).toBe('Payment Failed!');
    expect(screen.getByTestId('payment-back').textContent).toBe('Back');
  });
});
