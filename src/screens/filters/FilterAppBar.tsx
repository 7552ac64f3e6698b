import type { ReactNode } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';

/** A back chevron drawn at `size`. */
function BackChevron({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M15 5.5 8.5 12l6.5 6.5"
        fill="none"
        stroke={AppColors.black}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The app bar of the filter pages: the title centred, a back chevron of 5 % of the screen height at its
 * start and, optionally, an action at its end.
 */
export function FilterAppBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
}) {
  return (
    <header className="filter-app-bar" data-testid="app-bar">
      <button
        type="button"
        className="filter-app-bar-back"
        aria-label="Back"
        data-testid="app-bar-back"
        onClick={onBack}
      >
        <BackChevron size={sh(0.05)} />
      </button>
      <Text
        style={getTextStyleForNormalText({ fontWeight: 600 })}
        softWrap={false}
        textAlign="center"
        boxStyle={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
        testId="app-bar-title"
      >
        {title}
      </Text>
      <div className="filter-app-bar-end">{trailing}</div>
    </header>
  );
}
