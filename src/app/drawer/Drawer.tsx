/*
 * Draws the side menu and carries out what its entries do. The user is read from the stored
 * preferences when the menu mounts, and the header and the six places navigate through openAlone.
 * Logout takes a longer path: a dialog asks first, YES starts the bloc, and the request listener
 * then either signs out on the device or shows the message. openDrawer puts the menu into an
 * overlay and remembers its handle, so that a second call does not stack another menu on top.
 */
import { useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { ContactUsArgs } from '@/navigation/args/contact-us';
import { messageOrDefault, useRequestListener } from '@/ui/request-listener/useRequestListener';
import { CachedNetworkImage } from '@/media/cached-image/CachedImage';
import { CustomCacheManager } from '@/media/cached-image/cacheManager';
import { CenteredProgress } from '@/media/cached-image/mediaControls';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { showDecisionDialog } from '@/ui/dialogs/decisionDialogs';
import { UNAUTHORIZED_MESSAGE } from '@/ui/dialogs/sessionExpiredDialog';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { Text } from '@/ui/text/Text';
import {
  getTextStyleForLargeText,
  getTextStyleForNormalText,
  getTextStyleForSmallText,
} from '@/ui/text/textStyles';
import { showOverlay, type OverlayHandle } from '@/ui/overlay/overlays';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { useLogoutBloc } from '@/state/account.bloc';
import './drawer.css';
import { signOut } from '@/data/storage/session';

/** Every drawer navigation leaves its target as the only page. */
function openAlone(name: string, args?: unknown): void {
  void navigatorKey.pushNamedAndRemoveUntil(name, args);
}

/**
 * Arguments for the dashboard on a given tab, with the same origin as after a login. Home uses tab
 * 0 and the header tab 4.
 */
const signedInDashboard = (tabIndex: number) =>
  new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex });

/**
 * The order here is the order on screen, and each label also serves as the React key, so labels
 * must differ. Logout is not in this list because it needs the component's bloc; it is appended
 * when the menu is drawn.
 */
const entries: readonly { label: string; open: () => void }[] = [
  { label: 'Home', open: () => openAlone(RouteNames.dashboard, signedInDashboard(0)) },
  {
    label: 'Contact Us',
    open: () => openAlone(RouteNames.contactUs, new ContactUsArgs({ navFrom: NavigationEnum.navFromDrawer })),
  },
  { label: 'Edit Profile', open: () => openAlone(RouteNames.editProfile) },
  { label: 'My Plan', open: () => openAlone(RouteNames.subscriptions) },
  { label: 'Privacy Policy', open: () => openAlone(RouteNames.privacyPolicy) },
  { label: 'Terms & Conditions', open: () => openAlone(RouteNames.termsAndConditions) },
];

/** Clears the session on the device (token in memory and in storage), then only the sign-in page is left. */
async function signOutLocally(): Promise<void> {
  // Awaited first, so the sign-in page does not open while the old token and user are still there.
  // If this rejects, the navigation below does not run.
  await signOut();
  openAlone(RouteNames.login);
}

/**
 * Null in every field means nobody is signed in. The e-mail and picture can also be empty strings,
 * so the markup tests for both.
 */
interface DrawerUser {
  userId: string | null;
  userName: string | null;
  email: string | null;
  profilePic: string | null;
}

function readUser(): DrawerUser {
  const r = SharedPref.sharedPref.readUserDetails();
  // The user id decides whether there is a session. Without one the other values are dropped even
  // if they are stored: a name 'ghost' with no id gives four nulls.
  if (r.userId === '') return { userId: null, userName: null, email: null, profilePic: null };
  return { userId: r.userId, userName: r.userName, email: r.email, profilePic: r.profilePic };
}

/** The side menu: the stored user's picture, name and e-mail, six places and logout. */
export function GetDrawer() {
  // The function itself is passed, so storage is read on the first render only. Clearing the
  // session during logout therefore does not blank the header of a menu still on screen; a newly
  // mounted menu reads again.
  const [user] = useState(readUser);
  const logoutBloc = useLogoutBloc();

  useRequestListener(logoutBloc, {
    onError: (response) => {
      // Tested before the general case: with this answer the back end no longer accepts the
      // session, so the device signs out as after a success. The return keeps the snack bar away.
      if (response?.message === UNAUTHORIZED_MESSAGE) {
        void signOutLocally();
        return;
      }
      // Other failures change nothing on the device. The user sees the server's message, or the
      // default text when there is none, and can confirm again in the dialog that is still open.
      showNormalSnackBar(messageOrDefault(response));
    },
    onSuccess: (response) => {
      // Not awaited: the snack bar appears while the session is still being cleared.
      void signOutLocally();
      showNormalSnackBar(messageOrDefault(response));
    },
  });

  const askLogout = () => {
    const dialog: OverlayHandle = showDecisionDialog({
      title: 'Logout',
      content: 'Do You Really Want to Logout',
      // `dialog` is assigned by the time a button can be tapped. A callback run during
      // showDecisionDialog itself would fail, because the constant would not be set yet.
      onCancel: () => dialog.close(),
      onYes: () => {
        // A second tap on YES during a running request is ignored, so one confirmation sends one
        // DELETE. The dialog is not closed here, which leaves it available after an error.
        if (!logoutBloc.isBusy) logoutBloc.add();
      },
      testId: 'logout-dialog',
    });
  };

  // Twice sw(0.05): if that gives 20, the avatar is 40 wide and 40 high. The picture box inside it
  // is sized on its own, by sw(0.2).
  const avatar = sw(0.05) * 2;
  // A null and an empty address both count as no picture, so the image component is not mounted
  // without an address to load.
  const hasPicture = user.profilePic !== null && user.profilePic !== '';
  return (
    <nav className="side-drawer" data-testid="side-drawer" aria-label="Menu">
      <div style={{ height: sh(0.06) }} />
      <button
        type="button"
        className="drawer-header"
        data-testid="drawer-header"
        onClick={() => openAlone(RouteNames.dashboard, signedInDashboard(4))}
      >
        <div className="drawer-avatar" style={{ width: avatar, height: avatar }} data-testid="drawer-avatar">
          {hasPicture ? (
            <div className="drawer-avatar-image" style={{ width: sw(0.2), height: sw(0.2) }}>
              <CachedNetworkImage
                url={user.profilePic}
                manager={CustomCacheManager.instance}
                placeholder={<CenteredProgress />}
                testId="drawer-picture"
              />
            </div>
          ) : null}
        </div>
        <div style={{ height: sh(0.01) }} />
        {user.userName !== null ? (
          <Text
            style={getTextStyleForLargeText({ fontWeight: 600, color: AppColors.black })}
            maxLines={3}
            boxStyle={{ width: sw(0.6) }}
            testId="drawer-user-name"
          >
            {user.userName}
          </Text>
        ) : null}
        {user.email !== null && user.email !== '' ? (
          <Text
            style={getTextStyleForSmallText({ fontSize: 14, fontWeight: 400 })}
            maxLines={2}
            boxStyle={{ width: sw(0.6) }}
            testId="drawer-email"
          >
            {user.email}
          </Text>
        ) : null}
      </button>
      <div style={{ height: sh(0.03) }} />
      {[...entries, { label: 'Logout', open: askLogout }].map((e, i) => (
        <div key={e.label}>
          {i > 0 ? <div style={{ height: sh(0.03) }} /> : null}
          <button type="button" className="drawer-entry" onClick={e.open}>
            <Text style={getTextStyleForNormalText({ fontWeight: 600 })}>{e.label}</Text>
          </button>
        </div>
      ))}
      <div style={{ height: sh(0.03) }} />
    </nav>
  );
}

/**
 * Keeps its value after the menu is closed, so being non-null does not mean the menu is open.
 */
let openDrawerHandle: OverlayHandle | null = null;

/** Slides the side menu in from the left; a tap beside it or the back key closes it. */
export function openDrawer(): OverlayHandle {
  // A repeated call, such as a double tap on the menu button, gets the handle of the menu already
  // shown. Once that one is closed, isOpen is false and a new overlay replaces the handle.
  if (openDrawerHandle?.isOpen()) return openDrawerHandle;
  openDrawerHandle = showOverlay(() => <GetDrawer />, {
    placement: 'fill',
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.54)',
    testId: 'drawer-overlay',
    label: 'Menu',
  });
  return openDrawerHandle;
}
