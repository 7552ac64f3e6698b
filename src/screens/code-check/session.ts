import type { SharedPref } from '@/data/storage/sharedPrefs';
import { setSessionToken } from '@/data/storage/session';
import { numberValue } from '@/utils/numbers';
import type { OtpSignInVerificationResponse, OtpVerificationResponse } from './otp.records';

export type CodeCheckResponse = OtpSignInVerificationResponse | OtpVerificationResponse;
export type SessionRecord = NonNullable<CodeCheckResponse['data']>;

/** An accepted code check whose answer carries no usable session (no record, no token, no status 200). */
export class MissingSessionError extends Error {
  constructor() {
    super('The accepted code check carries no session');
  }
}

/**
 * The session a code check opens: only an accepted answer ("success" true, "statusCode" 200) with a record
 * that carries a token. A refused answer never touches the stored session, whatever its body holds; an
 * accepted one without a session fails, so that the user is never shown as signed in without one.
 */
export function sessionOf(response: CodeCheckResponse): SessionRecord | null {
  if (response.success !== true) return null;
  const record = response.data;
  if (numberValue(response.statusCode) !== 200 || !record || record.token === null || record.token === '') {
    throw new MissingSessionError();
  }
  return record;
}

/**
 * Takes the session of an accepted code check: the bearer token for the requests that follow, and the stored
 * session, written before the answer reaches the screen.
 */
export async function openSession(
  response: CodeCheckResponse,
  store: (record: SessionRecord) => Promise<void>,
  pref: SharedPref,
): Promise<void> {
  const record = sessionOf(response);
  if (!record) return;
  await pref.sharedPrefInstance();
  setSessionToken(record.token ?? '');
  await store(record);
  await pref.preferences?.flush();
}
