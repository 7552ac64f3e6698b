import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Viewport } from '@/ui/sizes/viewport';
import { ScaleSize } from '@/ui/text/scaleSize';
import { getTextStyleForNormalText, toCss, type AppTextStyle } from '@/ui/text/textStyles';
import { useFieldValidation, type Validator } from './form';
import { cardLook, hairlineGrey, searchHintColor, whiteSurfaceLook } from './look';
import { TextEditingController, useControllerText } from './textEditingController';
import './controls.css';

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';

const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

function textCss(style: AppTextStyle | undefined): CSSProperties {
  return style ? toCss(style, ScaleSize.textScaleFactor(Viewport.width())) : {};
}

function hintVars(style: AppTextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css = textCss(style);
  return {
    '--ctl-hint-color': style.color,
    '--ctl-hint-size': css.fontSize,
    '--ctl-hint-weight': String(style.fontWeight),
  } as CSSProperties;
}

export interface AppTextFieldProps {
  controller?: TextEditingController;
  hintText?: string;
  hintStyle?: AppTextStyle;
  style?: AppTextStyle;
  keyboardType?: KeyboardType;
  multiline?: boolean;
  /** Lines shown for a single-line field (1) or a fixed-height multi-line one. */
  maxLines?: number;
  readOnly?: boolean;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  validator?: Validator;
  /** The box around the input: size, surface, outline. */
  boxStyle?: CSSProperties;
  boxClassName?: string;
  /** The outer column (box and message): margins. */
  outerStyle?: CSSProperties;
  inputStyle?: CSSProperties;
  leading?: ReactNode;
  trailing?: ReactNode;
  testId?: string;
}

/**
 * The text field every form field is built on: a teal cursor, its text in a `TextEditingController`, its
 * validator registered with the surrounding form, and the focus (and with it the keyboard) dropped when the
 * user taps anywhere outside it.
 */
export function AppTextField(props: AppTextFieldProps) {
  const [own] = useState(() => new TextEditingController());
  const controller = props.controller ?? own;
  const text = useControllerText(controller);
  const message = useFieldValidation(props.validator, () => controller.text);
  const boxRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    if (!focused) return;
    const onDown = (e: PointerEvent) => {
      const box = boxRef.current;
      if (box && e.target instanceof Node && box.contains(e.target)) return;
      inputRef.current?.blur();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [focused]);

  useEffect(() => {
    if (props.autofocus) inputRef.current?.focus();
    // Focus once, when the field is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const keyboardType = props.keyboardType ?? (props.multiline ? 'multiline' : 'text');
  const common = {
    ref: inputRef,
    className: 'ctl-input',
    value: text,
    placeholder: props.hintText,
    readOnly: props.readOnly ?? false,
    inputMode: inputModes[keyboardType],
    'data-testid': props.testId,
    'aria-label': props.hintText,
    'aria-invalid': message !== null ? true : undefined,
    style: { ...textCss(props.style), ...props.inputStyle },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: props.onTap,
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      controller.text = e.target.value;
      props.onChanged?.(e.target.value);
    },
  };

  return (
    <div className="ctl-field" style={props.outerStyle}>
      <div
        ref={boxRef}
        className={`ctl-field-box${props.boxClassName ? ` ${props.boxClassName}` : ''}`}
        style={{ ...hintVars(props.hintStyle), ...props.boxStyle }}
      >
        {props.leading}
        {props.multiline ? (
          <textarea {...common} rows={props.maxLines} />
        ) : (
          <input
            {...common}
            type={keyboardType === 'email' ? 'email' : 'text'}
            enterKeyHint={props.onSubmitted ? 'search' : undefined}
            onKeyDown={(e) => {
              if (e.key === 'Enter') props.onSubmitted?.(controller.text);
            }}
          />
        )}
        {props.trailing}
      </div>
      {message !== null && <div className="ctl-field-error">{message}</div>}
    </div>
  );
}

const greyNormal = (): AppTextStyle => getTextStyleForNormalText({ color: AppColors.grey });

export interface FieldCallbacks {
  onChanged?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  validator?: Validator;
  testId?: string;
}

/** A white raised field of 0.9 W by 0.065 H, 0.02 H below the control above it; no visible outline. */
export function TextFormField({
  controller,
  hintStyle,
  hintText,
  keyboardType,
  options = {},
}: {
  controller: TextEditingController;
  hintStyle: AppTextStyle;
  hintText: string;
  keyboardType: KeyboardType;
  options?: FieldCallbacks & { style?: AppTextStyle };
}) {
  return (
    <AppTextField
      {...options}
      controller={controller}
      hintStyle={hintStyle}
      hintText={hintText}
      keyboardType={keyboardType}
      outerStyle={{ marginTop: sh(0.02) }}
      boxStyle={{ ...whiteSurfaceLook, width: sw(0.9), height: sh(0.065) }}
    />
  );
}

/** A white raised multi-line field of 0.9 W by 0.15 H: text from the top, no line limit, grey typed text. */
export function TextFormFieldLarge({
  controller,
  hintStyle,
  hintText,
  options = {},
}: {
  controller: TextEditingController;
  hintStyle: AppTextStyle;
  hintText: string;
  options?: Pick<FieldCallbacks, 'onChanged' | 'validator' | 'testId'>;
}) {
  return (
    <AppTextField
      {...options}
      controller={controller}
      hintStyle={hintStyle}
      hintText={hintText}
      multiline
      style={greyNormal()}
      boxStyle={{ ...whiteSurfaceLook, width: sw(0.9), height: sh(0.15), alignItems: 'stretch' }}
    />
  );
}

export interface SmallFieldOptions {
  autofocus?: boolean;
  controller?: TextEditingController;
  expands?: boolean;
  height?: number;
  hintStyle?: AppTextStyle;
  hintText?: string;
  keyboardType?: KeyboardType;
  maxLines?: number;
  onChanged?: (text: string) => void;
  width?: number;
  testId?: string;
}

/**
 * A field of `width` by `height` with a rounded outline (radius 10), a black hairline when idle. With
 * `expands` or more than one line it grows into a multi-line field.
 */
export function TextFormFieldSmall({ options = {} }: { options?: SmallFieldOptions }) {
  const { expands = false, width, height, maxLines = 1, ...field } = options;
  const multiline = expands || maxLines !== 1;
  return (
    <AppTextField
      {...field}
      multiline={multiline}
      maxLines={multiline && !expands ? maxLines : undefined}
      boxClassName="ctl-outlined"
      boxStyle={{ width, height, minHeight: 48 }}
    />
  );
}

/** A multi-line field filling a box of `height`, hint "Message", grey hairline outline of radius 10. */
export function TextFormFieldBig({
  controller,
  hintStyle,
  height,
  options = {},
}: {
  controller: TextEditingController;
  hintStyle: AppTextStyle;
  height: number;
  options?: { testId?: string };
}) {
  return (
    <AppTextField
      {...options}
      controller={controller}
      hintStyle={hintStyle}
      hintText="Message"
      multiline
      boxStyle={{ height, border: hairlineGrey, borderRadius: 10, alignItems: 'stretch' }}
    />
  );
}

/** A field in a card of 0.92 W by 60: no outline, hint and typed text in the normal style in grey. */
export function TextFormFieldWithoutPadding({
  controller,
  options = {},
}: {
  controller: TextEditingController;
  options?: FieldCallbacks & { hintText?: string; keyboardType?: KeyboardType };
}) {
  return (
    <AppTextField
      {...options}
      controller={controller}
      hintStyle={greyNormal()}
      style={greyNormal()}
      boxStyle={{ ...cardLook, width: sw(0.92), height: 60 }}
    />
  );
}

/** A light field of `width` by `height` in a grey 1-pixel border of radius 6 (range and search boxes). */
export function TextFormFieldSmallWithMaterial2({
  controller,
  hintStyle,
  hintText,
  height,
  width,
  options = {},
}: {
  controller: TextEditingController;
  hintStyle: AppTextStyle;
  hintText: string;
  height: number;
  width: number;
  options?: {
    keyboardType?: KeyboardType;
    style?: AppTextStyle;
    onChanged?: (text: string) => void;
    testId?: string;
  };
}) {
  return (
    <AppTextField
      {...options}
      controller={controller}
      hintStyle={hintStyle}
      hintText={hintText}
      boxStyle={{ background: AppColors.lightFill, border: hairlineGrey, borderRadius: 6, width, height }}
    />
  );
}

/** The search field of the search screen: hint "Search", the two controls at its ends, focused when shown. */
export function GreyTextFormField({
  controller,
  onChanged,
  onSubmitted,
  leading,
  trailing,
  options = {},
}: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  leading: ReactNode;
  trailing: ReactNode;
  options?: { testId?: string };
}) {
  return (
    <AppTextField
      controller={controller}
      hintText="Search"
      hintStyle={getTextStyleForNormalText({ fontSize: 16, color: searchHintColor })}
      style={getTextStyleForNormalText({ fontSize: 16 })}
      keyboardType="text"
      autofocus
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      leading={leading}
      trailing={trailing}
      testId={options.testId}
      boxStyle={{ height: 48 }}
    />
  );
}
