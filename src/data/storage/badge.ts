import { SharedPref, PrefKeys } from './sharedPrefs';
import { launcherBadge } from '@/platform/badge';

/** The count of foreground pushes since the user last opened the Chats tab; it drives the launcher badge. */
export const badgeState = { notificationCount: 0 };

/** Sets the launcher badge; a failing badge service is ignored. */
export async function setBadgeCount(count: number): Promise<void> {
  try {
    await launcherBadge.set(count);
  } catch {
    // not every launcher shows a badge
  }
}

/** Stores 0 as the count of pictured notifications. */
export async function resetBadgeCount(): Promise<void> {
  const p = await SharedPref.sharedPref.sharedPrefInstance();
  p.setInt(PrefKeys.badgeCount, 0);
}

/** Adds one to the stored count of pictured notifications and returns the new value. */
export async function incrementBadgeCount(): Promise<number> {
  const p = await SharedPref.sharedPref.sharedPrefInstance();
  const next = (p.getInt(PrefKeys.badgeCount) ?? 0) + 1;
  p.setInt(PrefKeys.badgeCount, next);
  return next;
}

/** Resets the stored counter (not awaited) and sets the launcher badge to `count`. */
export async function clearBadgeCount(count = 0): Promise<void> {
  void resetBadgeCount();
  await setBadgeCount(count);
}
