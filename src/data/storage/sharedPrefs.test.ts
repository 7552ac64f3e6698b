/*
 * Pins down which keys each session writer and remover touches, in what order, and what a later
 * read gives. The token goes to the secret store and the other keys to the plain one, so the tests
 * hold both in-memory stores and watch them together. `SharedPref` has to be loaded through
 * `sharedPrefInstance()` before it takes writes. Reads through it see a write at once, while
 * looking into the stores themselves needs `flush()` first.
 */
import { describe, expect, it } from 'vitest';
import { memorySecretStore, memoryStore, type StoredValue } from '@/platform/keyValueStore';
import { deleteAccountKeys, removeKeys, removeUserDataLogout, SharedPref } from './sharedPrefs';

/**
 * `initial` fills the plain store and `secrets` the secret one before loading, as if left by an
 * earlier run.
 */
async function loaded(initial: Record<string, StoredValue> = {}, secrets: Record<string, string> = {}) {
  const store = memoryStore(initial);
  const secret = memorySecretStore(secrets);
  const pref = new SharedPref(store, secret);
  const handle = await pref.sharedPrefInstance();
  return { pref, handle, store, secret };
}

const fullSession = {
  token: 'tok-1',
  userId: 'u-1',
  userName: 'layla.h',
  name: 'Layla',
  email: 'l@example.com',
  phone: '501234567',
  profilePic: '/p.jpg',
  countryCode: '+971',
  isProfileComplete: true,
};

/**
 * Has no token: the profile writers leave that key alone, as the `untouched` lists below check.
 */
const profile = {
  userId: 'u-1',
  userName: 'layla.h',
  name: 'Layla',
  email: 'l@example.com',
  phone: '501234567',
  dob: '1990-04-12',
  location: 'Dubai',
  profilePic: '/p.jpg',
  countryCode: '+971',
};

describe('session writers', () => {
  // `writes` is the exact value expected under each key; `untouched` names keys that must be in
  // neither store afterwards. The stores start empty, so a key found there was put there by this
  // writer.
  const cases: {
    writer: string;
    run: (p: SharedPref) => Promise<void>;
    writes: Record<string, StoredValue>;
    untouched: string[];
  }[] = [
    {
      writer: 'setUserTokenByLogin',
      run: (p) => p.setUserTokenByLogin(fullSession),
      writes: {
        Token: 'tok-1',
        userId: 'u-1',
        userName: 'layla.h',
        name: 'Layla',
        email: 'l@example.com',
        phone: '501234567',
        isProfileComplete: true,
        profilePic: '/p.jpg',
        countryCode: '+971',
      },
      untouched: ['dob', 'location', 'profileStatus', 'currencyId'],
    },
    {
      writer: 'setUserTokenByOtpVerify (absent fields)',
      // A field left out is written as "" or false, not skipped, so nothing of a previous user
      // stays under these nine keys.
      run: (p) => p.setUserTokenByOtpVerify({ token: 't', userId: 'u-2' }),
      writes: {
        Token: 't',
        userId: 'u-2',
        userName: '',
        name: '',
        email: '',
        phone: '',
        isProfileComplete: false,
        profilePic: '',
        countryCode: '',
      },
      untouched: ['dob', 'location'],
    },
    {
      writer: 'setUserTokenBySetupProfile',
      // Numbers are stored as text, status 1 as '1' and currency 3 as '3', and `isProfileSetup`
      // ends up under 'isProfileComplete'.
      run: (p) =>
        p.setUserTokenBySetupProfile({ ...profile, status: 1, currencyId: 3, isProfileSetup: true }),
      writes: {
        ...profile,
        isProfileComplete: true,
        profileStatus: '1',
        currencyId: '3',
      },
      untouched: ['Token'],
    },
    {
      writer: 'setUserTokenBySetupProfile (no status, currency or flag)',
      // An absent status or currency is stored as the four-letter text 'null', so code reading
      // these keys meets that text, not an absent key or "".
      run: (p) => p.setUserTokenBySetupProfile(profile),
      writes: { ...profile, isProfileComplete: false, profileStatus: 'null', currencyId: 'null' },
      untouched: ['Token'],
    },
    {
      writer: 'setUserTokenByEditProfile',
      run: (p) => p.setUserTokenByEditProfile({ ...profile, currencyId: 2 }),
      writes: { ...profile, currencyId: '2' },
      untouched: ['Token', 'isProfileComplete', 'profileStatus'],
    },
  ];

  it.each(cases)('$writer writes its keys and nothing else', async ({ run, writes, untouched }) => {
    const { pref, handle, store, secret } = await loaded();
    await run(pref);
    await handle.flush();
    for (const [key, value] of Object.entries(writes)) {
      // The token must be in the secret store and must have left no copy in the plain one.
      if (key === 'Token') {
        expect(secret.data.get('Token')).toBe(value);
        expect(store.data.has('Token')).toBe(false);
      } else {
        expect(store.data.get(key), key).toEqual(value);
      }
    }
    for (const key of untouched) {
      expect(store.data.has(key) || secret.data.has(key), key).toBe(false);
    }
  });

  it.each([
    {
      writer: 'setUserTokenByLogin',
      run: (p: SharedPref) => p.setUserTokenByLogin(fullSession),
      order: 'Token userId userName name email phone isProfileComplete profilePic countryCode',
    },
    {
      writer: 'setUserTokenBySetupProfile',
      run: (p: SharedPref) => p.setUserTokenBySetupProfile(profile),
      order:
        'userId userName name email phone dob isProfileComplete location profileStatus currencyId profilePic countryCode',
    },
    {
      writer: 'setUserTokenByEditProfile',
      run: (p: SharedPref) => p.setUserTokenByEditProfile(profile),
      order: 'userId userName name email phone dob location currencyId profilePic countryCode',
    },
  ])('$writer reaches the device in its order', async ({ run, order }) => {
    const { pref, handle, store, secret } = await loaded();
    const written: string[] = [];
    // The originals are taken out before the wrappers replace them, or each wrapper would call
    // itself. They are then called detached from their store, so they must not rely on `this`.
    const [set, setSecret] = [store.set, secret.set];
    // Both wrappers push into one list, so the order is checked across the two stores; the comma
    // expression still returns the original's result.
    store.set = (k, v) => (written.push(k), set(k, v));
    secret.set = (k, v) => (written.push(k), setSecret(k, v));
    await run(pref);
    await handle.flush();
    expect(written).toEqual(order.split(' '));
  });

  it('drops writes made before the store is loaded', async () => {
    const store = memoryStore();
    const pref = new SharedPref(store, memorySecretStore());
    // `sharedPrefInstance()` was not called, so the writes are dropped without an error and the
    // read below gives the defaults.
    await pref.setUserTokenByLogin(fullSession);
    expect(store.data.size).toBe(0);
    expect(await pref.getUserDetails()).toEqual({
      token: '',
      userId: '',
      userName: '',
      email: '',
      phone: '',
      profilePic: '',
      countryCode: '',
      isProfileComplete: false,
    });
  });

  it('reads back what was written within the process, before the device store has persisted it', async () => {
    const slowStore = memoryStore();
    const never = new Promise<void>(() => {});
    // The device write never finishes here, so the read can only come from values kept in the
    // process, which the empty `slowStore.data` at the end confirms.
    slowStore.set = () => never;
    const pref = new SharedPref(slowStore, memorySecretStore());
    await pref.sharedPrefInstance();
    await pref.setUserTokenByLogin(fullSession);
    const r = await pref.getUserDetails();
    expect(r).toMatchObject({ token: 'tok-1', userId: 'u-1', isProfileComplete: true, countryCode: '+971' });
    expect(slowStore.data.size).toBe(0);
  });
});

describe('getUserDetails', () => {
  it('substitutes the defaults for absent keys and values of another type', async () => {
    // The flag is a text and the email a number, so both count as absent and read as false and "".
    const { pref } = await loaded({ userName: 'x', isProfileComplete: 'yes', email: 5 });
    expect(await pref.getUserDetails()).toEqual({
      token: '',
      userId: '',
      userName: 'x',
      email: '',
      phone: '',
      profilePic: '',
      countryCode: '',
      isProfileComplete: false,
    });
  });

  it('reads the token from secure storage, never from the plain store', async () => {
    // Different values in the two stores show which one was read.
    const { pref } = await loaded({ Token: 'plain-copy', userId: 'u-1' }, { Token: 'secret' });
    expect((await pref.getUserDetails()).token).toBe('secret');
  });

  it('ignores a token left in the plain store', async () => {
    const { pref } = await loaded({ Token: 'plain-copy', userId: 'u-1' });
    expect((await pref.getUserDetails()).token).toBe('');
  });
});

describe('removers', () => {
  it('logout removes the session keys and keeps the profile flag, the badge and the stored filter', async () => {
    const initial: Record<string, StoredValue> = {
      userId: 'u-1',
      userName: 'n',
      name: 'N',
      email: 'e',
      phone: 'p',
      dob: 'd',
      location: 'l',
      profilePic: 'pic',
      countryCode: '+1',
      isProfileComplete: true,
      profileStatus: '1',
      currencyId: '2',
      badgeCount: 3,
      brandId: '7',
      SelectedIndex: 1,
    };
    const { pref, handle, store, secret } = await loaded(initial, { Token: 'tok' });
    await removeUserDataLogout(pref);
    await handle.flush();
    // Status and currency stay as well as the flag; both sides are sorted because only the set of
    // keys matters here.
    expect([...store.data.keys()].sort()).toEqual(
      ['isProfileComplete', 'profileStatus', 'currencyId', 'badgeCount', 'brandId', 'SelectedIndex'].sort(),
    );
    expect(secret.data.has('Token')).toBe(false);
    const r = await pref.getUserDetails();
    expect(r.userId).toBe('');
    // Logout empties the user id yet leaves the flag true, so the flag alone does not mean a user
    // is signed in.
    expect(r.isProfileComplete).toBe(true);
  });

  it.each([
    {
      removal: 'logout',
      run: (p: SharedPref) => removeUserDataLogout(p),
      order: 'userId userName location profilePic email phone Token countryCode name dob',
    },
    {
      removal: 'account deletion',
      // The same keys as logout plus 'isProfileComplete', which is removed between 'countryCode'
      // and 'name'.
      run: (p: SharedPref) => removeKeys(deleteAccountKeys, p),
      order: 'userId userName location profilePic email phone Token countryCode isProfileComplete name dob',
    },
  ])('$removal removes its keys in its order', async ({ run, order }) => {
    // The stores are empty, so a removal is expected to be issued even for a key that is not
    // there.
    const { pref, handle, store, secret } = await loaded();
    const removed: string[] = [];
    const [remove, removeSecret] = [store.remove, secret.remove];
    store.remove = (k) => (removed.push(k), remove(k));
    secret.remove = (k) => (removed.push(k), removeSecret(k));
    await run(pref);
    await handle.flush();
    expect(removed).toEqual(order.split(' '));
  });

  it('a sign-in after logout overwrites every sign-in key', async () => {
    const { pref } = await loaded({ userId: 'old', email: 'old@x' }, { Token: 'old' });
    await removeUserDataLogout(pref);
    // A null email is stored as "", like an absent one.
    await pref.setUserTokenByLogin({ ...fullSession, email: null });
    expect(await pref.getUserDetails()).toEqual({
      token: 'tok-1',
      userId: 'u-1',
      userName: 'layla.h',
      email: '',
      phone: '501234567',
      profilePic: '/p.jpg',
      countryCode: '+971',
      isProfileComplete: true,
    });
  });
});
