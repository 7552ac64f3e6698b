/*
 * Draws the bar above the card stack and passes its taps to the callbacks it is given; it holds no
 * state and opens no route itself. HomeScreen decides what a tap means: a guest's menu tap brings
 * up the login dialog, while a signed-in user's opens the drawer. The search box is a button, not
 * an input, so nothing can be typed here.
 */
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForSmallText } from '@/ui/text/textStyles';
import menuIcon from '@/assets/images/common/menu-icon.svg';
import filterIcon from '@/assets/images/dashboard/filter.svg';
import filterAppliedIcon from '@/assets/images/dashboard/filter-applied.svg';

/**
 * Hidden from assistive technology, because the button around it already carries the label
 * "Search".
 */
function SearchIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={AppColors.grey} strokeWidth="2" />
      <path d="M15.5 15.5 21 21" stroke={AppColors.grey} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The feed's app bar: the menu, the search box and the filter icon. */
export function HomeAppBar({
  filterApplied,
  onMenu,
  onSearch,
  onFilter,
}: {
  /**
   * HomeScreen reads this from feedGlobals while it renders, so the icon and its label follow a
   * changed filter only at that screen's next redraw.
   */
  filterApplied: boolean;
  onMenu: () => void;
  onSearch: () => void;
  onFilter: () => void;
}) {
  return (
    <header className="home-app-bar">
      <button
        type="button"
        className="home-menu-button"
        aria-label="Menu"
        data-testid="home-menu"
        onClick={onMenu}
      >
        <img src={menuIcon} alt="" style={{ width: 26, height: 26 }} />
      </button>
      <button
        type="button"
        className="home-search-box"
        aria-label="Search"
        data-testid="home-search"
        style={{ width: sw(0.7), height: sh(0.05) }}
        onClick={onSearch}
      >
        <SearchIcon />
        <Text style={getTextStyleForSmallText({ color: AppColors.grey })}>Search</Text>
      </button>
      <button
        type="button"
        aria-label={filterApplied ? 'Filter (applied)' : 'Filter'}
        data-testid="home-filter"
        data-applied={filterApplied}
        style={{ width: 44, height: 44 }}
        onClick={onFilter}
      >
        <img src={filterApplied ? filterAppliedIcon : filterIcon} alt="" style={{ width: 30, height: 30 }} />
      </button>
    </header>
  );
}
