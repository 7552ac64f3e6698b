import { AppColors } from '@/ui/sizes/colors';
import { sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText } from '@/ui/text/textStyles';
import './plans.css';

/** A plan card whose whole face is an image; tapping it runs `onTap`. */
export function SubscriptionCard({
  image,
  label,
  onTap,
  color = AppColors.white,
  testId,
}: {
  image: string;
  /** What the card offers, for screen readers. */
  label: string;
  onTap: () => void;
  color?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="plans-card"
      style={{ background: color, width: sw(0.9) }}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      <img src={image} alt="" draggable={false} />
    </button>
  );
}

/** The large bold grey caption under a plan card. */
export function SubscriptionCaption({ text, testId }: { text: string; testId?: string }) {
  return (
    <Text
      style={getTextStyleForLargeText({ color: AppColors.grey, fontWeight: 700 })}
      textAlign="center"
      testId={testId}
    >
      {text}
    </Text>
  );
}

/** Two right-pointing chevrons. */
export function DoubleArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d="M5 6l6 6-6 6M12 6l6 6-6 6"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
