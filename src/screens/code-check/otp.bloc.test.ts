/*
 * Runs the sign-in and resend blocs through their repositories against a scripted back end. A case
 * supplies the answers, adds one event and compares the statuses that follow; the sign-in cases
 * also look at what was sent or stored. The bearer token and the connectivity check are shared by
 * the whole module, so both are set before each test and the connectivity check is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { WebConstants } from '@/data/api/webConstants';
import { WebRequest } from '@/data/api/webRequest';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import { memorySecretStore, memoryStore } from '@/platform/keyValueStore';
import { answer, backEnd, states } from '@/test/fakeBackEnd';
import { OtpSignInVerificationBloc, ResendOtpBloc, type OtpSignInVerificationState } from './otp.bloc';
import { OtpSignInVerificationRequest, ResendOtpRequest } from './otp.records';
import { OtpSignInVerificationRepository, ResendOtpRepository } from './otp.repo';

/**
 * A complete session; one case below blanks only its token to show that the token is required.
 */
const session = {
  token: 'tok-new-1',
  userId: 'u-1001',
  name: 'Layla Haddad',
  userName: 'layla.haddad',
  countryCode: '+971',
  phone: '501234567',
  profilePic: '/media/a.jpg',
  email: 'layla@example.com',
  status: 1,
  userType: 1,
  isProfileComplete: true,
  subUser: null,
};

/**
 * The code is already in the form the screen builds: hash, one blank, digits.
 */
const signInEvent = new OtpSignInVerificationRequest('+971', '501234567', 'TsrDevSms01 1234', 'fcm-1', 2);

let restoreConnectivity: () => void;
/**
 * The fake check reads this on each call, so a test can go offline by assigning it after setup.
 */
let online: ConnectionType[];

beforeEach(() => {
  // The token is static and would otherwise carry over from a test that signed in.
  WebRequest.bearerToken = '';
  online = ['wifi'];
  restoreConnectivity = setConnectivityForTests({ checkConnectivity: async () => online });
});
afterEach(() => restoreConnectivity());

/**
 * Builds the bloc over in-memory stores and returns those too, so a case can see what a sign-in
 * wrote.
 */
function signInBloc(...answers: (() => Response | Promise<Response>)[]) {
  const { sent, service } = backEnd(...answers);
  const secrets = memorySecretStore();
  const store = memoryStore();
  const pref = new SharedPref(store, secrets);
  const bloc = new OtpSignInVerificationBloc(new OtpSignInVerificationRepository(service, pref));
  return { sent, service, secrets, store, bloc };
}

describe('sign-in code check', () => {
  it('sends the check without a token, then stores the session and authorises the next request with it', async () => {
    WebRequest.bearerToken = '';
    // Two answers: one for the sign-in and one for the later request that must carry the new
    // token.
    const { sent, service, secrets, store, bloc } = signInBloc(
      answer(200, { message: 'Logged in successfully.', data: session, statusCode: 200, success: true }),
      answer(200, { message: null, data: null, statusCode: 200, success: true }),
    );
    // Reads the stored token at the moment success is delivered. Checking after the run could not
    // show that storing comes first, and the screen navigates as soon as it sees success.
    let storedWhenDelivered: string | undefined;
    bloc.subscribe((s) => {
      if (s.status === ServiceStatusEnum.success) storedWhenDelivered = secrets.data.get('Token');
    });
    const seen = await states<OtpSignInVerificationState>(bloc, signInEvent);
    expect(seen.map((s) => s.status)).toEqual([ServiceStatusEnum.loading, ServiceStatusEnum.success]);
    expect(seen[1]!.response?.message).toBe('Logged in successfully.');
    expect(storedWhenDelivered).toBe('tok-new-1');
    expect(store.data.get('userId')).toBe('u-1001');

    expect(sent[0]).toMatchObject({ url: WebConstants.login, method: 'POST' });
    expect(sent[0]!.headers.Authorization).toBeUndefined();
    // Compared as text, which pins the key names, including the capitals of FCMToken, and their
    // order.
    expect(sent[0]!.body).toBe(
      '{"countryCode":"+971","phone":"501234567","otp":"TsrDevSms01 1234","FCMToken":"fcm-1","appType":2}',
    );

    // Uses the same service without handing it a token, so the header can only come from what the
    // sign-in left behind.
    await service.postWithAuthAndWithoutRequest(WebConstants.getUserCurrentPlan);
    expect(sent[1]!.headers.Authorization).toBe('Bearer tok-new-1');
  });

  // Each row has a label, the reply and the message expected in the error state. HTTP 200 alone is
  // not enough: `success` false or a null token also ends in error. A refusal passes its own
  // message on, while the 500 reply's "Boom" and the "ok" of the answer without a token do not
  // come through.
  it.each([
    [
      'a refused code (HTTP 400)',
      answer(400, { message: 'Invalid verification code.', data: null, statusCode: 400, success: false }),
      'Invalid verification code.',
    ],
    [
      'a refusal that still carries a record',
      answer(200, { message: 'Blocked account.', data: session, statusCode: 200, success: false }),
      'Blocked account.',
    ],
    [
      'an accepted answer without a token',
      answer(200, {
        ...{ message: 'ok', statusCode: 200, success: true },
        data: { ...session, token: null },
      }),
      null,
    ],
    ['an unreadable body', answer(200, '<html>'), null],
    ['a server failure (HTTP 500)', answer(500, { message: 'Boom' }), null],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('%s ends in error with the message to show, storing nothing', async (_label, reply, message) => {
    const { secrets, store, bloc } = signInBloc(reply);
    const seen = await states<OtpSignInVerificationState>(bloc, signInEvent);
    expect(seen.map((s) => s.status)).toEqual([ServiceStatusEnum.loading, ServiceStatusEnum.error]);
    // `?? null` treats a missing response and a response without a message alike.
    expect(seen[1]!.response?.message ?? null).toBe(message);
    // The sum is 0 only if both stores are empty, so a half-written session would fail too.
    expect(secrets.data.size + store.data.size).toBe(0);
    expect(WebRequest.bearerToken).toBe('');
  });

  it('sends nothing without a connection', async () => {
    online = ['none'];
    // No answer is scripted, as the bloc must stop before sending; the loading status is not
    // passed through either.
    const { sent, bloc } = signInBloc();
    const seen = await states<OtpSignInVerificationState>(bloc, signInEvent);
    expect(seen.map((s) => s.status)).toEqual([ServiceStatusEnum.networkNotAvailable]);
    expect(sent).toHaveLength(0);
  });
});

describe('code resend', () => {
  it('a resend answer with "statusCode" 200.0 does not read and ends in error without a response', async () => {
    // The body is given as raw text because serialising the number 200.0 in JavaScript writes 200,
    // which would read as a whole number.
    const { service } = backEnd(
      answer(200, '{"message":"Sent again.","data":null,"statusCode":200.0,"success":true}'),
    );
    const bloc = new ResendOtpBloc(new ResendOtpRepository(service));
    const seen = await states<{ status: ServiceStatusEnum; response: unknown }>(
      bloc,
      new ResendOtpRequest('+971', '501234567', 2),
    );
    expect(seen.map((s) => [s.status, s.response])).toEqual([
      [ServiceStatusEnum.loading, null],
      [ServiceStatusEnum.error, null],
    ]);
  });
});
