import { WebRequest } from '@/data/api/webRequest';
import { keepOutOfCrashReports } from '@/platform/crashReports';
import { deleteAccountKeys, removeKeys, removeUserDataLogout, SharedPref } from './sharedPrefs';

/**
 * The signed-in session on this device. This is the only code that sets or clears the token the requests
 * send, and the only sign-out: logout, the session-expired dialog and account deletion all end here.
 */

// Whatever token is current when a crash is reported never goes into the report.
keepOutOfCrashReports(() => [WebRequest.bearerToken]);

/** Sends `token` with the requests that follow (a code check, a profile setup, a stored session). */
export function setSessionToken(token: string): void {
  WebRequest.bearerToken = token;
}

/** Sends the stored user's token with the requests that follow, when a user is stored with one. */
export function restoreStoredSession(pref: SharedPref = SharedPref.sharedPref): void {
  const user = pref.readUserDetails();
  if (user.userId !== '' && user.token !== '') WebRequest.bearerToken = user.token;
}

/**
 * Signs out on this device: the token goes from memory, and the session keys from storage (the filter, the
 * badge and "isProfileComplete" stay). After a deleted account the other account keys go too,
 * "isProfileComplete" included.
 */
export async function signOut(
  reason: 'logout' | 'accountDeleted' = 'logout',
  pref: SharedPref = SharedPref.sharedPref,
): Promise<void> {
  WebRequest.bearerToken = '';
  if (reason === 'accountDeleted') await removeKeys(deleteAccountKeys, pref);
  else await removeUserDataLogout(pref);
}

/** After a deleted account: the token and the account keys go. */
export function removeUserDataDeleteAccount(): Promise<void> {
  return signOut('accountDeleted');
}
