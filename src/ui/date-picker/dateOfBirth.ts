import { AppColors } from '@/ui/sizes/colors';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import { formatDateOfBirth } from '@/utils/dates';
import { DatePicker } from './datePicker';

/**
 * The profile forms' date of birth: the simple picker from 1950 to today, opened at today. Resolves with the
 * date in the forms' text form, or null when the picker is closed without one.
 */
export async function pickDateOfBirth(): Promise<string | null> {
  const today = new Date();
  const date = await DatePicker.showSimpleDatePicker({
    firstDate: new Date(1950, 0, 1),
    initialDate: today,
    lastDate: today,
    dateStyle: getTextStyleForNormalText({ color: AppColors.black }),
    textColor: AppColors.brand,
  });
  return date ? formatDateOfBirth(date) : null;
}
