import { useRef, useState, type MutableRefObject } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { CustomButton } from '@/ui/controls/buttons';
import { blurOnOutsideTap } from '@/ui/controls/blurOnOutsideTap';
import { whiteSurfaceLook } from '@/ui/controls/look';
import { Text } from '@/ui/text/Text';
import {
  getTextStyleForLargeText,
  getTextStyleForNormalText,
  getTextStyleForSmallText,
} from '@/ui/text/textStyles';
import {
  DEFAULT_ERROR_TEXT,
  messageOrDefault,
  useRequestListener,
} from '@/ui/request-listener/useRequestListener';
import { accountPhoneFieldTexts, PhoneField } from '@/ui/phone-field/PhoneField';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { OtpVerificationArgs } from '@/navigation/args/code-check';
import { useLoginBloc } from './login.bloc';
import { LoginRequest } from './login.records';
import logo from '@/assets/images/common/tessaro-logo.svg';
import './loginScreen.css';

/**
 * Width over height of the logo drawing. The logo file stretches to whatever box it is given, so its box must
 * keep this ratio.
 */
const LOGO_ASPECT_RATIO = 400 / 60;

/** What the form holds: the number as typed and "+" with the dial code as the field last reported it. */
export interface LoginFields {
  phone: string;
  /** None before the field's first report. */
  dialCode: string | null;
}

export interface LoginFormProps {
  /** Sends the code request for the typed number. */
  onLogin: (request: LoginRequest) => void;
  /** Kept up to date with the field's content. */
  fields?: MutableRefObject<LoginFields>;
}

/** The sign-in form: number with its country, the phone-required line, "Remember Me", Login and Sign Up. */
export function LoginForm({ onLogin, fields }: LoginFormProps) {
  const [phone, setPhone] = useState('');
  const own = useRef<LoginFields>({ phone: '', dialCode: null });
  const held = (fields ?? own).current;
  const [isShowPhoneValidationError, setShowPhoneValidationError] = useState(false);
  const [rememberMe, setRememberMe] = useState(true);

  const onLoginTap = () => {
    if (phone === '') {
      setShowPhoneValidationError(true);
      return;
    }
    if (held.dialCode !== null) onLogin(new LoginRequest(held.dialCode, phone));
    setShowPhoneValidationError(false);
  };

  return (
    <div className="login-screen" data-testid="login-screen" onPointerDown={blurOnOutsideTap}>
      <div className="login-column">
        <img
          src={logo}
          alt="Tessaro"
          className="login-logo"
          style={{ width: sw(0.6), height: sw(0.6) / LOGO_ASPECT_RATIO }}
        />
        <div style={{ height: sh(0.04) }} />
        <Text style={getTextStyleForLargeText({ color: AppColors.black })}>Welcome</Text>
        <div style={{ height: sh(0.04) }} />
        <div style={{ ...whiteSurfaceLook, width: sw(0.9) }}>
          <PhoneField
            {...accountPhoneFieldTexts}
            initialCountryCode="AE"
            onChanged={(v) => {
              setPhone(v.number);
              held.phone = v.number;
              held.dialCode = v.countryCode;
            }}
            onCountryChanged={(c) => {
              held.dialCode = `+${c.dialCode}`;
            }}
          />
        </div>
        {isShowPhoneValidationError && (
          <div style={{ width: sw(0.9), marginTop: 6 }} data-testid="phone-required">
            <Text style={getTextStyleForSmallText({ color: '#F44336' })}>Please Enter Phone Number</Text>
          </div>
        )}
        <div style={{ height: sh(0.02) }} />
        <div className="login-row" style={{ width: sw(0.9) }}>
          <button
            type="button"
            role="switch"
            className="app-switch"
            aria-checked={rememberMe}
            aria-label="Remember Me"
            onClick={() => setRememberMe((v) => !v)}
          />
          <Text style={getTextStyleForSmallText({ color: AppColors.black })}>Remember Me</Text>
        </div>
        <div style={{ height: sh(0.04) }} />
        <CustomButton
          label="Login"
          onPressed={onLoginTap}
          options={{ fontWeight: 600, testId: 'login-button' }}
        />
        <div style={{ height: sh(0.02) }} />
        <div className="login-row">
          <Text style={getTextStyleForSmallText({ color: AppColors.black })}>Don't have an account?</Text>
          <button
            type="button"
            className="login-text-button"
            onClick={() => void navigatorKey.pushNamed(RouteNames.signUp)}
          >
            <Text
              style={getTextStyleForNormalText({ fontSize: 14, fontWeight: 700, color: AppColors.brand })}
            >
              Sign Up
            </Text>
          </button>
        </div>
      </div>
    </div>
  );
}

export default function LoginScreen() {
  // The app ships for Android: the code screen is told the Android platform code.
  const isAndroid = true;
  const loginBloc = useLoginBloc();
  const fields = useRef<LoginFields>({ phone: '', dialCode: null });

  useRequestListener(loginBloc, {
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: (response) => {
      showNormalSnackBar(messageOrDefault(response));
      void navigatorKey.pushNamed(
        RouteNames.otp,
        new OtpVerificationArgs({
          phone: fields.current.phone,
          countryCode: fields.current.dialCode ?? '',
          verificationType: 2,
          appType: isAndroid ? 2 : 1,
        }),
      );
    },
  });

  return (
    <LoginForm
      fields={fields}
      onLogin={(request) => {
        // One request at a time: a second tap while one runs does nothing.
        if (!loginBloc.isBusy) loginBloc.add(request);
      }}
    />
  );
}
