import type { NavigationEnum } from './navigationEnum';
import type { PaymentFailedScreenArgs, PaymentSuccessScreenArgs } from './args/plans';

/**
 * What the app shell lends to the screens below it: the side drawer, the home screen's exit question and
 * version check, the gateway's payment page, and the result screens that end a purchase, a renewal or a trial.
 * The shell fills these in before the first screen is built (src/app/lendShell.ts); screens reach the shell only
 * through here, so no screen imports the shell itself.
 */
export interface Shell {
  /** Slides the side menu in. */
  openDrawer(): void;
  /** While the calling page is on top, the back key asks whether to leave the app. */
  useExitConfirmation(): void;
  /**
   * The required-build check of the calling screen: the returned function asks the back end for the
   * required build, at most once for the screen and never after the user skipped an update.
   */
  useVersionCheck(): () => void;
  /** Pushes the success screen above the calling page; it moves on by itself (the Add tab after a plan). */
  openPaymentSuccessScreen(args: PaymentSuccessScreenArgs): Promise<unknown>;
  /** Pushes the failure screen above the calling page (back to the plans, or to Profile after a renewal). */
  openPaymentFailedScreen(args: PaymentFailedScreenArgs): Promise<unknown>;
  /**
   * Pushes the "Payment" page on the gateway's order page `url` (an http(s) address); its result addresses lead
   * to the result screens, which move on by `navFrom`.
   */
  openPaymentPage(url: string, navFrom: NavigationEnum): Promise<unknown>;
}

const nothing = () => {};

export const shell: Shell = {
  openDrawer: nothing,
  useExitConfirmation: nothing,
  useVersionCheck: () => nothing,
  openPaymentSuccessScreen: () => Promise.resolve(undefined),
  openPaymentFailedScreen: () => Promise.resolve(undefined),
  openPaymentPage: () => Promise.resolve(undefined),
};

/** Called once by the shell at start-up. */
export function lendShell(parts: Shell): void {
  Object.assign(shell, parts);
}
