/*
 * Draws the category chips and the chevrons at the ends of their row. The selected index belongs
 * to the parent and changes only through onSelect; the component itself keeps just the chevrons'
 * visibility. Taps both report an index and start a smooth scroll, and the scroll events that
 * follow update the chevrons.
 */
import { useRef, useState } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { elevationShadow } from '@/ui/controls/look';
import { Text } from '@/ui/text/Text';
import { getTextStyleForSmallText } from '@/ui/text/textStyles';
import { TintedIcon } from '@/ui/controls/icons';
import carIcon from '@/assets/images/favorite/car-active.svg';
import houseIcon from '@/assets/images/favorite/house-active.svg';
import watchIcon from '@/assets/images/favorite/watch-active.svg';
import gemsIcon from '@/assets/images/favorite/gems-active.svg';
import fashionIcon from '@/assets/images/favorite/fashion-active.svg';

/** The category chips; a chip's index is the category id it asks for. */
const chips: readonly { label: string; icon: string }[] = [
  { label: 'All', icon: carIcon },
  { label: 'Cars', icon: carIcon },
  { label: 'Property', icon: houseIcon },
  { label: 'Watches', icon: watchIcon },
  { label: 'Gems & Jewellery', icon: gemsIcon },
  { label: 'Fashion', icon: fashionIcon },
];

function Chevron({ left }: { left: boolean }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={left ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        fill="none"
        stroke={AppColors.brand}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The row of category chips over the favourite listings, scrolling sideways, with a chevron at either end
 * while there is more of the row that way. A chip scrolls itself into view (90 points per index); a chevron
 * scrolls to its end of the row and selects the chip there.
 */
export function FavoriteChips({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  const [showLeftChevron, setShowLeftChevron] = useState(false);
  // Visibility is worked out only on scroll events, so these starting values hold until the row
  // first moves: at the left end, with more to the right.
  const [showRightChevron, setShowRightChevron] = useState(true);
  const chipRow = useRef<HTMLDivElement | null>(null);

  // The offset is a function so that it is read inside the animation frame, against the row's
  // measurements at that moment. The result is capped at the furthest scroll position: with a
  // scrollWidth of 700 and a clientWidth of 360 the end is 340, so chip 2 goes to 180 but chip 5
  // (450) stops at 340.
  const scrollChipRowTo = (offset: (el: HTMLDivElement) => number) => {
    requestAnimationFrame(() => {
      const el = chipRow.current;
      // The row may have been unmounted before the frame runs.
      if (!el) return;
      const end = Math.max(0, el.scrollWidth - el.clientWidth);
      el.scrollTo({ left: Math.min(offset(el), end), behavior: 'smooth' });
    });
  };

  const updateArrowsVisibility = () => {
    const el = chipRow.current;
    if (!el) return;
    const end = el.scrollWidth - el.clientWidth;
    setShowLeftChevron(el.scrollLeft > 0);
    // scrollLeft can be fractional and stop just short of the end. The half-pixel margin hides the
    // chevron there: with an end of 340, a position of 339.6 already counts as the end.
    setShowRightChevron(el.scrollLeft < end - 0.5);
  };

  const onChip = (index: number) => {
    // The parent is told at once, even when the chip is already selected; only the scroll waits
    // for a frame.
    onSelect(index);
    scrollChipRowTo(() => index * 90);
  };
  const scrollToStartAndSelectFirstButton = () => {
    scrollChipRowTo(() => 0);
    onSelect(0);
  };
  const scrollToEndAndSelectLastButton = () => {
    // The full scrollWidth is past the furthest position on purpose; scrollChipRowTo cuts it down
    // to the end.
    scrollChipRowTo((el) => el.scrollWidth);
    onSelect(chips.length - 1);
  };

  // One builder for both ends: the flag picks the side, the label, the test id and the handler
  // together, so they cannot disagree.
  const chevron = (left: boolean) => (
    <button
      type="button"
      className="fav-chevron"
      aria-label={left ? 'First category' : 'Last category'}
      data-testid={left ? 'fav-chevron-left' : 'fav-chevron-right'}
      style={{
        ...(left ? { left: 8 } : { right: 8 }),
        width: sw(0.08),
        height: sh(0.04),
        boxShadow: elevationShadow(3),
      }}
      onClick={left ? scrollToStartAndSelectFirstButton : scrollToEndAndSelectLastButton}
    >
      <Chevron left={left} />
    </button>
  );

  return (
    <div className="fav-chip-area" style={{ height: sh(0.05) }}>
      <div
        ref={chipRow}
        className="fav-chip-row"
        data-testid="fav-chip-row"
        onScroll={updateArrowsVisibility}
      >
        {chips.map((chip, i) => {
          // Selection compares positions, so the order of the chips array must match the category
          // ids the parent requests.
          const isSelected = i === selected;
          return (
            <button
              key={chip.label}
              type="button"
              className="fav-chip"
              aria-pressed={isSelected}
              data-testid={`fav-chip-${i}`}
              style={{ background: isSelected ? AppColors.gold : 'transparent' }}
              onClick={() => onChip(i)}
            >
              <TintedIcon
                src={chip.icon}
                color={isSelected ? AppColors.lightFill : AppColors.gold}
                width={20}
                height={20}
              />
              <Text
                softWrap={false}
                style={getTextStyleForSmallText({ color: isSelected ? AppColors.white : AppColors.black })}
                boxStyle={{ marginLeft: 8 }}
              >
                {chip.label}
              </Text>
            </button>
          );
        })}
      </div>
      {showLeftChevron && chevron(true)}
      {showRightChevron && chevron(false)}
    </div>
  );
}
