/*
 * Takes the code sent to a phone and has it checked, whether it is typed, read from an SMS or
 * submitted by button. OtpForm holds the digits and the app signature, runs the one-second timer
 * and the SMS listener, and calls out through its handlers. OtpScreen owns the countdown and the
 * request blocs, turns those calls into requests and moves on when one succeeds. Verification type
 * 2 runs the sign-in check and leads to the dashboard; any other value runs the sign-up check and
 * leads to profile setup.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { CustomButton } from '@/ui/controls/buttons';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import { config } from '@/config';
import { smsRetriever } from '@/platform/smsRetriever';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import {
  DEFAULT_ERROR_TEXT,
  messageOrDefault,
  useRequestListener,
} from '@/ui/request-listener/useRequestListener';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { fcmToken } from '@/platform/pushToken';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { EditProfileArgs } from '@/navigation/args/setup-profile';
import type { OtpVerificationArgs } from '@/navigation/args/code-check';
import { useOtpSignInVerificationBloc, useOtpVerificationBloc, useResendOtpBloc } from './otp.bloc';
import { OtpSignInVerificationRequest, OtpVerificationRequest, ResendOtpRequest } from './otp.records';
import { countdownAtStart, countdownText, restart, tick } from './countdown';
import { codeBoxColor, OtpCodeField } from './OtpCodeField';

/**
 * Reaching this length sends the code without a tap; Submit also accepts fewer digits.
 */
export const codeLength = 4;
const resendGrey = '#747688';

/**
 * What the form asks of its owner. It calls these without waiting for a result, so holding back
 * repeated requests is up to the implementer.
 */
export interface OtpHandlers {
  /** Sends the code check with the value "<app signature> <code>". */
  sendCode(value: string): void;
  /**
   * Called only while the countdown has Resend enabled; restarting the countdown is left to the
   * owner.
   */
  resend(): void;
  /**
   * Called in place of sendCode when Submit is tapped with no digits entered.
   */
  emptyCode(): void;
}

/** The countdown, the code field, Resend and Submit; the requests are the caller's. */
export function OtpForm({
  handlers,
  countdown,
  onTick,
}: {
  handlers: OtpHandlers;
  countdown: { secondsLeft: number; resendEnabled: boolean };
  onTick: () => void;
}) {
  const [code, setCode] = useState('');
  // The build setting until the code reader reports the installed app's hash ("" when it reports none).
  const appSignature = useRef(config.smsAppHash);
  // The timer effect runs once per mount and would keep calling the first render's handlers;
  // reading them through this ref gives it the current ones.
  const latest = useRef({ handlers, onTick });
  // No dependency list on purpose of freshness: the ref is renewed after every render.
  useEffect(() => {
    latest.current = { handlers, onTick };
  });

  // The signature is read at the moment of sending, so a hash reported after typing began is still
  // used. "abc" and 1234 give "abc 1234"; an empty signature gives " 1234".
  const send = (c: string) => latest.current.handlers.sendCode(`${appSignature.current} ${c}`);
  // Typed and SMS codes both come through here. The new value is passed on directly because `code`
  // still holds the old one until the next render.
  const onCodeChanged = (c: string) => {
    setCode(c);
    if (c.length === codeLength) send(c);
  };
  // The SMS listener is also registered once, so it reaches the current callback through this ref.
  const onCode = useRef(onCodeChanged);
  useEffect(() => {
    onCode.current = onCodeChanged;
  });

  // One interval lasts as long as the form: it goes on ticking after 00:00, which is what enables
  // Resend, and through every restart.
  useEffect(() => {
    const timer = setInterval(() => latest.current.onTick(), 1000);
    return () => clearInterval(timer);
  }, []);

  // The signature is stored before listening starts, so an SMS code goes out with the reported
  // hash. `closed` covers an unmount during either wait: after the first, no listener is started;
  // after the second, the new listener is stopped at once, because the cleanup ran while `stop`
  // was still null.
  useEffect(() => {
    let closed = false;
    let stop: (() => void) | null = null;
    void (async () => {
      const hash = await smsRetriever.getAppSignature();
      if (closed) return;
      appSignature.current = hash ?? '';
      const stopListening = await smsRetriever.listenForCode((smsCode) => {
        // A longer code is cut, 123456 to 1234; a shorter one fills the boxes and waits for the
        // user.
        if (!closed) onCode.current(smsCode.slice(0, codeLength));
      });
      if (closed) stopListening();
      else stop = stopListening;
    })();
    return () => {
      closed = true;
      stop?.();
    };
  }, []);

  const onSubmit = () => {
    if (code === '') latest.current.handlers.emptyCode();
    else send(code);
  };

  return (
    <div
      data-testid="otp-screen"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: AppColors.white }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: sh(0.17) }} />
        <Text
          style={getTextStyleForNormalText({ fontSize: 50, fontWeight: 600, color: codeBoxColor })}
          testId="otp-countdown"
        >
          {countdownText(countdown.secondsLeft)}
        </Text>
        <div style={{ height: sh(0.02) }} />
        <Text
          style={getTextStyleForSmallText({ fontSize: 14, fontWeight: 500, color: AppColors.grey })}
          textAlign="center"
        >
          Type the verification code we've sent you
        </Text>
        <div style={{ height: sh(0.04) }} />
        <OtpCodeField length={codeLength} value={code} onChanged={onCodeChanged} />
        <div style={{ height: sh(0.02) }} />
        <div style={{ width: sw(0.9), display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            className="otp-resend"
            aria-disabled={!countdown.resendEnabled}
            data-enabled={countdown.resendEnabled ? 'true' : 'false'}
            onClick={() => {
              // aria-disabled does not block clicks, so this check is what makes Resend wait.
              if (countdown.resendEnabled) latest.current.handlers.resend();
            }}
            style={{ background: 'none', border: 0, padding: '8px 12px', cursor: 'pointer' }}
          >
            <Text
              style={getTextStyleForNormalText({
                fontWeight: 700,
                color: countdown.resendEnabled ? AppColors.brand : resendGrey,
              })}
            >
              Resend
            </Text>
          </button>
        </div>
        <div style={{ height: sh(0.04) }} />
        <CustomButton
          label="Submit"
          onPressed={onSubmit}
          options={{ fontWeight: 600, testId: 'otp-submit' }}
        />
      </div>
    </div>
  );
}

/**
 * Both checks have a bloc although a visit uses only one, since hooks must run in the same order
 * on every render.
 */
export default function OtpScreen({ args }: { args: OtpVerificationArgs }) {
  // The app ships for Android: the sign-in check sends the Android platform code.
  const isAndroid = true;
  const otpVerificationBloc = useOtpVerificationBloc();
  const resendOtpBloc = useResendOtpBloc();
  const otpSignInVerificationBloc = useOtpSignInVerificationBloc();
  // Kept here and not in the form because a successful resend has to reset it.
  const [countdown, setCountdown] = useState(countdownAtStart);

  useRequestListener(otpSignInVerificationBloc, {
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: (response) => {
      showNormalSnackBar(messageOrDefault(response));
      void navigatorKey.pushNamedAndRemoveUntil(
        RouteNames.dashboard,
        new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 0 }),
      );
    },
  });
  useRequestListener(otpVerificationBloc, {
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: (response) => {
      showNormalSnackBar(messageOrDefault(response));
      void navigatorKey.pushNamedAndRemoveUntil(
        RouteNames.setupProfile,
        new EditProfileArgs({
          countryCode: args.countryCode,
          countryISOCode: args.countryISOCode,
          phone: args.phone,
        }),
      );
    },
  });
  // Only success restarts the wait; after a failed resend the button stays usable for another try.
  useRequestListener(resendOtpBloc, {
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: (response) => {
      showNormalSnackBar(messageOrDefault(response));
      // The running timer goes on from 60; the display follows with its next tick.
      setCountdown(restart());
    },
  });

  const handlers: OtpHandlers = {
    sendCode(value) {
      if (args.verificationType === 2) {
        // One check at a time: the fourth digit and a tap on Submit do not send it twice.
        if (otpSignInVerificationBloc.isBusy) return;
        // `isAndroid` is fixed to true, so the app type sent here is 2; the sign-up check takes
        // its own from `args`.
        otpSignInVerificationBloc.add(
          new OtpSignInVerificationRequest(args.countryCode, args.phone, value, fcmToken, isAndroid ? 2 : 1),
        );
      } else {
        if (otpVerificationBloc.isBusy) return;
        // The argument order differs from the sign-in record: code first, then phone before
        // country code. All are strings, so the type checker would not notice a swap.
        otpVerificationBloc.add(
          new OtpVerificationRequest(value, args.phone, args.countryCode, fcmToken, args.appType),
        );
      }
    },
    resend() {
      // Resend stays enabled until the answer arrives, so a second tap in between is dropped here.
      if (resendOtpBloc.isBusy) return;
      resendOtpBloc.add(new ResendOtpRequest(args.countryCode, args.phone, args.verificationType));
    },
    emptyCode() {
      showNormalSnackBar('Enter Your Otp');
    },
  };

  // `tick` is passed as an updater, so each second counts from the latest state, even right after
  // a restart.
  return <OtpForm countdown={countdown} onTick={() => setCountdown(tick)} handlers={handlers} />;
}
