/*
 * Checks how whole answers with profile listings are read and written back, for own listings and
 * for another user's. A small builder puts one listing's fields, given as raw JSON texts, into a
 * page and an envelope; the text then goes through the parser, one of the two readers and, in the
 * writing tests, the writer. The tests pin where the two listing copies differ in the kinds they
 * accept, which absent parts become null or are left out, and the order of the written keys.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/data/api/json';
import { MyProductResponse, UserProductResponse } from './profileListingRecords';

/** A one-listing page answer, the listing's fields given as JSON texts. */
const pageText = (listing: Record<string, string>, page = '') =>
  `{"message":null,"data":{"list":[{${Object.entries(listing)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}],"totalPages":2${page}},"statusCode":200,"success":true}`;

/**
 * Both readers take the full answer text, so a wrong kind deep inside a listing has to surface
 * through the page and the envelope.
 */
const readers = {
  my: (text: string) => MyProductResponse.fromJson(parseJson(text)),
  user: (text: string) => UserProductResponse.fromJson(parseJson(text)),
};

describe('the profile listing answers', () => {
  it.each([
    // field, value, reads as own listing, reads as another user's listing
    ['subTypeId', '"12"', true, false],
    ['subTypeId', '12', true, true],
    ['subTypeName', '5', true, false],
    ['subSubTypeId', '"x"', true, false],
    ['subSubTypeName', '5', true, false],
    ['isLiked', '"true"', false, false],
    ['isProductExpired', '"true"', false, true],
    ['postingExpiryDate', '20250305', false, true],
    ['activeProductCount', '"3"', false, true],
    ['mediaFiles', '{"id":"m"}', false, false],
    ['mediaFiles', '["a"]', false, false],
    ['user', '[]', false, false],
    ['id', '7', false, false],
  ])('"%s": %s reads as an own listing: %s, as another user\'s: %s', (key, value, my, user) => {
    // The tested key comes after the default id, so in the "id" row the value 7 replaces "p-1"
    // instead of standing beside it.
    const text = pageText({ id: '"p-1"', [key]: value });
    // Each row is tried on both readers. For example, "subTypeId" as the text "12" passes for an
    // own listing, which takes the field raw, and fails for the other copy, which wants a number.
    for (const [read, ok] of [
      [readers.my, my],
      [readers.user, user],
    ] as const) {
      // Fields that only the own listing declares, such as "isProductExpired", can hold a wrong
      // kind in the other copy without failing, because that schema does not know the key.
      if (ok) expect(() => read(text)).not.toThrow();
      else expect(() => read(text)).toThrow();
    }
  });

  // Null means that the key was not sent and an empty list that nothing was in it; callers can
  // tell the two apart at both levels.
  it('keeps an absent list and media list null, and empty ones empty', () => {
    const noList = readers.my('{"data":{"totalPages":0},"success":true}');
    expect(noList.data?.list).toBeNull();
    const empty = readers.my('{"data":{"list":[]},"success":true}');
    expect(empty.data?.list).toEqual([]);
    expect(readers.my(pageText({ id: '"p"' })).data?.list?.[0]?.mediaFiles).toBeNull();
    expect(readers.my(pageText({ mediaFiles: '[]' })).data?.list?.[0]?.mediaFiles).toEqual([]);
  });

  it('writes an own listing in its order, with the expiry date after "user" and nested records only when present', () => {
    const text = pageText({
      postingExpiryDate: '"2025-03-05T10:20:30.1234567"',
      id: '"p-1"',
      price: '1500.50',
      userPrice: '1500',
      user: '{"userId":"u-1"}',
      gems_Jewellery_Detail: '{"shapeName":"Round","diamondWeightId":3,"diamondWeightName":"1 ct"}',
    });
    const json = MyProductResponse.toJson(readers.my(text));
    const listing = (json.data as { list: Record<string, unknown>[] }).list[0]!;
    // Object keys of this kind keep their insertion order, so this list is the order in which the
    // writer put them.
    const keys = Object.keys(listing);
    // "mediaFiles" stands between "mediaFile" and "size" in the schema; it is missing here because
    // this listing sent none.
    expect(keys.slice(0, 8)).toEqual([
      'id',
      'categoryId',
      'categoryName',
      'title',
      'description',
      'serialNo',
      'mediaFile',
      'size',
    ]);
    // The active count and the expiry flag were not sent, yet they keep their places as nulls.
    expect(keys.slice(keys.indexOf('status'), keys.indexOf('status') + 5)).toEqual([
      'status',
      'activeProductCount',
      'isProductExpired',
      'createdAt',
      'user',
    ]);
    // The date was sent as the first key, so its place here comes from the schema and not from the
    // input.
    expect(keys[keys.indexOf('user') + 1]).toBe('postingExpiryDate');
    // "userCurrency" and "watchDetails" would come after "userPrice", but absent nested records
    // are not written.
    expect(keys.slice(keys.indexOf('gems_Jewellery_Detail'))).toEqual(['gems_Jewellery_Detail', 'userPrice']);
    // Absent nested records and lists are left out; plain fields are written as null.
    expect(keys).not.toContain('mediaFiles');
    expect(keys).not.toContain('realEstate');
    expect(listing.title).toBeNull();
    // Numbers as sent.
    expect(stringifyJson(listing)).toContain('"price":1500.50');
    // The closing brace in the expected text also shows that "userPrice" is the last key written.
    expect(stringifyJson(listing)).toContain('"userPrice":1500}');
    // The gems block of these answers has no diamond weights.
    const gems = listing.gems_Jewellery_Detail as Record<string, unknown>;
    // Only the shape name had a value that this block knows; the other 21 keys are written as
    // null.
    expect(Object.keys(gems)).toHaveLength(22);
    expect(gems).not.toHaveProperty('diamondWeightId');
    expect(gems.shapeName).toBe('Round');
  });

  it("writes another user's listing without the own listing's three keys", () => {
    const text = pageText({
      id: '"p-1"',
      activeProductCount: '3',
      postingExpiryDate: '"2025-01-01T00:00:00"',
    });
    // The count and the date are valid values here, and they still vanish: the schema drops keys
    // it does not declare.
    const listing = (UserProductResponse.toJson(readers.user(text)).data as { list: object[] }).list[0]!;
    expect(listing).not.toHaveProperty('activeProductCount');
    expect(listing).not.toHaveProperty('isProductExpired');
    expect(listing).not.toHaveProperty('postingExpiryDate');
    expect(Object.keys(listing)[0]).toBe('id');
  });

  // Only the list, "totalPages" and "hasNextPage" are sent, so the test also shows that the
  // remaining page keys are written when absent.
  it('writes the page block in its order', () => {
    const json = MyProductResponse.toJson(readers.my(pageText({ id: '"p"' }, ',"hasNextPage":true')));
    expect(Object.keys(json.data as object)).toEqual([
      'list',
      'totalCount',
      'isSuccess',
      'message',
      'currentPage',
      'totalPages',
      'pageSize',
      'hasPreviousPage',
      'hasNextPage',
      'otherData',
    ]);
  });
});
