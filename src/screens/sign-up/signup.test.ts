/*
 * Covers sign-up below the screen: how form values become request fields, which phone lengths are
 * refused, how the bloc reports a refusal and a lost connection, and how the response record reads
 * and writes its envelope. The bloc tests run the real repository and WebService over a
 * hand-written transport, so headers and the number of calls can be checked without a network.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { countryByCode } from '@/ui/phone-field/countries';
import { WebRequest } from '@/data/api/webRequest';
import { WebService, type Transport } from '@/data/api/webService';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import { phoneLengthRefused } from '@/ui/phone-field/phoneCheck';
import { SignupBloc, SignUpRepository, type SignupState } from './signup.bloc';
import { SignupResponse, signupRequestOf, type SignupForm } from './signup.records';

/**
 * A complete business form. The cases below override single values of it, so each one shows the
 * effect of that change alone.
 */
const form: SignupForm = {
  fullName: 'Noor Trading',
  userName: 'noor',
  email: 'noor@example.com',
  phone: '509876543',
  countryCode: '+971',
  isIndividual: false,
  companyName: 'Noor LLC',
  tradeLicencePath: '/local/documents/1/licence.pdf',
};

describe('sign-up request of the form', () => {
  it.each([
    ['business with a licence', {}, 7, '/local/documents/1/licence.pdf'],
    ['business without a licence', { tradeLicencePath: null }, 7, ''],
    ['individual after a licence and company were entered', { isIndividual: true }, 6, ''],
  ])('%s', (_, change, fieldCount, filePath) => {
    const r = signupRequestOf({ ...form, ...change });
    // Comparing the key list checks the order as well as the names. CompanyName is last, so a
    // count of 6 cuts it off for an individual and 7 keeps it for a business.
    expect(Object.keys(r.fields)).toEqual(
      ['Name', 'UserName', 'Email', 'Phone', 'UserType', 'CountryCode', 'CompanyName'].slice(0, fieldCount),
    );
    expect(r.fields.UserType).toBe(fieldCount === 7 ? '3' : '2');
    expect(r.filePath).toBe(filePath);
  });
});

describe('phone length check', () => {
  const ae = countryByCode('AE')!;
  // For AE, nine digits pass while eight and ten are refused. The empty text, the one with a plus
  // sign and the one with a dash are not refused.
  it.each([
    ['', false],
    ['50987654', true],
    ['509876543', false],
    ['5098765431', true],
    ['+509876543', false],
    ['50-98', false],
  ])('%s refused: %s', (phone, refused) => {
    expect(phoneLengthRefused(ae, phone)).toBe(refused);
  });
});

describe('sign-up container', () => {
  let online: ConnectionType[];
  let restore: () => void;
  beforeEach(() => {
    online = ['wifi'];
    WebRequest.bearerToken = 'tok-old';
    // The stub reads the variable on each call, so a test can go offline midway by assigning to
    // it.
    restore = setConnectivityForTests({ checkConnectivity: async () => online });
  });
  afterEach(() => restore());

  // Subscribes before adding the event so that the loading state is caught, then collects for 20
  // ms. A state delivered later than that would be missed.
  const run = async (bloc: SignupBloc, event: Parameters<SignupBloc['add']>[0]) => {
    const seen: SignupState[] = [];
    const stop = bloc.subscribe((s) => seen.push(s));
    bloc.add(event);
    await new Promise((r) => setTimeout(r, 20));
    stop();
    return seen;
  };

  it('sends no token; a refusal keeps its response, and a repeated no-connection state is not delivered', async () => {
    const headers: Record<string, string>[] = [];
    const transport: Transport = async (_url, init) => {
      // The headers are copied, so later changes to the request object cannot alter what was
      // recorded.
      headers.push({ ...(init.headers as Record<string, string>) });
      return new Response(
        JSON.stringify({
          message: 'This username is already taken.',
          data: null,
          statusCode: 400,
          success: false,
        }),
        { status: 400, headers: { 'content-type': 'application/json' } },
      );
    };
    const bloc = new SignupBloc(new SignUpRepository(new WebService(transport)));
    const { filePath, fields } = signupRequestOf({ ...form, isIndividual: true });
    const refused = await run(bloc, { filePath, fields });
    expect(refused.map((s) => s.status)).toEqual([ServiceStatusEnum.loading, ServiceStatusEnum.error]);
    expect(refused[1]!.response?.message).toBe('This username is already taken.');
    expect(headers[0]?.Authorization).toBeUndefined();

    online = ['none'];
    const first = await run(bloc, { filePath, fields });
    const second = await run(bloc, { filePath, fields });
    expect(first.map((s) => s.status)).toEqual([ServiceStatusEnum.networkNotAvailable]);
    // The bloc already stands at networkNotAvailable from the first offline run, so the second
    // brings no new state to its subscribers.
    expect(second).toEqual([]);
    // Still the one call from the refused request: neither offline attempt reached the transport.
    expect(headers).toHaveLength(1);
  });

  it('reads the new id from data.userId.userId and writes the envelope back without an absent data', () => {
    const r = SignupResponse.fromJson({
      message: 'ok',
      data: { userId: { userId: 'u-9' } },
      statusCode: 200,
      success: true,
    });
    expect(r.data?.userId?.userId).toBe('u-9');
    expect(SignupResponse.toJson({ ...r, data: null })).toEqual({
      message: 'ok',
      statusCode: 200,
      success: true,
    });
    // The id must be nested one level deeper; a plain string in place of the inner record is
    // rejected rather than read as empty.
    expect(() => SignupResponse.fromJson({ data: { userId: 'u-9' } })).toThrow();
  });
});
