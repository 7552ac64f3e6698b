/*
 * Shows a form for a subject and a message, sends both through the contact bloc and empties the
 * form once the request succeeds. Submitting validates the fields and adds one event to the bloc;
 * the request listener then reacts to the outcome. The place the user came from decides both the
 * leading button of the bar and where the page's back handler leads.
 */
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { usePageBackHandler } from '@/navigation/backButton';
import {
  DEFAULT_ERROR_TEXT,
  messageOrDefault,
  useRequestListener,
} from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { CustomButton } from '@/ui/controls/buttons';
import { Form, useFormKey } from '@/ui/controls/form';
import { ArrowBackIcon } from '@/ui/controls/icons';
import { useTextEditingController } from '@/ui/controls/textEditingController';
import { TextFormField, TextFormFieldLarge } from '@/ui/controls/textFields';
import { DrawerMenuButton } from '@/ui/controls/DrawerMenuButton';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { DashboardArgs } from '@/navigation/args/dashboard';
import type { ContactUsArgs } from '@/navigation/args/contact-us';
import { ContactUsRequest, useContactUsBloc } from './contactUs.bloc';
import './contactUs.css';

/**
 * Built once when the module loads and shared by both fields as the hint style; the subject field
 * also uses it for the typed text.
 */
const fieldStyle = getTextStyleForSmallText({ color: AppColors.grey });
/**
 * Makes a validator that answers with the prompt for an empty text and with null for a valid one.
 * The text is not trimmed, so a single space counts as filled in.
 */
const required = (prompt: string) => (value: string) => (value.length === 0 ? prompt : null);

/** A signed-in user writes to the marketplace's operators: a subject and a message. */
export default function ContactUsScreen({ args }: { args: ContactUsArgs }) {
  const fromDrawer = args.navFrom === NavigationEnum.navFromDrawer;
  const formKey = useFormKey();
  // The screen holds both controllers because two places need them: submit reads the texts, and
  // the success handler clears them.
  const subject = useTextEditingController();
  const message = useTextEditingController();
  const bloc = useContactUsBloc();

  useRequestListener(bloc, {
    networkText: DEFAULT_ERROR_TEXT,
    // The screen clears the fields only on success, so after a failed request the typed text is
    // still there to be sent again.
    onSuccess: (response) => {
      showNormalSnackBar(messageOrDefault(response));
      message.clear();
      subject.clear();
    },
  });

  // From the drawer, back goes to tab 0 of the dashboard, the same move that backToHome makes for
  // the content pages. From elsewhere it returns to the page below.
  usePageBackHandler(() => {
    if (fromDrawer) {
      void navigatorKey.pushNamedAndRemoveUntil(
        RouteNames.dashboard,
        new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 0 }),
      );
    } else {
      navigatorKey.pop();
    }
  });

  const submit = () => {
    // Validation comes first, so it runs even while a request is under way. The busy check then
    // keeps a second tap from sending the same message twice.
    if (!formKey.validate() || bloc.isBusy) return;
    // The message goes before the subject. Both are strings, so the type checker would not notice
    // if they were swapped.
    bloc.add(new ContactUsRequest(message.text, subject.text));
  };

  return (
    <div className="contact-us-screen" data-testid="contact-us-screen">
      <header className="contact-us-bar">
        <div className="contact-us-bar-leading">
          {fromDrawer ? (
            <DrawerMenuButton />
          ) : (
            <button
              type="button"
              className="contact-us-back"
              aria-label="Back"
              data-testid="contact-us-back"
              onClick={() => navigatorKey.pop(true)}
            >
              <ArrowBackIcon size={24} />
            </button>
          )}
        </div>
        <Text
          style={getTextStyleForLargeText({ color: AppColors.black })}
          textAlign="center"
          boxStyle={{ flex: 1 }}
        >
          Contact Us
        </Text>
        <div className="contact-us-bar-leading" />
      </header>
      <Form formKey={formKey} className="contact-us-form">
        <div style={{ margin: `${sh(0.02)}px ${sw(0.05)}px 0` }} className="contact-us-column">
          <TextFormField
            controller={subject}
            hintStyle={fieldStyle}
            hintText="Subject"
            keyboardType="text"
            options={{
              style: fieldStyle,
              validator: required('Please Enter Subject'),
              testId: 'contact-us-subject',
            }}
          />
          <div style={{ height: sh(0.02) }} />
          <TextFormFieldLarge
            controller={message}
            hintStyle={fieldStyle}
            hintText="Message"
            options={{
              validator: required('Please Enter Message'),
              testId: 'contact-us-message',
            }}
          />
          <div style={{ height: sh(0.04) }} />
          <CustomButton label="Submit" onPressed={submit} options={{ testId: 'contact-us-submit' }} />
        </div>
      </Form>
    </div>
  );
}
