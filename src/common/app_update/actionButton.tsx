import type { ReactNode } from 'react';
import { AppColors } from '../constants/colors';
import { getText } from '../make_text_adaptive/getText';
import { getTextStyleForNormalText, type FontWeight } from '../make_text_adaptive/textStyles';
import './appUpdate.css';

/**
 * The filled action button of the update dialog and the payment result screens (corner radius 10, brand
 * colour, light label). Stands in for the common `getCustomButton` until its style sheet is in place.
 */
export function getActionButton(
  label: string,
  onPressed: () => void,
  options: { minWidth: number; height: number; fontSize?: number; fontWeight?: FontWeight; testId?: string },
): ReactNode {
  const { minWidth, height, fontSize = 18, fontWeight = 700, testId } = options;
  return (
    <button
      type="button"
      className="app-action-button"
      style={{ background: AppColors.brand, borderRadius: 10, minWidth, height }}
      onClick={onPressed}
      data-testid={testId}
    >
      {getText(label, {
        style: getTextStyleForNormalText({ fontSize, fontWeight, color: AppColors.lightFill }),
        softWrap: false,
        textAlign: 'center',
      })}
    </button>
  );
}
