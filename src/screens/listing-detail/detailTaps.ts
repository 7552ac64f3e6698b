import { navigatorKey, type NavEntry } from '@/navigation/navigator';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { RouteNames } from '@/navigation/routeNames';
import { ChatScreenArgs } from '@/navigation/args/chat';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { UserProfileArgs } from '@/navigation/args/user-profile';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { setSessionToken } from '@/data/storage/session';
import { showAlertDialogForGuestLogin } from '@/ui/dialogs/guestLoginDialog';
import { backAction, chatTapAction, ownerTapAction } from './detailRules';
import type { Data } from '@/data/product-detail/userProductDetails.records';

/*
 * What the detail page's taps do. A visitor who came by a product link may have signed in on another page
 * meanwhile, so the taps that depend on the signed-in user read the stored session at the tap.
 */

/** The stored session (an empty user id when nobody is signed in). */
export const storedSession = () => SharedPref.sharedPref.getUserDetails();

/** Leaves the page: back to the page below it, or to the dashboard when the page came from a link. */
export async function leaveDetail(navFrom: NavigationEnum, entry: NavEntry | null): Promise<void> {
  const session = navFrom === NavigationEnum.navFromGuest ? await storedSession() : null;
  const action = backAction(navFrom, session?.userId ?? '');
  if (action.kind === 'pop') {
    if (entry) navigatorKey.popEntry(entry, false);
    else navigatorKey.pop(false);
    return;
  }
  if (action.signedIn && session) setSessionToken(session.token);
  void navigatorKey.pushNamedAndRemoveUntil(
    RouteNames.dashboard,
    new DashboardArgs({ navFrom: action.navFrom, tabIndex: 0 }),
  );
}

function openChat(d: Data): void {
  void navigatorKey.pushNamed(
    RouteNames.chat,
    new ChatScreenArgs({
      otherUserId: d.user?.userId ?? '',
      productId: d.id ?? '',
      profilePic: d.user?.profilePic ?? '',
      name: d.user?.userName ?? '',
    }),
  );
}

function openOwnerProfile(d: Data): void {
  void navigatorKey.pushNamed(
    RouteNames.userProfile,
    new UserProfileArgs({
      userId: d.user?.userId ?? '',
      id: d.id ?? '',
      navFrom: NavigationEnum.navFromFavoriteScreen,
    }),
  );
}

/** The chat button: the chat with the owner about this listing, or the sign-in question for a visitor. */
export async function tapChat(navFrom: NavigationEnum, d: Data): Promise<void> {
  if (navFrom !== NavigationEnum.navFromGuest) {
    openChat(d);
    return;
  }
  const session = await storedSession();
  if (chatTapAction(navFrom, session.userId, d) === 'chat') {
    setSessionToken(session.token);
    openChat(d);
  } else {
    showAlertDialogForGuestLogin();
  }
}

/** The owner row: the owner's profile, the sign-in question for a visitor, or nothing on one's own listing. */
export async function tapOwner(navFrom: NavigationEnum, currentUserId: string, d: Data): Promise<void> {
  const session = navFrom === NavigationEnum.navFromGuest ? await storedSession() : null;
  const action = ownerTapAction(navFrom, session ? session.userId : currentUserId, d);
  if (action === 'guestDialog') showAlertDialogForGuestLogin();
  if (action !== 'profile') return;
  if (session) setSessionToken(session.token);
  openOwnerProfile(d);
}
