import { AppColors } from '@/ui/sizes/colors';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import './controls.css';

/** The back chevron of a page's app bar. */
export function ChevronLeftIcon({ size, color = AppColors.black }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A white app bar: a back chevron, then the title beside it. The page decides what back does. */
export function ChevronAppBar({
  title,
  onBack,
  testIds,
}: {
  title: string;
  onBack: () => void;
  testIds: { back: string; title: string };
}) {
  return (
    <header className="ctl-chevron-app-bar">
      <button
        type="button"
        className="ctl-small-icon-button"
        aria-label="Back"
        data-testid={testIds.back}
        onClick={onBack}
      >
        <ChevronLeftIcon size={28} />
      </button>
      <Text style={getTextStyleForNormalText({ fontSize: 20, fontWeight: 600 })} testId={testIds.title}>
        {title}
      </Text>
    </header>
  );
}
