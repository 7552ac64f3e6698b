import type { Page } from '@playwright/test';

/** A stored session as the device keeps it (plain values in Preferences, the token in secure storage). */
export interface StoredSession {
  token?: string;
  userId?: string;
  userName?: string;
  name?: string;
  email?: string;
  phone?: string;
  profilePic?: string;
  countryCode?: string;
  isProfileComplete?: boolean;
  [key: string]: string | boolean | number | undefined;
}

/** The seeded user with a complete profile, a plan, listings, favourites and chats. */
export const laylaSession: StoredSession = {
  token: 'tok-u1001-7f3a9c',
  userId: 'u-1001',
  userName: 'layla.haddad',
  name: 'Layla Haddad',
  email: 'layla@example.com',
  phone: '501234567',
  profilePic: '/media/images/avatar-layla.jpg',
  countryCode: '+971',
  isProfileComplete: true,
};

/** Writes the session into the page's storage before the app starts (once per context). */
export async function storeSession(page: Page, session: StoredSession): Promise<void> {
  await page.addInitScript((s: StoredSession) => {
    if (sessionStorage.getItem('__sessionSeeded')) return;
    sessionStorage.setItem('__sessionSeeded', '1');
    for (const [key, value] of Object.entries(s)) {
      if (value === undefined) continue;
      if (key === 'Token' || key === 'token') localStorage.setItem('capacitor-storage_Token', JSON.stringify(value));
      else localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, session);
}

/** Reads a stored value as the app wrote it. */
export async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw =
      k === 'Token' ? localStorage.getItem('capacitor-storage_Token') : localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/** Presses the Android back key (the event the shell raises for it). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
