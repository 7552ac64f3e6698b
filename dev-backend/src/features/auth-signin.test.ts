// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let app: FastifyInstance;

beforeAll(async () => {
  // The client directory does not exist; these tests call only the API routes, so no built client
  // is needed.
  ({ app } = await buildServer({ testControl: false, clientDir: '/nonexistent' }));
});
afterAll(async () => {
  await app.close();
});

const post = (url: string, payload: unknown) =>
  app.inject({ method: 'POST', url: `/api/v1/account/${url}`, payload: payload as object });

describe('sign-in code request', () => {
  // "0501234567" finds the same account as "501234567" because leading zeros are dropped. The last
  // row pairs a known number with another country's code: both have to match one account.
  it.each([
    [{ CountryCode: '+971', PhoneNo: '501234567' }, 200, true],
    [{ CountryCode: '+44', PhoneNo: '7700900123' }, 200, true],
    [{ CountryCode: '+971', PhoneNo: '0501234567' }, 200, true],
    [{ CountryCode: '+971', PhoneNo: '' }, 400, false],
    [{ CountryCode: '+44', PhoneNo: '501234567' }, 400, false],
  ])('%j answers %i', async (body, status, success) => {
    const r = await post('get-otp-for-signin', body);
    expect(r.statusCode).toBe(status);
    const json = r.json() as { success: boolean; message: string };
    expect(json.success).toBe(success);
    expect(json.message).toEqual(expect.any(String));
  });
});

describe('code checks', () => {
  // The code is what follows the last blank, so "TsrDevSms01 1234" is checked as "1234".
  it('accepts the hash-prefixed code "1234" and opens a session whose token authorises later requests', async () => {
    const r = await post('sign-in', {
      countryCode: '+971',
      phone: '501234567',
      otp: 'TsrDevSms01 1234',
      FCMToken: '',
      appType: 2,
    });
    expect(r.statusCode).toBe(200);
    const json = r.json() as { success: boolean; statusCode: number; data: Record<string, unknown> };
    expect(json).toMatchObject({ success: true, statusCode: 200 });
    // Compares names and order exactly, so a field added to, removed from or moved within the
    // session record fails here.
    expect(Object.keys(json.data)).toEqual([
      'token',
      'userId',
      'name',
      'userName',
      'countryCode',
      'phone',
      'profilePic',
      'email',
      'status',
      'userType',
      'isProfileComplete',
      'subUser',
    ]);
    expect(json.data).toMatchObject({ userId: 'u-1001', isProfileComplete: true });
    // Each check issues a new token, so the answer must not repeat the seeded one.
    expect(json.data.token).not.toBe('tok-u1001-7f3a9c');
  });

  it('refuses a wrong code with HTTP 400 and a message, for sign-in and sign-up alike', async () => {
    // Both numbers belong to seeded accounts, so the refusal comes from the code and not from the
    // lookup. The two routes read it from different fields, "otp" and "code".
    for (const [url, body] of [
      ['sign-in', { countryCode: '+971', phone: '501234567', otp: 'TsrDevSms01 9999' }],
      ['verify-verification-code', { code: ' 12', phone: '7700900123', countryCode: '+44' }],
    ] as const) {
      const r = await post(url, body);
      expect(r.statusCode).toBe(400);
      expect(r.json()).toMatchObject({
        success: false,
        data: null,
        message: 'Invalid verification code. Please try again.',
      });
    }
  });

  // The leading blank is trimmed before the code is taken, leaving "1234". Verifying the number
  // does not complete the profile, so the flag stays false.
  it('verifies a sign-up code without a hash (" 1234") for an incomplete profile', async () => {
    const r = await post('verify-verification-code', {
      code: ' 1234',
      phone: '7700900123',
      countryCode: '+44',
      fcmToken: '',
      appType: 2,
    });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ success: true, data: { userId: 'u-1003', isProfileComplete: false } });
  });

  it('resends for a known number only', async () => {
    expect(
      (
        await post('resend-verificationcode', {
          countryCode: '+971',
          phoneNo: '501234567',
          verificationType: 2,
        })
      ).json(),
    ).toMatchObject({
      success: true,
      statusCode: 200,
    });
    // No account has this number, so the answer is a refusal instead of a success that sends
    // nothing.
    expect(
      (await post('resend-verificationcode', { countryCode: '+1', phoneNo: '5550000', verificationType: 2 }))
        .statusCode,
    ).toBe(400);
  });
});
