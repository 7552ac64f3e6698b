import { useRef } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText, type AppTextStyle } from '@/ui/text/textStyles';
import { showOverlay } from '@/ui/overlay/overlays';
import { DatePickerWidget } from './DatePickerWidget';

export interface SimpleDatePickerOptions {
  firstDate: Date;
  initialDate: Date;
  dateStyle: AppTextStyle;
  lastDate: Date;
  /** Given to the buttons' style (their press highlight); the labels keep their own teal. */
  textColor: string;
  backgroundColor?: string;
}

function DatePickerDialog({
  options,
  close,
}: {
  options: SimpleDatePickerOptions;
  close: (result?: Date) => void;
}) {
  // The dialog's selection: the initial date (and time) until the wheels report a change.
  const selection = useRef(options.initialDate);
  const buttonStyle = getTextStyleForSmallText({ fontWeight: 700, color: AppColors.teal });
  return (
    <div
      className="date-picker-dialog"
      style={{ background: options.backgroundColor ?? AppColors.white }}
      data-testid="date-picker"
    >
      <Text
        style={getTextStyleForNormalText({ fontSize: 18, fontWeight: 700, color: AppColors.black })}
        boxStyle={{ marginBottom: 16 }}
      >
        Select date
      </Text>
      <DatePickerWidget
        firstDate={options.firstDate}
        lastDate={options.lastDate}
        initialDate={options.initialDate}
        itemStyle={options.dateStyle}
        width={Math.min(window.innerWidth * 0.9, window.innerWidth - 64)}
        onChange={(date) => {
          selection.current = date;
        }}
      />
      <div
        className="date-picker-actions"
        style={{ '--date-picker-press': `${options.textColor}22` } as React.CSSProperties}
      >
        <button
          type="button"
          className="date-picker-button"
          data-testid="date-picker-cancel"
          onClick={() => close()}
        >
          <Text style={buttonStyle} softWrap={false}>
            CANCEL
          </Text>
        </button>
        <button
          type="button"
          className="date-picker-button"
          data-testid="date-picker-confirm"
          onClick={() => close(selection.current)}
        >
          <Text style={buttonStyle} softWrap={false}>
            CONFIRM
          </Text>
        </button>
      </div>
    </div>
  );
}

export const DatePicker = {
  /**
   * The "Select date" dialog with day, month and year wheels. Resolves with the selection on "CONFIRM", and
   * with nothing on "CANCEL", a tap outside or the back key.
   */
  showSimpleDatePicker(options: SimpleDatePickerOptions): Promise<Date | undefined> {
    return showOverlay<Date>((close) => <DatePickerDialog options={options} close={close} />, {
      barrierDismissible: true,
      placement: 'center',
      label: 'Select date',
      testId: 'date-picker-overlay',
    }).closed;
  },
};
