/*
 * Draws one field of the contact form, with its text held by a controller that the caller owns.
 * Typing writes to the controller, its listener brings the new text back into the field, and
 * validation reads the same controller, so there is no second copy to keep in step.
 */
import { useSyncExternalStore } from 'react';
import { AppColors } from '../../common/constants/colors';
import { sh, sw } from '../../common/constants/sizeConstants';
import { useFieldValidation, type Validator } from '../../common/controls/form';
import type { TextEditingController } from '../../common/controls/textEditingController';
import { toCss, type AppTextStyle } from '../../common/make_text_adaptive/textStyles';

/**
 * The two fields of the contact form: a white raised surface (radius 10) holding a one-line field, or a taller
 * multi-line one; the validator's message shows in red beneath it.
 */
export function ContactUsTextField({
  controller,
  hintText,
  style,
  validator,
  multiline = false,
  testId,
}: {
  controller: TextEditingController;
  hintText: string;
  style: AppTextStyle;
  validator: Validator;
  multiline?: boolean;
  testId: string;
}) {
  // React compares the text before and after a notification and renders again only when it
  // differs. The value returned by addListener serves as the unsubscribe function, so it must
  // remove the listener.
  const text = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
  );
  // The text is passed as a function, so a later validation gets the controller's text of that
  // moment rather than the one last rendered.
  const error = useFieldValidation(validator, () => controller.text);
  // The caret colour comes last so that it wins over one set by the style.
  const css = { ...toCss(style), caretColor: AppColors.teal };
  return (
    <div className="contact-us-field-wrap">
      <div className="contact-us-field" style={{ width: sw(0.9), height: multiline ? sh(0.15) : sh(0.065) }}>
        {multiline ? (
          <textarea
            className="contact-us-input"
            style={css}
            placeholder={hintText}
            aria-label={hintText}
            value={text}
            data-testid={testId}
            onChange={(e) => (controller.text = e.target.value)}
          />
        ) : (
          <input
            className="contact-us-input"
            style={css}
            type="text"
            placeholder={hintText}
            aria-label={hintText}
            value={text}
            data-testid={testId}
            onChange={(e) => (controller.text = e.target.value)}
          />
        )}
      </div>
      {error !== null ? (
        <div className="contact-us-field-error" role="alert" data-testid={`${testId}-error`}>
          {error}
        </div>
      ) : null}
    </div>
  );
}
