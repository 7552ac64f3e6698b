// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { readSeed, type SeedUser } from '../store';

/**
 * The app type is taken from what buildServer resolves to, so it follows that function's return
 * type without a second declaration here.
 */
type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;
/**
 * Read once when the module loads, so both tests can loop over the seeded users and use each one's
 * own token.
 */
const users = readSeed<SeedUser[]>('users.json');

beforeAll(async () => {
  app = (await buildServer({ testControl: false })).app;
});
afterAll(async () => {
  await app.close();
});

/**
 * Builds the multipart body by hand. It sends the user's own country code and phone, so the setup
 * call repeats the seeded values.
 */
function setupForm(u: SeedUser) {
  const boundary = '----gender-test';
  const fields = { CountryCode: u.countryCode, Phone: u.phone, CurrencyId: '1' };
  // Each part is a boundary line, a header, a blank line and the value, with CRLF line ends; the
  // final boundary needs two extra dashes to close the form.
  const body = Object.entries(fields)
    .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('');
  return {
    payload: `${body}--${boundary}--\r\n`,
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      authorization: `Bearer ${u.token}`,
    },
  };
}

/** The profile record carries "gender" as a number or null; a text there makes the client refuse the answer. */
describe('the gender of a profile', () => {
  it('profile setup answers it as a number or null for every seeded user (some set, some not)', async () => {
    const genders: unknown[] = [];
    for (const u of users) {
      const r = await app.inject({ method: 'PUT', url: '/api/v1/user/profile-setup', ...setupForm(u) });
      const { data, success } = JSON.parse(r.body) as { data: { gender: unknown }; success: boolean };
      expect([r.statusCode, success]).toEqual([200, true]);
      genders.push(data.gender);
    }
    // Filtering down to the offending values makes a failure print them. The next two checks
    // require both kinds to occur, so a run of nothing but nulls cannot pass.
    expect(genders.filter((g) => g !== null && typeof g !== 'number')).toEqual([]);
    expect(genders).toContain(null);
    expect(genders.some((g) => typeof g === 'number')).toBe(true);
  });

  it('the favourite-user list answers it as a number or null for every member', async () => {
    const genders: unknown[] = [];
    for (const u of users) {
      const r = await app.inject({
        method: 'GET',
        url: '/api/v1/user/favorite-users?pageno=1&recordsperpage=100',
        headers: { authorization: `Bearer ${u.token}` },
      });
      const list = (JSON.parse(r.body) as { data: { list: { gender: unknown }[] } }).data.list;
      genders.push(...list.map((m) => m.gender));
    }
    // Without this check, empty lists for every user would let the type check below pass on no
    // data.
    expect(genders.length).toBeGreaterThan(0);
    expect(genders.filter((g) => g !== null && typeof g !== 'number')).toEqual([]);
  });
});
