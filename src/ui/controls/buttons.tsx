import type { ReactNode } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText, type FontWeight } from '@/ui/text/textStyles';
import { reviewButtonBorder } from './look';
import './controls.css';

export interface CustomButtonOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  height?: number;
  minWidth?: number;
  testId?: string;
}

/** The main action button of forms and dialogs: a filled box with corner radius 10 and a light label. */
export function CustomButton({
  label,
  onPressed,
  options = {},
}: {
  label: string;
  onPressed: (() => void) | null | undefined;
  options?: CustomButtonOptions;
}) {
  const {
    color = AppColors.brand,
    fontSize = 18,
    fontWeight = 700,
    height = sh(0.072),
    minWidth = sw(0.9),
  } = options;
  return (
    <button
      type="button"
      className="ctl-flat-button"
      style={{ background: color, borderRadius: 10, minWidth, height }}
      onClick={onPressed ?? undefined}
      disabled={!onPressed}
      data-testid={options.testId}
    >
      <Text
        style={getTextStyleForNormalText({ fontSize, fontWeight, color: AppColors.lightFill })}
        softWrap={false}
        textAlign="center"
      >
        {label}
      </Text>
    </button>
  );
}

/** The pill-shaped "Sign Up" button of the sign-up form. */
export function CustomButtonCircular({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className="ctl-flat-button"
      style={{
        background: AppColors.brand,
        borderRadius: 100,
        minWidth: sw(0.9),
        width: sw(0.9),
        height: sh(0.072),
      }}
      onClick={onPressed}
    >
      <Text
        style={getTextStyleForNormalText({ fontSize: 18, fontWeight: 600, color: AppColors.white })}
        softWrap={false}
        textAlign="center"
      >
        Sign Up
      </Text>
    </button>
  );
}

/**
 * The face of the "Write a Review" button. It has no action of its own: the caller makes the whole box
 * tappable.
 */
export function CustomButtonBackColorWhite() {
  return (
    <div
      className="ctl-flat-face"
      style={{
        background: AppColors.lightFill,
        border: `1px solid ${reviewButtonBorder}`,
        borderRadius: 10,
        width: sw(0.9),
        height: sh(0.072),
      }}
    >
      <Text
        style={getTextStyleForLargeText({ fontSize: 18, fontWeight: 700, color: AppColors.black })}
        softWrap={false}
        textAlign="center"
      >
        Write a Review
      </Text>
    </div>
  );
}

/** A small gold box around a child (sign-up form). */
export function RoundedContainerSmall({ children }: { children: ReactNode }) {
  return (
    <div
      className="ctl-center ctl-fixed"
      style={{ background: AppColors.gold, borderRadius: 8, width: sw(0.2), height: sh(0.042) }}
    >
      {children}
    </div>
  );
}
