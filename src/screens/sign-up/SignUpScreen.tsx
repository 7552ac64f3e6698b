/*
 * Draws the sign-up form, checks it, sends one request and opens the code screen once that is
 * accepted. Typed text sits in controllers, while the account type and picked licence are state
 * because the layout depends on them. The phone field reports through callbacks into
 * phoneController and three refs, which onSignUp reads at the tap. signupRequestOf turns these
 * values into a file path and form fields for signupBloc. The number and country are copied to
 * sent before the request is added, and the success listener reads that copy.
 */
import { useRef, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { useRequestListener, whenAccepted } from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { AppBar } from '@/ui/controls/appBar';
import { CustomButtonCircular } from '@/ui/controls/buttons';
import { Form, useFormKey } from '@/ui/controls/form';
import { CloseIcon } from '@/ui/controls/icons';
import { whiteSurfaceLook } from '@/ui/controls/look';
import { useTextEditingController } from '@/ui/controls/textEditingController';
import { TextFormField } from '@/ui/controls/textFields';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import {
  accountPhoneFieldTexts,
  PhoneField,
  countryByCode,
  type PhoneCountry,
} from '@/ui/phone-field/PhoneField';
import { phoneLengthRefused } from '@/ui/phone-field/phoneCheck';
import { documentPicker } from '@/platform/documentPicker';
import { blurOnOutsideTap } from '@/ui/controls/blurOnOutsideTap';
import { OtpVerificationArgs } from '@/navigation/args/code-check';
import { useSignupBloc } from './signup.bloc';
import { signupRequestOf } from './signup.records';
import businessIcon from './business.svg';
import individualIcon from './individual.svg';
import './signup.css';

const hintStyle = getTextStyleForNormalText({ color: AppColors.grey });
/**
 * Builds a validator that returns the message for an empty string and null, meaning no error, for
 * anything else. The text is compared as it stands, without trimming.
 */
const required = (message: string) => (v: string) => (v === '' ? message : null);

/**
 * The name is only shown in the licence tile; the path is what goes into the request.
 */
interface TradeLicence {
  name: string;
  path: string;
}

export default function SignUpScreen() {
  // The app ships for Android: the code screen is told the Android platform code.
  const isAndroid = true;
  const signupBloc = useSignupBloc();
  const formKey = useFormKey();
  const fullNameController = useTextEditingController();
  const userNameController = useTextEditingController();
  const emailController = useTextEditingController();
  // No TextFormField is bound to this controller: the phone field's onChanged writes the number
  // into it, and onSignUp reads it from there.
  const phoneController = useTextEditingController();
  const companyNameController = useTextEditingController();
  // Switching the type clears nothing. A licence picked as a business stays in state while
  // Individual is chosen, and signupRequestOf leaves it out of the request.
  const [isIndividual, setIndividual] = useState(true);
  const [tradeLicence, setTradeLicence] = useState<TradeLicence | null>(null);
  // The dial code with its "+", kept in a ref because nothing drawn here depends on it: a change
  // needs no new render, and onSignUp still reads the latest value. It stays empty until the phone
  // field first reports.
  const countryCode = useRef('');
  const countryISOCode = useRef('');
  // The country whose length rule applies to the number. It starts as AE to match the phone
  // field's initialCountryCode, so the check has a country before the first report; change the two
  // together.
  const country = useRef<PhoneCountry>(countryByCode('AE')!);
  // What was sent last: the code screen gets the number and country of the accepted request.
  const sent = useRef({ phone: '', countryCode: '', countryISOCode: '' });

  useRequestListener(signupBloc, {
    onSuccess: whenAccepted(() => {
      // The values come from sent, not from the live fields, which may have been edited while the
      // request ran. With isAndroid true, appType is 2; verificationType is 1 here, where the
      // sign-in screen passes 2.
      void navigatorKey.pushNamed(
        RouteNames.otp,
        new OtpVerificationArgs({
          phone: sent.current.phone,
          countryCode: sent.current.countryCode,
          countryISOCode: sent.current.countryISOCode,
          verificationType: 1,
          appType: isAndroid ? 2 : 1,
        }),
      );
    }),
  });

  const singleFileUpload = async () => {
    const picked = await documentPicker.pickDocument();
    // When the picker returns nothing, the licence chosen earlier stays. A new pick replaces it,
    // since one licence is held at a time.
    if (picked) setTradeLicence({ name: picked.name, path: picked.path });
  };

  // The order matters: checks first, then the busy test, then the copy into sent, and the request
  // last. Each early return leaves sent and the bloc untouched.
  const onSignUp = () => {
    const formValid = formKey.validate();
    // The number is measured against the country selected now, so the same digits can pass for one
    // country and be refused after another is picked.
    const phoneValid = !phoneLengthRefused(country.current, phoneController.text);
    if (!formValid || !phoneValid) return;
    // This has to come before sent is written. Otherwise a second tap during a running request
    // would replace the number that the first request's success hands to the code screen.
    if (signupBloc.isBusy) return;
    // Controllers and refs give their values at the moment of the tap, while isIndividual and
    // tradeLicence are those of the render that created this handler. With no licence, the
    // optional chain gives undefined, which is turned into the null that SignupForm expects.
    const { filePath, fields } = signupRequestOf({
      fullName: fullNameController.text,
      userName: userNameController.text,
      email: emailController.text,
      phone: phoneController.text,
      countryCode: countryCode.current,
      isIndividual,
      companyName: companyNameController.text,
      tradeLicencePath: tradeLicence?.path ?? null,
    });
    // Written before the request is added, so the success listener finds the values that belong to
    // it.
    sent.current = {
      phone: phoneController.text,
      countryCode: countryCode.current,
      countryISOCode: countryISOCode.current,
    };
    // The result is not awaited here; it arrives through the listener registered with
    // useRequestListener.
    signupBloc.add({ filePath, fields });
  };

  // Draws one half of the type choice and is called once with true and once with false. While
  // isIndividual is true, typeButton(true) is pressed, black and weight 700, and typeButton(false)
  // is grey and weight 400.
  const typeButton = (individual: boolean) => {
    const chosen = isIndividual === individual;
    const label = individual ? 'Individual' : 'Business';
    return (
      <button
        type="button"
        className="signup-type"
        aria-pressed={chosen}
        data-testid={`type-${label.toLowerCase()}`}
        style={{ width: sw(0.43), height: sh(0.065) }}
        onClick={() => setIndividual(individual)}
      >
        <img src={individual ? individualIcon : businessIcon} alt="" />
        <Text
          style={getTextStyleForNormalText({
            color: chosen ? AppColors.black : AppColors.grey,
            fontWeight: chosen ? 700 : 400,
          })}
          softWrap={false}
        >
          {label}
        </Text>
      </button>
    );
  };

  // The licence and company name controls exist only while Business is chosen. Clearing the
  // licence tile sets the state back to null, so a business sign-up sent after that carries an
  // empty file path.
  return (
    <div className="signup-screen" data-testid="signup-screen" onPointerDown={blurOnOutsideTap}>
      <AppBar title="Create your account!" />
      <div className="signup-scroll">
        <div className="signup-column">
          <Text
            style={getTextStyleForNormalText({ color: AppColors.black, fontWeight: 500 })}
            boxStyle={{ width: sw(0.9), marginBottom: sh(0.02) }}
          >
            Choose the type of your account.
          </Text>
          <div className="signup-types">
            {typeButton(true)}
            {typeButton(false)}
          </div>
          <Form formKey={formKey}>
            <div className="signup-column" style={{ padding: 0 }}>
              <TextFormField
                controller={fullNameController}
                hintStyle={hintStyle}
                hintText="Full Name"
                keyboardType="text"
                options={{
                  validator: required('Please Enter Your Full Name'),
                  testId: 'full-name',
                }}
              />
              <TextFormField
                controller={userNameController}
                hintStyle={hintStyle}
                hintText="Username"
                keyboardType="text"
                options={{
                  validator: required('Please Enter Your Username'),
                  testId: 'user-name',
                }}
              />
              {!isIndividual && (
                <>
                  <div className="signup-upload" style={{ width: sw(0.9) }}>
                    <button
                      type="button"
                      className="signup-browse"
                      data-testid="browse-licence"
                      onClick={() => void singleFileUpload()}
                    >
                      Browse
                    </button>
                    <Text style={getTextStyleForSmallText({ color: AppColors.black })}>
                      Upload Trade License
                    </Text>
                  </div>
                  {tradeLicence && (
                    <div className="signup-licence" style={{ width: sw(0.9) }} data-testid="licence-tile">
                      <span className="signup-licence-name">
                        <Text style={getTextStyleForSmallText({ color: AppColors.black })} maxLines={1}>
                          {tradeLicence.name}
                        </Text>
                      </span>
                      <button
                        type="button"
                        aria-label="Remove trade licence"
                        data-testid="licence-clear"
                        onClick={() => setTradeLicence(null)}
                      >
                        <CloseIcon size={18} color={AppColors.grey} />
                      </button>
                    </div>
                  )}
                  <TextFormField
                    controller={companyNameController}
                    hintStyle={hintStyle}
                    hintText="Company Name"
                    keyboardType="text"
                    options={{
                      validator: required('Please Enter Your Company Name'),
                      testId: 'company-name',
                    }}
                  />
                </>
              )}
              <TextFormField
                controller={emailController}
                hintStyle={hintStyle}
                hintText="Email"
                keyboardType="email"
                options={{
                  validator: required('Please Enter Your email'),
                  testId: 'email',
                }}
              />
              <div style={{ ...whiteSurfaceLook, width: sw(0.9), marginTop: sh(0.02) }}>
                <PhoneField
                  {...accountPhoneFieldTexts}
                  initialCountryCode="AE"
                  onChanged={(v) => {
                    // One report updates the number and its country together, so the length check
                    // and the request work from the same pair.
                    phoneController.text = v.number;
                    countryCode.current = v.countryCode;
                    countryISOCode.current = v.countryISOCode;
                    // A code that the country list does not know keeps the previous country, so
                    // the length check is never left without one.
                    country.current = countryByCode(v.countryISOCode) ?? country.current;
                  }}
                  onCountryChanged={(c) => {
                    // The picked country carries its dial code without the plus sign, so "971" is
                    // stored as "+971", the form onChanged also stores. The number already typed
                    // is left as it is and is measured against the new country at the next tap.
                    countryCode.current = `+${c.dialCode}`;
                    countryISOCode.current = c.code;
                    country.current = c;
                  }}
                />
              </div>
              <div style={{ height: sh(0.04) }} />
              <div data-testid="sign-up-button">
                <CustomButtonCircular onPressed={onSignUp} />
              </div>
              <div style={{ height: sh(0.02) }} />
              <div className="signup-row">
                <Text style={getTextStyleForSmallText({ color: AppColors.black })}>
                  Already have an account?
                </Text>
                <button
                  type="button"
                  className="signup-link"
                  data-testid="login-link"
                  onClick={() => void navigatorKey.pushNamedAndRemoveUntil(RouteNames.login)}
                >
                  <Text
                    style={getTextStyleForNormalText({
                      fontSize: 14,
                      fontWeight: 700,
                      color: AppColors.brand,
                    })}
                  >
                    Login
                  </Text>
                </button>
              </div>
            </div>
          </Form>
        </div>
      </div>
    </div>
  );
}
