/*
 * Checks the profile setup from the bloc down to the sent form, using a fake transport and
 * in-memory stores in place of the network and the device. Each request test builds its own bloc
 * through setup, adds one event through run, and then compares the states seen, the requests
 * recorded and the values left in the store. The remaining tests call the record functions and the
 * choice of the first country directly. Connectivity and the bearer token are shared by all tests,
 * so they are set before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { registerFile } from '@/platform/fileSource';
import { WebConstants } from '@/data/api/webConstants';
import { WebRequest } from '@/data/api/webRequest';
import { WebService, type Transport } from '@/data/api/webService';
import { setConnectivityForTests } from '@/platform/connectivity';
import { memorySecretStore, memoryStore } from '@/platform/keyValueStore';
import { SetupProfileBloc, SetupProfileRepository, type SetupProfileState } from './setupProfile.bloc';
import { SetupProfileResponse, setupProfileFieldsOf } from './setupProfile.records';
import { initialCountryOf } from './SetupProfileScreen';

/**
 * One recorded request, with the form as ordered pairs so that a test can check the order of the
 * fields too.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  form: [string, string][];
}

/**
 * Answers are used up in the order given, one for each request, and every request is recorded
 * before its answer is looked up.
 */
function backEnd(...answers: (() => Response)[]) {
  const sent: Sent[] = [];
  const transport: Transport = async (url, init) => {
    const form: [string, string][] = [];
    for (const [k, v] of (init.body as FormData).entries()) {
      // A file is flattened to "file:name:type", so the whole form can be compared as plain text.
      form.push([k, typeof v === 'string' ? v : `file:${(v as File).name}:${(v as File).type}`]);
    }
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      form,
    });
    const next = answers.shift();
    // A request with no answer left fails with a TypeError, the error fetch itself raises when the
    // network fails.
    if (!next) throw new TypeError('no answer');
    return next();
  };
  return { sent, service: new WebService(transport) };
}

/**
 * Returns a function so that the Response is built only when asked for, as a body can be read
 * once. The status here is the HTTP one, separate from "statusCode" inside the body.
 */
const answer = (status: number, body: unknown) => () =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });

/**
 * A full answer with all 24 keys of the record; tests that need a smaller or wrong one derive it
 * from this.
 */
const profile = {
  userId: 'u-2001',
  name: 'Sara Ali',
  userName: 'sara.ali',
  email: 'sara@example.com',
  profilePic: '/uploads/profile/p.jpg',
  countryCode: '+971',
  phone: '509876543',
  userType: 2,
  gender: null,
  bio: null,
  status: 1,
  dob: '05/March/1990',
  isProfileSetup: true,
  loginType: 1,
  latitude: 25.2,
  longitude: 55.27,
  location: 'Dubai ',
  companyName: null,
  rating: 0,
  noOfReviews: 0,
  currencyId: 2,
  currencyCode: 'AED',
  userBalance: { userId: 'u-2001', noOfListings: 0, listingAdded: 0, listingRemain: 0 },
  tradeLicenses: [],
};

/**
 * The form with only a phone number filled in: the placeholder place becomes an empty Location,
 * and the empty date leaves out DOB.
 */
const fields = setupProfileFieldsOf({
  location: 'Select Location',
  currencyId: '',
  countryCode: '+971',
  phone: '509876543',
  latitude: '',
  longitude: '',
  dob: '',
});

/**
 * Subscribes before adding the event, so the loading state is not missed. The short wait lets the
 * asynchronous chain finish; a state arriving after those 30 ms would not be in the result.
 */
async function run(bloc: SetupProfileBloc, event: Parameters<SetupProfileBloc['add']>[0]) {
  const seen: SetupProfileState[] = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  await new Promise((r) => setTimeout(r, 30));
  stop();
  return seen;
}

/**
 * The profile starts as incomplete unless the test's own stored values, spread last, say
 * otherwise. The token goes into the separate secret store.
 */
function setup(stored: Record<string, string | boolean>, ...answers: (() => Response)[]) {
  const { sent, service } = backEnd(...answers);
  const store = memoryStore({ isProfileComplete: false, ...stored });
  const pref = new SharedPref(store, memorySecretStore({ Token: 'tok-new' }));
  return { sent, store, bloc: new SetupProfileBloc(new SetupProfileRepository(service, pref)) };
}

let restore: () => void;
beforeEach(() => {
  // The token is static, so clearing it keeps a header seen in one test from being left over from
  // another.
  WebRequest.bearerToken = '';
  restore = setConnectivityForTests({ checkConnectivity: async () => ['wifi'] });
});
afterEach(() => restore());

describe('profile setup request', () => {
  it('sends the fields in order with the stored token and "ProfilePic", then stores the complete profile', async () => {
    // Registered under the same path the event carries. The blob has no type, which is why the
    // form below shows application/octet-stream.
    registerFile('/local/picked/1/photo_out.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])]));
    const { sent, store, bloc } = setup(
      { userId: 'u-2001' },
      answer(200, { message: 'Saved', data: profile, statusCode: 200, success: true }),
    );
    const seen = await run(bloc, { fields, filePath: '/local/picked/1/photo_out.jpg' });
    expect(seen.map((s) => s.status)).toEqual([ServiceStatusEnum.loading, ServiceStatusEnum.success]);
    expect(sent[0]).toMatchObject({ url: WebConstants.setupProfile, method: 'PUT' });
    expect(sent[0]!.headers.Authorization).toBe('Bearer tok-new');
    expect(sent[0]!.form).toEqual([
      ['Location', ''],
      ['CurrencyId', ''],
      ['CountryCode', '+971'],
      ['Phone', '509876543'],
      ['Latitude', ''],
      ['Longitude', ''],
      ['ProfilePic', 'file:photo_out.jpg:application/octet-stream'],
    ]);
    // The answer's isProfileSetup is stored under this key, which setup had put at false.
    expect(store.data.get('isProfileComplete')).toBe(true);
    expect(store.data.get('dob')).toBe('05/March/1990');
    // The number 2 from the answer is stored as text.
    expect(store.data.get('currencyId')).toBe('2');
    expect(store.data.get('profilePic')).toBe('/uploads/profile/p.jpg');
  });

  // Each row breaks one of the three conditions for rewriting the session. The last two still end
  // in success, because the bloc's status and the storing of the profile are decided separately.
  it.each([
    [
      'status 200 with success false',
      200,
      { data: profile, statusCode: 200, success: false },
      ServiceStatusEnum.error,
    ],
    [
      'success true with status code 201',
      200,
      { data: profile, statusCode: 201, success: true },
      ServiceStatusEnum.success,
    ],
    [
      'success true without a profile',
      200,
      { data: null, statusCode: 200, success: true },
      ServiceStatusEnum.success,
    ],
  ])('%s leaves the stored session as it was', async (_, status, body, expected) => {
    const { store, bloc } = setup({ userId: 'u-2001', dob: '' }, answer(status, { message: 'm', ...body }));
    const seen = await run(bloc, { fields, filePath: null });
    expect(seen.at(-1)?.status).toBe(expected);
    // Both values differ from those in the answered profile (true and "05/March/1990"), so a
    // session written by mistake would show up here.
    expect(store.data.get('isProfileComplete')).toBe(false);
    expect(store.data.get('dob')).toBe('');
  });

  it('without a stored user id sends nothing and ends in error without an earlier answer', async () => {
    const { sent, bloc } = setup(
      {},
      answer(200, { message: 'x', data: null, statusCode: 200, success: true }),
    );
    const seen = await run(bloc, { fields, filePath: null });
    // The prepared answer would have been accepted, so only the missing user id can have stopped
    // the request.
    expect(sent).toHaveLength(0);
    expect(seen.map((s) => [s.status, s.response])).toEqual([
      [ServiceStatusEnum.loading, null],
      [ServiceStatusEnum.error, null],
    ]);
  });
});

describe('setup profile record', () => {
  it('reads absent trade licences as an empty list, writes them always, and leaves out an absent balance', () => {
    // Removes three of the 24 keys, to see how a list, a record and a flag behave when absent.
    const { tradeLicenses: _t, userBalance: _b, isProfileSetup: _i, ...rest } = profile;
    const r = SetupProfileResponse.fromJson({ message: 'ok', data: rest, statusCode: 200, success: true });
    expect(r.data?.tradeLicenses).toEqual([]);
    expect(r.data?.isProfileSetup).toBeNull();
    const written = SetupProfileResponse.toJson(r).data as Record<string, unknown>;
    // 24 keys less the absent balance: the missing list and the missing flag are both written, as
    // an empty list and as null.
    expect(Object.keys(written)).toHaveLength(23);
    expect(written.tradeLicenses).toEqual([]);
    expect('userBalance' in written).toBe(false);
    // The flag was not in the input, yet it is written between its neighbours, so the order comes
    // from the schema and not from the answer.
    expect(Object.keys(written).slice(11, 14)).toEqual(['dob', 'isProfileSetup', 'loginType']);
  });

  it('fails to read a wrongly typed field', () => {
    expect(() => SetupProfileResponse.fromJson({ data: { ...profile, isProfileSetup: 'yes' } })).toThrow();
  });

  // The trailing space of the place is kept, which shows that the address is sent untrimmed.
  it('adds the date of birth last, only when one was chosen, and keeps a chosen place', () => {
    const withDob = setupProfileFieldsOf({
      location: 'Dubai Marina ',
      currencyId: '2',
      countryCode: '+971',
      phone: '5',
      latitude: '25.08',
      longitude: '55.14',
      dob: '05/March/1990',
    });
    expect(Object.entries(withDob)).toEqual([
      ['Location', 'Dubai Marina '],
      ['CurrencyId', '2'],
      ['CountryCode', '+971'],
      ['Phone', '5'],
      ['Latitude', '25.08'],
      ['Longitude', '55.14'],
      ['DOB', '05/March/1990'],
    ]);
    expect(Object.keys(fields)).not.toContain('DOB');
  });
});

describe('first country of the phone field', () => {
  // The first row is settled by its country code, the next three by dial code and number, and the
  // last, with nothing given, by the default.
  it.each([
    ['AE', '+971', '509876543', 'AE'],
    [null, '+44', '7700900123', 'GB'],
    [null, '+971', '501234567', 'AE'],
    [null, '+1', '2025550123', 'US'],
    [null, '', '', 'AE'],
  ])('iso %s, %s %s → %s', (iso, dial, phone, expected) => {
    expect(initialCountryOf(iso, dial, phone).code).toBe(expected);
  });
});
