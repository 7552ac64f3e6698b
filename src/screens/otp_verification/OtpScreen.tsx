/*
 * Shows a countdown and a four-character code field, and hands the code to the caller's handlers
 * once it is complete, when Submit is tapped, or when the platform's SMS reader delivers one.
 * OtpForm keeps the typed code and the app signature itself, while the seconds left and the Resend
 * switch come in as props that a one-second interval asks the owner to advance. The interval and
 * the SMS listener are set up once per mount, so they reach current props and callbacks through
 * refs. OtpScreen owns the countdown state behind the form.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../common/constants/colors';
import { sh, sw } from '../../common/constants/sizeConstants';
import { getCustomButton } from '../../common/controls/buttons';
import { getText } from '../../common/make_text_adaptive/getText';
import {
  getTextStyleForNormalText,
  getTextStyleForSmallText,
} from '../../common/make_text_adaptive/textStyles';
import { config } from '../../config';
import { smsRetriever } from '../../platform/smsRetriever';
import type { OtpVerificationArgs } from './args';
import { countdownAtStart, countdownText, restart, tick } from './countdown';
import { codeBoxColor, OtpCodeField } from './OtpCodeField';

export const codeLength = 4;
const resendGrey = '#747688';

export interface OtpHandlers {
  /** Sends the code check with the value "<app signature> <code>". */
  sendCode(value: string): void;
  resend(): void;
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
  // Holds the newest props for callbacks that outlive a render; without it the interval would keep
  // calling the onTick of the first render.
  const latest = useRef({ handlers, onTick });
  useEffect(() => {
    latest.current = { handlers, onTick };
  });

  // With signature "AbC" and code "1234" the value is "AbC 1234".
  const send = (c: string) => latest.current.handlers.sendCode(`${appSignature.current} ${c}`);
  // Typing and the SMS reader both end here. The code is passed on as c because the state set on
  // the line before is not readable until the next render.
  const onCodeChanged = (c: string) => {
    setCode(c);
    // Deleting a character and typing it again reaches the length again and sends again.
    if (c.length === codeLength) send(c);
  };
  const onCode = useRef(onCodeChanged);
  useEffect(() => {
    onCode.current = onCodeChanged;
  });

  useEffect(() => {
    const timer = setInterval(() => latest.current.onTick(), 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    let closed = false;
    let stop: (() => void) | null = null;
    void (async () => {
      // The signature is awaited before listening starts, so a code read from an SMS is sent with
      // the reported hash.
      const hash = await smsRetriever.getAppSignature();
      if (closed) return;
      appSignature.current = hash ?? '';
      const stopListening = await smsRetriever.listenForCode((smsCode) => {
        // A longer text such as "123456" is cut to "1234"; uncut, it would miss the exact length
        // check and not be sent.
        if (!closed) onCode.current(smsCode.slice(0, codeLength));
      });
      // If the form went away while listening was starting, the cleanup ran with stop still null,
      // so the listener is ended here.
      if (closed) stopListening();
      else stop = stopListening;
    })();
    return () => {
      closed = true;
      stop?.();
    };
  }, []);

  const onSubmit = () => {
    // A code of one to three characters is sent as it is; only an empty one is reported as empty.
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
        {getText(countdownText(countdown.secondsLeft), {
          style: getTextStyleForNormalText({ fontSize: 50, fontWeight: 600, color: codeBoxColor }),
          testId: 'otp-countdown',
        })}
        <div style={{ height: sh(0.02) }} />
        {getText("Type the verification code we've sent you", {
          style: getTextStyleForSmallText({ fontSize: 14, fontWeight: 500, color: AppColors.grey }),
          textAlign: 'center',
        })}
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
              // aria-disabled does not block clicks, so the handler has to check for itself.
              if (countdown.resendEnabled) latest.current.handlers.resend();
            }}
            style={{ background: 'none', border: 0, padding: '8px 12px', cursor: 'pointer' }}
          >
            {getText('Resend', {
              style: getTextStyleForNormalText({
                fontWeight: 700,
                color: countdown.resendEnabled ? AppColors.brand : resendGrey,
              }),
            })}
          </button>
        </div>
        <div style={{ height: sh(0.04) }} />
        {getCustomButton('Submit', onSubmit, { fontWeight: 600, testId: 'otp-submit' })}
      </div>
    </div>
  );
}

export default function OtpScreen({ args }: { args: OtpVerificationArgs }) {
  const [countdown, setCountdown] = useState(countdownAtStart);
  void args;
  return (
    <OtpForm
      countdown={countdown}
      onTick={() => setCountdown(tick)}
      handlers={{
        sendCode: () => {},
        // The form's interval keeps running through a restart, so the first second shown may be
        // shorter than a full one.
        resend: () => setCountdown(restart()),
        emptyCode: () => {},
      }}
    />
  );
}
