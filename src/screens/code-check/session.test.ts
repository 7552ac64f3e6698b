/*
 * Runs the path from a decoded sign-in answer to an opened session against in-memory stores, and
 * checks how the resend answer is read and written. Each session case builds a JSON body, decodes
 * it, hands the result to openSession and then looks at the plain store, the secret store or the
 * bearer token. Refused answers must leave all of these untouched, while accepted answers without
 * a usable session must reject.
 */
import { LosslessNumber, parse } from 'lossless-json';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { WebRequest } from '@/data/api/webRequest';
import { memorySecretStore, memoryStore } from '@/platform/keyValueStore';
import { OtpSignInVerificationResponse, ResendOtpResponse } from './otp.records';
import { MissingSessionError, openSession } from './session';

/**
 * A record that mixes filled fields, nulls and an object. The status, userType and subUser fields
 * are read but do not appear among the stored keys the first case expects.
 */
const record = {
  token: 'tok-new',
  userId: 'u-1',
  name: 'Layla Haddad',
  userName: 'layla',
  countryCode: '+971',
  phone: '501234567',
  profilePic: null,
  email: null,
  status: 1,
  userType: 1,
  isProfileComplete: null,
  subUser: { any: 'thing' },
};
/**
 * The overrides are spread last, so a case names only what differs from an accepted answer. The
 * merge is shallow: overriding data replaces the whole record, which is why the case without a
 * token spreads the record again.
 */
const body = (over: Record<string, unknown>) => ({
  message: 'Done',
  data: record,
  statusCode: 200,
  success: true,
  ...over,
});

function setup() {
  const store = memoryStore();
  const secrets = memorySecretStore();
  const pref = new SharedPref(store, secrets);
  // Decoding runs before openSession is called, so an unreadable body throws at once instead of
  // giving a rejected promise.
  const run = (json: unknown) =>
    openSession(OtpSignInVerificationResponse.fromJson(json), (r) => pref.setUserTokenByLogin(r), pref);
  return { store, secrets, run };
}

describe('opening the session of a code check', () => {
  // The token is static and outlives a case. Without this reset, a token set by one case would
  // still be there when a refused answer is checked.
  beforeEach(() => {
    WebRequest.bearerToken = '';
  });

  it('sets the bearer token and stores the nine keys, nulls as empty texts and false', async () => {
    const { store, secrets, run } = setup();
    await run(body({}));
    expect(WebRequest.bearerToken).toBe('tok-new');
    expect(secrets.data.get('Token')).toBe('tok-new');
    // Comparing the whole map also fails on an extra key, so this shows that the token went to the
    // secret store alone.
    expect(Object.fromEntries(store.data)).toEqual({
      userId: 'u-1',
      userName: 'layla',
      name: 'Layla Haddad',
      email: '',
      phone: '501234567',
      isProfileComplete: false,
      profilePic: '',
      countryCode: '+971',
    });
  });

  it('takes "statusCode" 200.0 as 200', async () => {
    const { secrets, run } = setup();
    // JSON.stringify would write 200.0 as 200, so the decimal form is put into the text by
    // replacing the 0. The lossless parser keeps the digits as written, and sessionOf compares
    // their numeric value with 200.
    await run(parse(JSON.stringify(body({ statusCode: 0 })).replace('"statusCode":0', '"statusCode":200.0')));
    expect(secrets.data.get('Token')).toBe('tok-new');
  });

  // Neither false nor null equals true, so sessionOf returns null before it looks at status or
  // token. The first row has a complete record and status 200 and still must store nothing.
  it.each([
    ['refused with a record', body({ success: false })],
    ['refused with status 400', body({ success: false, statusCode: 400, data: null })],
    ['success null', body({ success: null })],
  ])('stores nothing when %s', async (_label, json) => {
    const { store, secrets, run } = setup();
    await run(json);
    expect(store.data.size + secrets.data.size).toBe(0);
    expect(WebRequest.bearerToken).toBe('');
  });

  // Each row trips a different part of the condition in sessionOf. It throws before the token is
  // set or the store function called, so no half-opened session remains.
  it.each([
    ['no token', body({ data: { ...record, token: null } })],
    ['no record', body({ data: null })],
    ['status 500', body({ statusCode: 500 })],
  ])('fails an accepted answer with %s, storing nothing', async (_label, json) => {
    const { store, secrets, run } = setup();
    await expect(run(json)).rejects.toBeInstanceOf(MissingSessionError);
    expect(store.data.size + secrets.data.size).toBe(0);
  });

  it.each([
    ['an e-mail that is a number', body({ data: { ...record, email: 5 } })],
    ['success as text', body({ success: 'true' })],
  ])('does not read %s', (_label, json) => {
    expect(() => OtpSignInVerificationResponse.fromJson(json)).toThrow();
  });
});

describe('resend answer', () => {
  it('takes only a whole status code', () => {
    expect(
      ResendOtpResponse.fromJson(parse('{"message":"ok","data":{"x":1},"statusCode":200,"success":true}')),
    ).toMatchObject({ success: true, data: { x: expect.any(LosslessNumber) } });
    // The written form counts here: 200.0 equals 200 in value, and the sign-in answer takes it,
    // but the resend answer refuses it.
    expect(() =>
      ResendOtpResponse.fromJson(parse('{"message":"ok","statusCode":200.0,"success":true}')),
    ).toThrow();
    expect(() => ResendOtpResponse.fromJson({ statusCode: 200.5 })).toThrow();
  });

  it('writes the envelope keys in their usual order, "data" as it came', () => {
    // The input keys come in another order than the expected ones. Comparing entries as an array
    // checks the order, which comparing objects would not.
    const r = ResendOtpResponse.fromJson({ success: false, statusCode: 400, data: [1], message: 'Wait' });
    expect(Object.entries(ResendOtpResponse.toJson(r))).toEqual([
      ['message', 'Wait'],
      ['data', [1]],
      ['statusCode', 400],
      ['success', false],
    ]);
  });
});
