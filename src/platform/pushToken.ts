/** The device's push token as the push service last gave it ("" before it answered or when it failed). */
export let fcmToken = '';

export function setFcmToken(token: string): void {
  fcmToken = token;
}
