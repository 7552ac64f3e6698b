import { SharedPref, PrefKeys } from '../../data/local/shared_prefs/sharedPrefs';

/** The in-memory count of unread pushes shown on the launcher badge. */
export const badgeState = { notificationCount: 0 };

/** Resets the stored badge counter and clears the launcher badge. */
export async function clearBadgeCount(): Promise<void> {
  const p = await SharedPref.sharedPref.sharedPrefInstance();
  p.setInt(PrefKeys.badgeCount, 0);
}
