import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { DashboardArgs } from '@/navigation/args/dashboard';

/** How long each result screen waits before moving on by itself. */
export const successDelayMs = 3000;
export const failureDelayMs = 5000;

function openDashboard(tabIndex: number): void {
  void navigatorKey.pushNamedAndRemoveUntil(
    RouteNames.dashboard,
    new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex }),
  );
}

/** After success: a plan bought or a trial started goes on to Add; anything else (a renewal) to Profile. */
export function moveOnAfterSuccess(navFrom: NavigationEnum): void {
  openDashboard(navFrom === NavigationEnum.navFromSubscriptionScreen ? 2 : 4);
}

/**
 * After a failed payment: a plan purchase returns to the plans screen, pushed above the failure screen; anything
 * else (a renewal) to Profile.
 */
export function moveOnAfterFailure(navFrom: NavigationEnum): void {
  if (navFrom === NavigationEnum.navFromSubscriptionScreen)
    void navigatorKey.pushNamed(RouteNames.subscriptions);
  else openDashboard(4);
}
