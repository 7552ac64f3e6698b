/*
 * Exercises the conversation-list records from JSON text to record and back. Small builders
 * assemble a response body from readable defaults plus overrides, so a case states just the detail
 * it is about. The text goes through parseJson into ChannelsResponse.fromJson; roundTrip carries
 * on through toJson and stringifyJson and parses the result again. The first suite asks whether a
 * body reads or throws, the second checks kept values, omitted keys and key order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/data/api/json';
import { ChannelsResponse } from './channelsRecords';

const user = {
  online: true,
  userId: 'u-1',
  name: 'Omar',
  userName: 'omar',
  profilePic: null,
  rating: 4,
  userType: 1,
};
/**
 * Overrides are spread last and replace a default whole: passing "products" to channel swaps the
 * entire list rather than merging into it.
 */
const product = (over: Record<string, unknown> = {}) => ({ productId: 'p-1', categoryId: 2, ...over });
const channel = (over: Record<string, unknown> = {}) => ({
  channelId: 'c-1',
  user,
  products: [product()],
  ...over,
});
/**
 * "extra" lands inside "data" after the defaults, so { hasNextPage: 1 } replaces true. A key
 * overridden with undefined disappears in JSON.stringify, which is how a case expresses an absent
 * key as opposed to a null one.
 */
const body = (list: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    message: 'ok',
    data: { list, hasNextPage: true, ...extra },
    statusCode: 200,
    success: true,
  });

const read = (text: string) => ChannelsResponse.fromJson(parseJson(text));
const roundTrip = (text: string) =>
  parseJson(stringifyJson(ChannelsResponse.toJson(read(text)))) as {
    data: { list?: Record<string, unknown>[] };
  };

describe('channels records: which bodies read and which fail', () => {
  // Neighbouring cases separate the field kinds: null or absent is accepted, a wrong kind in a
  // typed field fails, and a raw field takes anything. So "userCurrency" reads as a record but not
  // as a text, while "mediaFiles" reads even as 'x'.
  it.each<[string, string, boolean]>([
    ['an empty body', '{}', true],
    ['an empty page', body([]), true],
    ['a page without a list', JSON.stringify({ data: { hasNextPage: null }, success: true }), true],
    ['a conversation without a user', body([channel({ user: null })]), true],
    ['"online" absent', body([channel({ user: { ...user, online: undefined } })]), true],
    ['"online" as a text', body([channel({ user: { ...user, online: 'true' } })]), false],
    ['"hasNextPage" as a number', body([], { hasNextPage: 1 }), false],
    ['a last message whose media is an object', body([channel({ lastMsg: { media: { a: [1] } } })]), true],
    ['a last message whose productId is a number', body([channel({ lastMsg: { productId: 7 } })]), true],
    ['a last message whose text is a number', body([channel({ lastMsg: { message: 7 } })]), false],
    [
      'a listing whose userCurrency is a record',
      body([channel({ products: [product({ userCurrency: { code: 'AED' } })] })]),
      true,
    ],
    [
      'a listing whose userCurrency is a text',
      body([channel({ products: [product({ userCurrency: 'AED' })] })]),
      false,
    ],
    [
      'a listing whose mediaFiles is a text',
      body([channel({ products: [product({ mediaFiles: 'x' })] })]),
      true,
    ],
    [
      'a listing owner with "online" as a number',
      body([channel({ products: [product({ user: { online: 1 } })] })]),
      false,
    ],
    [
      'a gems name as a number (its any keys)',
      body([channel({ products: [product({ gems_Jewellery_Detail: { metalName: 5 } })] })]),
      true,
    ],
    [
      'a gems shape name as a number',
      body([channel({ products: [product({ gems_Jewellery_Detail: { shapeName: 5 } })] })]),
      false,
    ],
    ['"products" as an object', body([channel({ products: {} })]), false],
  ])('%s: reads %s', (_name, text, reads) => {
    // One wrong value deep in a listing must fail the whole read, not turn into null. The call is
    // wrapped in a function so that expect can catch the throw.
    if (reads) expect(() => read(text)).not.toThrow();
    else expect(() => read(text)).toThrow();
  });
});

describe('channels records: what is kept and how it is written back', () => {
  it('a page without a list reads as null and is written without "list"; an empty list stays empty', () => {
    expect(read(JSON.stringify({ data: { hasNextPage: true } })).data?.list).toBeNull();
    expect(roundTrip(JSON.stringify({ data: { hasNextPage: true } })).data).not.toHaveProperty('list');
    expect(read(body([])).data?.list).toEqual([]);
  });

  it('a conversation without a user is written without "user"; the user keeps "online" first', () => {
    const [noUser, withUser] = roundTrip(body([channel({ user: null }), channel()])).data.list!;
    expect(noUser).not.toHaveProperty('user');
    // Comparing the key arrays also checks their order, which follows the schema: "online" is
    // declared before the owner's keys are spread in.
    expect(Object.keys(withUser!.user as object)).toEqual([
      'online',
      'userId',
      'name',
      'userName',
      'profilePic',
      'rating',
      'userType',
    ]);
  });

  it('a last message keeps its media object and number product id as sent', () => {
    // A literal 12.0 would leave JSON.stringify as 12, so the media object is patched into the
    // finished text. The search includes the quotes, which turns the text value into an object.
    const text = body([channel({ lastMsg: { productId: 12, media: 'MEDIA' } })]).replace(
      '"MEDIA"',
      '{"mediaPath":"https://x/a.jpg","extra":{"n":12.0}}',
    );
    const last = roundTrip(text).data.list![0]!.lastMsg as Record<string, unknown>;
    expect(last.productId).toEqual(parseJson('12'));
    // Compared as text because 12 and 12.0 are equal as numbers.
    expect(stringifyJson(last.media)).toBe('{"mediaPath":"https://x/a.jpg","extra":{"n":12.0}}');
  });

  it('the gems block has 24 keys, the diamond-weight pair written before the weight pair', () => {
    // Sent with the weight pair first, so the order found below can come only from the schema.
    const gems = { weightName: 'w', weightId: 2, diamondWeightName: 'dw', diamondWeightId: 1 };
    const written = roundTrip(body([channel({ products: [product({ gems_Jewellery_Detail: gems })] })])).data
      .list![0]!.products as Record<string, unknown>[];
    const keys = Object.keys(written[0]!.gems_Jewellery_Detail as object);
    expect(keys).toHaveLength(24);
    expect(keys.slice(16, 20)).toEqual(['diamondWeightId', 'diamondWeightName', 'weightId', 'weightName']);
    const gemsRead = read(body([channel({ products: [product({ gems_Jewellery_Detail: gems })] })])).data
      ?.list?.[0]?.products?.[0]?.gemsJewelleryDetail;
    // The record uses gemsJewelleryDetail where the JSON has gems_Jewellery_Detail. The differing
    // ids 1 and 2 show that the two pairs are not swapped.
    expect(stringifyJson([gemsRead?.diamondWeightId, gemsRead?.weightId])).toBe('[1,2]');
  });

  it('a listing is written with its 42 keys in order, a partial currency with all four of its keys', () => {
    const written = roundTrip(body([channel({ products: [product({ userCurrency: { code: 'AED' } })] })]))
      .data.list![0]!.products as Record<string, unknown>[];
    const keys = Object.keys(written[0]!);
    // Nested records that are absent are left out: 42 less user, realEstate, vehicleDetail, gems, watchDetails, currency.
    expect(keys.slice(0, 5)).toEqual(['productId', 'categoryId', 'categoryName', 'title', 'imageFilePath']);
    // Absent text and number fields still count, since they are written as null; "userCurrency"
    // counts because it was sent.
    expect(keys).toHaveLength(42 - 6);
    expect(written[0]!.userCurrency).toEqual({ id: null, name: null, code: 'AED', symbol: null });
  });
});
