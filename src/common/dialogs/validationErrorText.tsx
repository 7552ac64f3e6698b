import type { ReactNode } from 'react';
import { sw } from '../constants/sizeConstants';
import { getText } from '../make_text_adaptive/getText';
import { getTextStyleForNormalText } from '../make_text_adaptive/textStyles';

/** The red of a field's error line. */
export const VALIDATION_ERROR_RED = '#F44336';

/**
 * The red line under a form field whose input is not valid: 0.9 of the screen width, the normal style in red,
 * at most two lines.
 */
export function getValidationErrorText(message: string | null | undefined, testId?: string): ReactNode {
  return getText(message ?? '', {
    style: getTextStyleForNormalText({ color: VALIDATION_ERROR_RED }),
    maxLines: 2,
    overflow: 'ellipsis',
    boxStyle: { width: sw(0.9) },
    testId,
  });
}
