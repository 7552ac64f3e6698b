// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { isDobText } from './setup-profile';

type Built = Awaited<ReturnType<typeof buildServer>>;
/**
 * One server is built for all the tests here; they stay independent only because the store is
 * reset before each of them.
 */
let built: Built;

beforeAll(async () => {
  built = await buildServer({ testControl: false });
});
// Several tests sign up the same sara, so an account left over from an earlier test would turn the
// next sign-up into a refusal.
beforeEach(() => built.ctx.store.reset());
afterAll(async () => {
  await built.app.close();
});

/** A multipart body by hand: text fields in order, then files. */
function multipart(
  fields: Record<string, string>,
  files: { name: string; fileName: string; bytes: Buffer }[] = [],
) {
  // The boundary must not occur inside any field or file, or the parser would cut the part short
  // there.
  const boundary = '----tessaro-test';
  const chunks: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.fileName}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      f.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The last delimiter carries two more hyphens at its end, which tells the parser that no part
  // follows.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * A complete individual sign-up; tests spread it and override only the fields they are about.
 */
const sara = {
  Name: 'Sara Ali',
  UserName: 'sara.ali',
  Email: 'sara@example.com',
  Phone: '509876543',
  UserType: '2',
  CountryCode: '+971',
};

async function signUp(fields: Record<string, string>) {
  const body = multipart(fields);
  return built.app.inject({ method: 'POST', url: '/api/v1/account/sign-up', ...body });
}

describe('sign-up', () => {
  it('creates the account, then refuses the same user name, email or number with a message', async () => {
    const created = await signUp(sara);
    expect(created.statusCode).toBe(200);
    expect(created.json().data.userId.userId).toMatch(/^u-/);
    // Each case changes the other two unique fields, so only one of the three checks can refuse
    // it. The first sends the user name in capitals, which shows that case is ignored.
    for (const [change, message] of [
      [
        { Email: 'other@example.com', Phone: '509876500', UserName: 'SARA.ALI' },
        'This username is already taken.',
      ],
      [{ UserName: 'sara2', Phone: '509876500' }, 'This email is already registered.'],
      [
        { UserName: 'sara2', Email: 'other@example.com' },
        'This mobile number is already registered. Please log in.',
      ],
    ] as const) {
      const r = await signUp({ ...sara, ...change });
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual({ message, data: null, statusCode: 400, success: false });
    }
  });

  it('a business needs its company name', async () => {
    // No CompanyName is in the spread fields, and type 3 is the one that requires it.
    const r = await signUp({ ...sara, UserType: '3' });
    expect(r.json().message).toBe('Company name is required.');
  });
});

describe('profile setup', () => {
  // Signs up sara and confirms the code for the same number, which yields the token of a brand new
  // account whose profile is still incomplete.
  async function newSession() {
    await signUp(sara);
    const check = await built.app.inject({
      method: 'POST',
      url: '/api/v1/account/verify-verification-code',
      payload: { code: 'hash 1234', phone: '509876543', countryCode: '+971', fcmToken: '', appType: 2 },
    });
    return check.json().data as { token: string; isProfileComplete: boolean };
  }

  it('stores the picture and the fields and marks the profile complete', async () => {
    const session = await newSession();
    expect(session.isProfileComplete).toBe(false);
    // The leading FF D8 FF marks a JPEG. The part itself is sent as application/octet-stream, so
    // the image/jpeg expected below cannot be copied from its header.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const body = multipart(
      {
        Location: 'Dubai Marina ',
        CurrencyId: '2',
        CountryCode: '+971',
        Phone: '509876543',
        Latitude: '25.08',
        Longitude: '55.14',
        DOB: '05/March/1990',
      },
      [{ name: 'ProfilePic', fileName: 'photo_out.jpg', bytes: jpeg }],
    );
    const r = await built.app.inject({
      method: 'PUT',
      url: '/api/v1/user/profile-setup',
      payload: body.payload,
      headers: { ...body.headers, authorization: `Bearer ${session.token}` },
    });
    expect(r.statusCode).toBe(200);
    const data = r.json().data;
    // The trailing space in the location survives, while latitude and currency id come back as
    // numbers although they were sent as text. Keys not named here are ignored by toMatchObject.
    expect(data).toMatchObject({
      dob: '05/March/1990',
      isProfileSetup: true,
      location: 'Dubai Marina ',
      latitude: 25.08,
      currencyId: 2,
      currencyCode: 'AED',
      tradeLicenses: [],
    });
    const pic = await built.app.inject({ method: 'GET', url: data.profilePic });
    expect(pic.headers['content-type']).toBe('image/jpeg');
    // Compares raw bytes, because reading the answer as text would garble values such as 0xff.
    expect(pic.rawPayload.equals(jpeg)).toBe(true);
  });

  it('refuses without a token, a file that is no image and a malformed date', async () => {
    const session = await newSession();
    // Leaves out DOB and sends the optional values empty, so each request below adds just the
    // fault it tests.
    const fields = {
      Location: '',
      CurrencyId: '',
      CountryCode: '+971',
      Phone: '509876543',
      Latitude: '',
      Longitude: '',
    };
    // An empty token drops the authorization header altogether. It has to be passed as '', since
    // undefined would fall back to the session's token.
    const put = (
      f: Record<string, string>,
      files: Parameters<typeof multipart>[1] = [],
      token = session.token,
    ) => {
      const body = multipart(f, files);
      return built.app.inject({
        method: 'PUT',
        url: '/api/v1/user/profile-setup',
        payload: body.payload,
        headers: { ...body.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      });
    };
    expect((await put(fields, [], '')).statusCode).toBe(401);
    // The name ends in .jpg but the content is SVG text, so a check by file name alone would let
    // it through.
    const notImage = await put(fields, [
      { name: 'ProfilePic', fileName: 'x.jpg', bytes: Buffer.from('<svg/>') },
    ]);
    expect(notImage.statusCode).toBe(400);
    expect((await put({ ...fields, DOB: '1990-03-05' })).json().message).toBe('Date of birth is not valid.');
  });

  // 2024 is a leap year and 2023 is not, which decides the two February cases. The last two show
  // that the day needs two digits and the month its capital letter.
  it.each([
    ['05/March/1990', true],
    ['29/February/2024', true],
    ['29/February/2023', false],
    ['5/March/1990', false],
    ['05/march/1990', false],
  ])('date of birth %s valid: %s', (text, valid) => {
    expect(isDobText(text)).toBe(valid);
  });
});
