/*
 * Checks the own profile answer and the answer to a listing's removal, in both directions. Profile
 * texts are built from raw JSON fragments, so the spelling of a number reaches the reader
 * unchanged. A profile fails as a whole on one value of the wrong kind, while the removal answer
 * takes any "data" but is strict about its "statusCode". The two also differ in writing: a null
 * "data" is left out of the profile answer and kept in the removal answer.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/data/api/json';
import { DeleteProductResponse, MyProfileResponse } from './profileRecords';

/**
 * The order matters: the writing tests compare this list with the written keys position by
 * position.
 */
const profileKeys = [
  'userId',
  'name',
  'userName',
  'email',
  'profilePic',
  'countryCode',
  'phone',
  'userType',
  'gender',
  'bio',
  'status',
  'dob',
  'loginType',
  'latitude',
  'longitude',
  'location',
  'companyName',
  'rating',
  'noOfReviews',
  'currencyId',
  'currencyCode',
  'userBalance',
];

/** A profile answer as the back end writes it, with some fields replaced. */
const profileText = (data: Record<string, string>) => {
  // Values are JSON texts, so a string needs its own inner quotes. The caller's fields are spread
  // last and replace the defaults.
  const fields: Record<string, string> = {
    userId: '"u-1"',
    userName: '"layla"',
    rating: '4.5',
    noOfReviews: '2',
    userBalance: '{"userId":"u-1","noOfListings":10,"listingAdded":3,"listingRemain":7}',
    ...data,
  };
  // The texts are joined by hand because a JavaScript number would lose its spelling: 3.70 would
  // be written as 3.7.
  const body = Object.entries(fields)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',');
  return `{"message":"ok","data":{${body}},"statusCode":200,"success":true}`;
};
const readProfile = (data: Record<string, string>) =>
  MyProfileResponse.fromJson(parseJson(profileText(data)));

describe('the profile answer', () => {
  it.each([
    ['userId as a number', { userId: '7' }],
    ['userName as a number', { userName: '7' }],
    ['rating as a text', { rating: '"4.5"' }],
    ['noOfReviews as a truth value', { noOfReviews: 'true' }],
    ['userBalance as a list', { userBalance: '[]' }],
    ['listingRemain as a text', { userBalance: '{"listingRemain":"7"}' }],
  ])('%s fails the whole read', (_, data) => {
    // The last case shows that a nested value is enough: "listingRemain" as a text inside the
    // balance rejects the whole profile.
    expect(() => readProfile(data)).toThrow();
  });

  it('keeps numbers as sent, any value of "bio" and "companyName", and writes the 22 keys in order', () => {
    const r = readProfile({ rating: '4', bio: '{"a":[1,2]}', companyName: '12', noOfReviews: '3.70' });
    const json = MyProfileResponse.toJson(r);
    expect(Object.keys(json)).toEqual(['message', 'data', 'statusCode', 'success']);
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(profileKeys);
    // The comma belongs to the check: it proves that nothing follows the 4, so a rating written as
    // 4.0 would fail.
    expect(stringifyJson(data)).toContain('"rating":4,');
    expect(stringifyJson(data)).toContain('"noOfReviews":3.70,');
    // Only the shape is compared here; the members of the inner list are left open.
    expect(data.bio).toEqual({ a: expect.any(Array) as unknown });
    expect(stringifyJson(data.companyName)).toBe('12');
    // Keys that were not sent are written as null.
    expect(data.email).toBeNull();
  });

  it('reads "data" null or absent as no profile, and leaves out a missing balance on writing', () => {
    for (const text of ['{"message":"x","data":null,"success":true}', '{"success":true}']) {
      const r = MyProfileResponse.fromJson(parseJson(text));
      expect(r.data).toBeNull();
      // "statusCode" was not sent in either text and is still written as null; only the null
      // "data" disappears.
      expect(Object.keys(MyProfileResponse.toJson(r))).toEqual(['message', 'statusCode', 'success']);
    }
    const nullBalance = readProfile({ userBalance: 'null' });
    const noBalance = MyProfileResponse.fromJson(parseJson('{"data":{"userId":"u-1"},"success":true}'));
    // A balance sent as null and one not sent at all end up the same after reading, so they are
    // written the same way too.
    for (const r of [nullBalance, noBalance]) {
      expect(r.data?.userBalance).toBeNull();
      expect(Object.keys(MyProfileResponse.toJson(r).data as object)).toEqual(
        profileKeys.filter((k) => k !== 'userBalance'),
      );
    }
  });
});

// The check is on the spelling and not on the value: 200.0 and 2e2 both equal 200 but contain more
// than digits, so they fail. Null counts as not sent.
describe('the removal answer', () => {
  it.each([
    ['200', true],
    ['null', true],
    ['200.0', false],
    ['"200"', false],
    ['2e2', false],
  ])('a "statusCode" of %s reads: %s', (statusCode, reads) => {
    // The code is inserted as raw text, which lets 200.0 and 2e2 arrive as written.
    const text = `{"message":"Deleted","data":{"kept":[1]},"statusCode":${statusCode},"success":true}`;
    if (!reads) {
      expect(() => DeleteProductResponse.fromJson(parseJson(text))).toThrow();
      return;
    }
    const r = DeleteProductResponse.fromJson(parseJson(text));
    expect(r.success).toBe(true);
    const json = DeleteProductResponse.toJson(r);
    expect(Object.keys(json)).toEqual(['message', 'data', 'statusCode', 'success']);
    expect(json.data).toEqual({ kept: expect.any(Array) as unknown });
  });

  // One short input covers the defaults: the three keys that were not sent are read as null and
  // all of them are written.
  it('writes all four keys, "data" null included', () => {
    const json = DeleteProductResponse.toJson(DeleteProductResponse.fromJson(parseJson('{"success":false}')));
    expect(json).toEqual({ message: null, data: null, statusCode: null, success: false });
  });
});
