import {
  preferencesStore,
  secureStore,
  type KeyValueStore,
  type SecretStore,
  type StoredValue,
} from '@/platform/keyValueStore';
import type { ResultForFilterScreen } from '@/data/storage/filter/resultForFilterScreen';
import type { SelectedItems } from '@/data/storage/filter/selectedItems';
import {
  getFilterScreenLocalStoredValues,
  storeFilterScreenValues,
} from '@/data/storage/filter/storedFilter';
import type { Result } from './result';

/** Store keys of the session. */
export const PrefKeys = {
  token: 'Token',
  userId: 'userId',
  userName: 'userName',
  name: 'name',
  email: 'email',
  phone: 'phone',
  dob: 'dob',
  location: 'location',
  profilePic: 'profilePic',
  countryCode: 'countryCode',
  isProfileComplete: 'isProfileComplete',
  profileStatus: 'profileStatus',
  currencyId: 'currencyId',
  badgeCount: 'badgeCount',
} as const;

/** The session keys both removals start with, in removal order. */
const sessionKeys = [
  PrefKeys.userId,
  PrefKeys.userName,
  PrefKeys.location,
  PrefKeys.profilePic,
  PrefKeys.email,
  PrefKeys.phone,
  PrefKeys.token,
  PrefKeys.countryCode,
] as const;

/** Keys removed by logout and session expiry, in removal order. */
export const logoutKeys = [...sessionKeys, PrefKeys.name, PrefKeys.dob] as const;

/** Keys removed by account deletion: the logout keys and "isProfileComplete". */
export const deleteAccountKeys = [
  ...sessionKeys,
  PrefKeys.isProfileComplete,
  PrefKeys.name,
  PrefKeys.dob,
] as const;

/**
 * The loaded store: every value is held in memory, so reads are synchronous and a read right after a write
 * sees the written value; writes reach the device in the order they were made. The session token is kept in
 * secure storage, never in the plain store.
 */
export class PrefsHandle {
  private readonly values: Map<string, StoredValue>;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    values: Map<string, StoredValue>,
    private readonly store: KeyValueStore,
    private readonly secrets: SecretStore,
  ) {
    this.values = values;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  setInt(key: string, value: number): void {
    this.write(key, Math.trunc(value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.enqueue(() => (key === PrefKeys.token ? this.secrets.remove(key) : this.store.remove(key)));
  }

  /** Resolves once every write issued so far has reached the device store. */
  flush(): Promise<void> {
    return this.pending;
  }

  private write(key: string, value: StoredValue): void {
    this.values.set(key, value);
    this.enqueue(() =>
      key === PrefKeys.token ? this.secrets.set(key, String(value)) : this.store.set(key, value),
    );
  }

  private enqueue(op: () => Promise<void>): void {
    this.pending = this.pending.then(op).catch(() => {
      // A failing device store is not reported; the in-memory value stays.
    });
  }
}

/** A text field of a session record: absent (or null) becomes "". */
const text = (v: string | null | undefined): string => v ?? '';
/** A number written as text; an absent one as "null". */
const numberText = (v: number | string | null | undefined): string =>
  v === null || v === undefined ? 'null' : String(v);

/** The session record of a verified sign-in or sign-up code. */
export interface SessionRecordFields {
  token?: string | null;
  userId?: string | null;
  name?: string | null;
  userName?: string | null;
  countryCode?: string | null;
  phone?: string | null;
  profilePic?: string | null;
  email?: string | null;
  isProfileComplete?: boolean | null;
}

/** The profile record returned by a profile update. */
export interface EditProfileFields {
  userId?: string | null;
  name?: string | null;
  userName?: string | null;
  email?: string | null;
  profilePic?: string | null;
  countryCode?: string | null;
  phone?: string | null;
  dob?: string | null;
  location?: string | null;
  currencyId?: number | string | null;
}

/** The profile record returned by profile setup: the updated profile, its status and whether it is complete. */
export interface SetupProfileFields extends EditProfileFields {
  status?: number | string | null;
  isProfileSetup?: boolean | null;
}

/** The session values the writers store, under the keys of the same names. */
type SessionValues = SessionRecordFields & EditProfileFields & { profileStatus?: number | string | null };
type SessionValueKey = keyof SessionValues;

/** How each value is stored. */
const storedForms: { [K in SessionValueKey]: (v: SessionValues[K]) => string | boolean } = {
  token: text,
  userId: text,
  userName: text,
  name: text,
  email: text,
  phone: text,
  dob: text,
  location: text,
  profilePic: text,
  countryCode: text,
  isProfileComplete: (v) => v ?? false,
  profileStatus: numberText,
  currencyId: numberText,
};

function storedForm<K extends SessionValueKey>(key: K, values: SessionValues): string | boolean {
  return storedForms[key](values[key]);
}

/** The keys each writer stores, in its order of writing: each starts with the user and ends with these two. */
const userKeys = ['userId', 'userName', 'name', 'email', 'phone'] as const;
const closingKeys = ['profilePic', 'countryCode'] as const;
const sessionWriteOrder = ['token', ...userKeys, 'isProfileComplete', ...closingKeys] as const;
const setupProfileWriteOrder = [
  ...userKeys,
  'dob',
  'isProfileComplete',
  'location',
  'profileStatus',
  'currencyId',
  ...closingKeys,
] as const;
const editProfileWriteOrder = [...userKeys, 'dob', 'location', 'currencyId', ...closingKeys] as const;

/** The one access object of the device key-value store. */
export class SharedPref {
  static readonly sharedPref = new SharedPref();

  /** Absent until `sharedPrefInstance` has completed once. */
  preferences: PrefsHandle | null = null;
  private loading: Promise<PrefsHandle> | null = null;

  constructor(
    private readonly store: KeyValueStore = preferencesStore,
    private readonly secrets: SecretStore = secureStore,
  ) {}

  sharedPrefInstance(): Promise<PrefsHandle> {
    if (this.preferences) return Promise.resolve(this.preferences);
    this.loading ??= (async () => {
      const values = await this.store.loadAll();
      values.delete(PrefKeys.token);
      const token = await this.secrets.get(PrefKeys.token);
      if (token !== null) values.set(PrefKeys.token, token);
      this.preferences = new PrefsHandle(values, this.store, this.secrets);
      return this.preferences;
    })();
    return this.loading;
  }

  async getUserDetails(): Promise<Result> {
    return this.readUserDetails();
  }

  /** The same read, synchronously (the store is loaded before the first screen). */
  readUserDetails(): Result {
    const p = this.preferences;
    return {
      token: p?.getString(PrefKeys.token) ?? '',
      userId: p?.getString(PrefKeys.userId) ?? '',
      userName: p?.getString(PrefKeys.userName) ?? '',
      email: p?.getString(PrefKeys.email) ?? '',
      phone: p?.getString(PrefKeys.phone) ?? '',
      profilePic: p?.getString(PrefKeys.profilePic) ?? '',
      countryCode: p?.getString(PrefKeys.countryCode) ?? '',
      isProfileComplete: p?.getBool(PrefKeys.isProfileComplete) ?? false,
    };
  }

  async setUserTokenByLogin(data: SessionRecordFields): Promise<void> {
    this.writeInOrder(sessionWriteOrder, data);
  }

  async setUserTokenByOtpVerify(data: SessionRecordFields): Promise<void> {
    this.writeInOrder(sessionWriteOrder, data);
  }

  async setUserTokenBySetupProfile(data: SetupProfileFields): Promise<void> {
    const { isProfileSetup, status, ...rest } = data;
    this.writeInOrder(setupProfileWriteOrder, {
      ...rest,
      isProfileComplete: isProfileSetup,
      profileStatus: status,
    });
  }

  async setUserTokenByEditProfile(data: EditProfileFields): Promise<void> {
    this.writeInOrder(editProfileWriteOrder, data);
  }

  /** Writes the applied filter so that the filter form can refill itself when it opens again. */
  async storeFilterScreenValues(items: SelectedItems): Promise<void> {
    storeFilterScreenValues(this.preferences, items);
  }

  /** The stored filter, "" for every key not written yet. */
  async getFilterScreenLocalStoredValues(): Promise<ResultForFilterScreen> {
    return getFilterScreenLocalStoredValues(this.preferences);
  }

  /** Writes the given keys in this order, each value in its stored form; nothing while the store is not loaded. */
  private writeInOrder(keys: readonly SessionValueKey[], values: SessionValues): void {
    const p = this.preferences;
    if (!p) return;
    for (const key of keys) {
      const value = storedForm(key, values);
      if (typeof value === 'boolean') p.setBool(PrefKeys[key], value);
      else p.setString(PrefKeys[key], value);
    }
  }
}

/** Removes the given keys from the loaded store (loading it first when needed). */
export async function removeKeys(
  keys: readonly string[],
  pref: SharedPref = SharedPref.sharedPref,
): Promise<void> {
  const p = await pref.sharedPrefInstance();
  for (const key of keys) p.remove(key);
}

/** Clears the stored session on logout and session expiry; the filter, the badge and "isProfileComplete" stay. */
export function removeUserDataLogout(pref: SharedPref = SharedPref.sharedPref): Promise<void> {
  return removeKeys(logoutKeys, pref);
}
