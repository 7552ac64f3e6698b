/*
 * Shows the outcome of a payment as an animation, one line of text and a button, then moves on by
 * itself. SuccessScreen and PaymentFailedScreen fill the same ResultLayout and get their button
 * action from useMoveOn, which also runs that action after a delay; the target depends on the
 * navFrom in their arguments. The two open functions push these screens through navigatorKey under
 * fixed page names.
 */
import type { ReactNode } from 'react';
import { LottieAnimation } from '@/media/lottie/LottieAnimation';
import { navigatorKey } from '@/navigation/navigator';
import { CustomButton } from '@/ui/controls/buttons';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import type { PaymentFailedScreenArgs, PaymentSuccessScreenArgs } from '@/navigation/args/plans';
import { FitText } from './FitText';
import { failureDelayMs, moveOnAfterFailure, moveOnAfterSuccess, successDelayMs } from './paymentResult';
import { useMoveOn } from './useMoveOn';
import './paymentResult.css';

/**
 * Both loaders sit at module level so that they are the same function on every render; one written
 * inline would look new each time to an effect that depends on it.
 */
const loadSuccess = () => import('@/assets/lottie/success-animation.json');
const loadFailed = () => import('@/assets/lottie/failed.json');

/**
 * Shared and built once: FitText measures again and rebuilds its observer whenever the style
 * object changes identity.
 */
const resultTextStyle = getTextStyleForNormalText({ fontSize: 20, fontWeight: 600 });

function ResultLayout({
  animation,
  text,
  button,
  testId,
}: {
  animation: ReactNode;
  text: ReactNode;
  button: ReactNode;
  testId: string;
}) {
  return (
    <main className="payment-result" data-testid={testId}>
      {animation}
      <div style={{ height: 20 }} />
      {text}
      <div style={{ height: sh(0.04) }} />
      {button}
    </main>
  );
}

/**
 * A function rather than a constant, so that sw and sh are read at render time and not when the
 * module loads.
 */
const buttonSize = () => ({ minWidth: sw(0.32), height: sh(0.05) });

/** Ends a paid plan, a trial activation or a renewal that went through. */
export function SuccessScreen({ args }: { args: PaymentSuccessScreenArgs }) {
  // The returned callback does what the timer does after 3000 ms; pressing Continue first cancels
  // the timer.
  const moveOn = useMoveOn(successDelayMs, () => moveOnAfterSuccess(args.navFrom));
  return (
    <ResultLayout
      testId="payment-success"
      animation={
        <LottieAnimation
          load={loadSuccess}
          width={200}
          height={200}
          label="Success"
          testId="success-animation"
        />
      }
      text={<FitText text={args.message} style={resultTextStyle} testId="payment-success-message" />}
      button={
        <CustomButton
          label="Continue"
          onPressed={moveOn}
          options={{ ...buttonSize(), testId: 'payment-continue' }}
        />
      }
    />
  );
}

/** Ends a payment that the gateway declined or the user cancelled. */
export function PaymentFailedScreen({ args }: { args: PaymentFailedScreenArgs }) {
  // After a failed plan purchase the plans open above this screen, which stays on the stack; its
  // timer is used up or cancelled by then and does not push them again.
  const moveOn = useMoveOn(failureDelayMs, () => moveOnAfterFailure(args.navFrom));
  return (
    <ResultLayout
      testId="payment-failed"
      animation={
        <LottieAnimation
          load={loadFailed}
          width={200}
          height={200}
          label="Failed"
          testId="failed-animation"
        />
      }
      text={<FitText text="Payment Failed!" style={resultTextStyle} testId="payment-failed-message" />}
      button={
        <CustomButton label="Back" onPressed={moveOn} options={{ ...buttonSize(), testId: 'payment-back' }} />
      }
    />
  );
}

/** Page names of the two screens on the navigator stack (they are pushed as pages, not by route name). */
export const paymentSuccessPageName = 'payment_success_screen';
export const paymentFailedPageName = 'payment_failed_screen';

/** Pushes the success screen on top of the current page. */
export function openPaymentSuccessScreen(args: PaymentSuccessScreenArgs): Promise<unknown> {
  // The arguments travel in the closure of the page builder, since no named route carries them.
  return navigatorKey.push(() => <SuccessScreen args={args} />, paymentSuccessPageName);
}

/** Pushes the failure screen on top of the current page. */
export function openPaymentFailedScreen(args: PaymentFailedScreenArgs): Promise<unknown> {
  return navigatorKey.push(() => <PaymentFailedScreen args={args} />, paymentFailedPageName);
}
