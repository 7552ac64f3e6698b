/*
 * Checks the edit-profile form in three parts: filling it from a profile, turning it into update
 * fields, and sending the update. The first two call plain functions from the rules module with
 * small inputs. The last runs the repository over a fake web service and a fake preference store,
 * and looks at what was sent and whether the session was written.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebService } from '@/data/api/webService';
import { MyProfileResponse } from '@/data/profile/profileRecords';
import type { SharedPref } from '@/data/storage/sharedPrefs';
import { EditProfileRepository } from './editProfile.bloc';
import { editFormOf, editProfileFieldsOf, nameValidator, userNameValidator } from './editProfileRules';

/**
 * The record is built through fromJson, so the form is tested on parsed values, not on a hand-made
 * object. Overrides are spread last and replace the defaults.
 */
const profile = (over: Record<string, unknown> = {}) =>
  MyProfileResponse.fromJson({
    message: null,
    data: {
      userId: 'u-1',
      name: 'Layla',
      userName: 'layla',
      dob: '1990-03-05T00:00:00',
      latitude: 25.08,
      longitude: 55.14,
      location: 'Marina ',
      currencyId: 1,
      currencyCode: 'AED',
      profilePic: 'http://x/p.jpg',
      ...over,
    },
    statusCode: 200,
    success: true,
  }).data!;

describe('the form filled from the profile', () => {
  it('takes the values, the date as "dd/MMMM/yyyy"', () => {
    // Numbers become text (25.08 gives '25.08'), the date loses its time part, and the trailing
    // space in 'Marina ' is kept.
    expect(editFormOf(profile())).toEqual({
      name: 'Layla',
      userName: 'layla',
      dob: '05/March/1990',
      location: 'Marina ',
      latitude: '25.08',
      longitude: '55.14',
      currencyId: '1',
      currencyHint: 'AED',
      profilePic: 'http://x/p.jpg',
    });
  });

  it('never fills in a placeholder for what the profile lacks', () => {
    // 'soon' does not parse as a date, so dob comes out null just as a missing one would. Only the
    // currency hint has a fallback text; currencyId itself stays ''.
    const f = editFormOf(
      profile({
        name: null,
        userName: null,
        dob: 'soon',
        latitude: null,
        longitude: null,
        currencyId: null,
        location: null,
        currencyCode: null,
      }),
    );
    expect(f).toMatchObject({
      name: '',
      userName: '',
      dob: null,
      location: null,
      latitude: '',
      longitude: '',
      currencyId: '',
      currencyHint: 'Cur',
    });
  });
});

describe('the update fields', () => {
  const base = {
    location: 'Marina ',
    userName: 'u',
    name: 'n',
    latitude: '1',
    longitude: '2',
    currencyId: '3',
  };
  it('go in order, "DOB" only when a date is set, and no place as ""', () => {
    expect(Object.entries(editProfileFieldsOf({ ...base, dob: '05/March/1990' }))).toEqual([
      ['Location', 'Marina '],
      ['UserName', 'u'],
      ['Name', 'n'],
      ['Latitude', '1'],
      ['Longitude', '2'],
      ['CurrencyId', '3'],
      ['DOB', '05/March/1990'],
    ]);
    // The two absences differ: a null location still sends its key with '', while an empty dob
    // leaves the key out.
    const none = editProfileFieldsOf({ ...base, location: null, dob: '' });
    expect(none.Location).toBe('');
    expect('DOB' in none).toBe(false);
  });

  // Only the empty string is refused. Nothing is trimmed, so a single space passes both
  // validators.
  it.each([
    ['', 'Please Enter Your Name', 'Please Enter Your Username'],
    [' ', null, null],
  ])('validate %j', (text, name, userName) => {
    expect([nameValidator(text), userNameValidator(text)]).toEqual([name, userName]);
  });
});

describe('the update request', () => {
  const answer = (success: boolean, withProfile = true) => ({
    message: success ? 'Saved' : 'Refused',
    data: withProfile ? { userId: 'u-1', userName: 'new', currencyId: 2 } : null,
    statusCode: 200,
    success,
  });
  // Builds new mocks at each call, so call counts start at zero for every answer in the loop
  // below.
  const repoWith = (json: unknown) => {
    const webService = { postFormDataApi3: vi.fn(async () => json) } as unknown as WebService;
    const pref = {
      setUserTokenByEditProfile: vi.fn(async () => undefined),
      preferences: null,
    } as unknown as SharedPref;
    return { repo: new EditProfileRepository(webService, pref), webService, pref };
  };

  it('sends the token itself and writes the session only for an accepted answer with a profile', async () => {
    for (const [json, writes] of [
      [answer(true), 1],
      [answer(false), 0],
      [answer(true, false), 0],
    ] as const) {
      const { repo, webService, pref } = repoWith(json);
      await repo.editProfileRepositoryMethod('/p.jpg', { Name: 'n' });
      expect(webService.postFormDataApi3).toHaveBeenCalledWith(
        expect.any(String),
        '/p.jpg',
        { Name: 'n' },
        { withToken: true },
      );
      expect(vi.mocked(pref.setUserTokenByEditProfile).mock.calls.length).toBe(writes);
    }
    const { repo, pref } = repoWith(answer(true));
    await repo.editProfileRepositoryMethod('', {});
    // The answer carries currencyId as the number 2, and the session writer must receive it as the
    // text '2'.
    expect(vi.mocked(pref.setUserTokenByEditProfile).mock.calls[0]![0]).toMatchObject({
      userName: 'new',
      currencyId: '2',
    });
  });
});
