/*
 * Draws a five-tab shell: the chosen tab's screen in the body and a bar of five buttons below it.
 * The `selected` index ties the parts together, as it picks the screen, the highlighted button and
 * the key of the error boundary. A tap goes through `onTap`, which stops guests with a login
 * dialog before anything changes; for a signed-in user it first clears the search flags on the
 * shared `args` and then moves the selection. The stored session is restored while the first
 * selection is worked out, ahead of any tab's screen.
 */
import { Suspense, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import { TintedIcon } from '@/ui/controls/icons';
import { showAlertDialogForGuestLogin } from '@/ui/dialogs/guestLoginDialog';
import { useSnackBarRoom } from '@/ui/snack-bar/snackBarRoom';
import { PageErrorBoundary } from '@/ui/lazy/PageErrorBoundary';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { badgeState, clearBadgeCount } from '@/data/storage/badge';
import { HomeScreenArgs } from '@/navigation/args/home';
import type { DashboardArgs } from '@/navigation/args/dashboard';
import cardsIcon from '@/assets/images/dashboard/cards-white.svg';
import heartIcon from '@/assets/images/dashboard/heart.svg';
import plusIcon from '@/assets/images/dashboard/plus-with-linear.svg';
import chatIcon from '@/assets/images/dashboard/double-layer-chat.svg';
import profileIcon from '@/assets/images/dashboard/profile.svg';
import './dashboard.css';
import { restoreStoredSession } from '@/data/storage/session';

/** The screens of the five tabs; the route table lends them, each loaded when its tab first shows. */
export interface DashboardTabs {
  home: ComponentType<{ args: HomeScreenArgs }>;
  favorites: ComponentType;
  add: ComponentType;
  chats: ComponentType;
  profile: ComponentType;
}

interface TabItem {
  label: string;
  icon: string;
  size: number;
  /**
   * True paints the icon in the tab's current colour; false draws the file as it is.
   */
  tinted: boolean;
  gapBelow: number;
}

/**
 * A row's position is its tab index, shared by `args.tabIndex`, the `index === 3` check and the
 * `switch` below. Moving a row means changing those numbers too.
 */
const tabs: readonly TabItem[] = [
  { label: 'Home', icon: cardsIcon, size: 20, tinted: true, gapBelow: 4 },
  { label: 'Favorites', icon: heartIcon, size: 20, tinted: true, gapBelow: 4 },
  { label: 'Add', icon: plusIcon, size: 28, tinted: false, gapBelow: 4 },
  { label: 'Chats', icon: chatIcon, size: 24, tinted: true, gapBelow: 0 },
  { label: 'Profile', icon: profileIcon, size: 20, tinted: true, gapBelow: 0 },
];

function TabIcon({ item, color }: { item: TabItem; color: string }) {
  if (!item.tinted) {
    const box: CSSProperties = {
      width: item.size,
      height: item.size,
      marginBottom: item.gapBelow,
      display: 'block',
    };
    return <img src={item.icon} alt="" style={box} />;
  }
  return (
    <TintedIcon src={item.icon} color={color} width={item.size} style={{ marginBottom: item.gapBelow }} />
  );
}

export default function DashBoard({ args, tabs: screens }: { args: DashboardArgs; tabs: DashboardTabs }) {
  // The session loader runs before the first tab is built, so Home's first request carries the token.
  const [selected, setSelected] = useState(() => {
    performance.mark('start:dashboard');
    restoreStoredSession();
    // React keeps only this first value, so a later change of `args.tabIndex` does not move the
    // selection.
    return args.tabIndex;
  });
  const signedIn = args.navFrom === NavigationEnum.navFromLoginWithValidUser;
  // Snack bars shown while the dashboard is on top sit above the tab bar, which stays usable under them.
  const tabBar = useRef<HTMLElement>(null);
  useSnackBarRoom(tabBar);

  const onTap = (index: number) => {
    // A guest's tap ends here for every tab, Home included, with the flags, selection and badge
    // untouched.
    if (!signedIn) {
      showAlertDialogForGuestLogin();
      return;
    }
    // `args` is not React state and is changed in place. The flags are cleared before
    // `setSelected`, so the render that follows builds Home's arguments from the cleared values.
    args.isQuery = false;
    args.isGlobalSearch = false;
    setSelected(index);
    // Index 3 is Chats. The count in memory drops at once, and the switch does not wait for
    // `clearBadgeCount`.
    if (index === 3) {
      badgeState.notificationCount = 0;
      void clearBadgeCount();
    }
  };

  let body;
  switch (selected) {
    case 1:
      body = <screens.favorites />;
      break;
    case 2:
      body = <screens.add />;
      break;
    case 3:
      body = <screens.chats />;
      break;
    case 4:
      body = <screens.profile />;
      break;
    // Takes 0 and any index outside 1 to 4: a `tabIndex` of 7 would show Home with no button
    // highlighted.
    default:
      body = <screens.home args={HomeScreenArgs.fromDashboard(args)} />;
  }

  // The key gives each tab a fresh error boundary, so a failed tab does not block the next one; it
  // also means that leaving a tab unmounts its screen and drops its component state.
  return (
    <div className="dashboard" data-testid="dashboard" data-tab={selected}>
      <div className="dashboard-body">
        <PageErrorBoundary key={selected}>
          <Suspense fallback={null}>{body}</Suspense>
        </PageErrorBoundary>
      </div>
      <nav ref={tabBar} className="bottom-nav" aria-label="Tabs" data-testid="bottom-nav">
        {tabs.map((item, i) => {
          const active = i === selected;
          const color = active ? AppColors.brand : AppColors.grey;
          return (
            <button
              key={item.label}
              type="button"
              className={`bottom-nav-item${active ? ' active' : ''}`}
              aria-selected={active}
              role="tab"
              onClick={() => onTap(i)}
            >
              <TabIcon item={item} color={color} />
              <span className="bottom-nav-label" style={{ color, fontSize: active ? 15 : 12 }}>
                {item.label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
