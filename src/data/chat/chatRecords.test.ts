/*
 * Exercises the chat records: history pages, created channels, media uploads, single messages and
 * the create-channel request. Bodies are written as text or built by page from one complete
 * message, then read through the lossless parser. The first suite fixes which wrong kinds make a
 * read throw; the second checks what survives a write, which keys are dropped and in what order
 * the rest appear. Many cases set two similar records side by side, because the same key can be
 * typed in one and raw in the other.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/data/api/json';
import { numberText } from '@/utils/numbers';
import {
  ChannelMessagesResponse,
  CreateChannelRequest,
  CreateChannelResponse,
  ListOfMessage,
  ProductsInCreateChannel,
  SendMediaFileResponse,
} from './chatRecords';

/**
 * toJson takes never so that readers of different record types fit one table; a caller must then
 * cast the record it passes, as roundTrip does.
 */
type Reader = { fromJson(json: unknown): unknown; toJson(r: never): Record<string, unknown> };

/**
 * A complete message with all twelve keys; cases spread it and replace one, so a failure can be
 * put down to that key.
 */
const msg = {
  msgId: 'm-1',
  channelId: 'c-1',
  productId: 'p-1',
  author: { userId: 'u-1', name: 'A', userName: 'a', profilePic: null, rating: 4.5, userType: 1 },
  isme: true,
  isMedia: false,
  media: null,
  message: 'hi',
  messageType: 1,
  isMsgRead: false,
  rawStatus: 0,
  createdAt: '2026-01-01T10:00:00',
};

/**
 * "extra" is placed beside "result", not inside it, which is where "channeldetails" belongs. With
 * list undefined the key vanishes from the text; with null it stays as "list":null.
 */
const page = (list: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    message: 'ok',
    data: { result: { list, totalCount: 1 }, ...extra },
    statusCode: 200,
    success: true,
  });

/** Reads a text through the app's lossless JSON and writes the record back to text. */
const roundTrip = (reader: Reader, text: string) =>
  stringifyJson(reader.toJson(reader.fromJson(parseJson(text)) as never));

describe('chat records: reading fails on a wrong kind anywhere, nowhere else', () => {
  // The same key behaves differently by record. A history message has a raw "message" and a text
  // "productId"; the last message has them the other way round, so 7 as "productId" fails in the
  // first and reads in the second. Null is accepted for a whole record such as "data", but not as
  // an element of a list.
  it.each<[string, Reader, string, boolean]>([
    ['an empty body', ChannelMessagesResponse, '{}', true],
    ['"data": null', ChannelMessagesResponse, '{"data":null}', true],
    ['statusCode as the integer 400', ChannelMessagesResponse, '{"statusCode":400}', true],
    ['statusCode as the real 400.0', ChannelMessagesResponse, '{"statusCode":400.0}', true],
    ['statusCode as a text', ChannelMessagesResponse, '{"statusCode":"400"}', false],
    [
      'a message whose text is an object',
      ChannelMessagesResponse,
      page([{ ...msg, message: { a: 1 } }]),
      true,
    ],
    [
      'a message whose productId is a number',
      ChannelMessagesResponse,
      page([{ ...msg, productId: 7 }]),
      false,
    ],
    [
      'a last message whose productId is a number',
      ChannelMessagesResponse,
      page([], { channeldetails: { lastMsg: { productId: 7 } } }),
      true,
    ],
    [
      'a last message whose text is an object',
      ChannelMessagesResponse,
      page([], { channeldetails: { lastMsg: { message: {} } } }),
      false,
    ],
    ['a null element in "list"', ChannelMessagesResponse, page([msg, null]), false],
    ['"list" not an array', ChannelMessagesResponse, page({}), false],
    [
      'a null element in "products"',
      CreateChannelResponse,
      '{"data":{"channeldetails":{"products":[null]}}}',
      false,
    ],
    [
      '"userCurrency" as a text in a created channel',
      CreateChannelResponse,
      '{"data":{"channeldetails":{"products":[{"userCurrency":"USD"}]}}}',
      false,
    ],
    [
      '"userCurrency" as a text in a history page (kept raw there)',
      ChannelMessagesResponse,
      page([], { channeldetails: { products: [{ userCurrency: 'USD' }] } }),
      true,
    ],
    [
      '"lastMsg" as a text in a created channel',
      CreateChannelResponse,
      '{"data":{"channeldetails":{"lastMsg":"x"}}}',
      true,
    ],
    [
      'a media upload whose data is a list',
      SendMediaFileResponse,
      '{"data":[1,{"a":2}],"success":true}',
      true,
    ],
  ])('%s', (_name, reader, text, reads) => {
    // Parsing and reading both run inside the closure, so an error from either reaches the
    // expectation.
    const read = () => reader.fromJson(parseJson(text));
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow();
  });
});

describe('chat records: writing', () => {
  it('keeps numbers and raw values as sent, and leaves out absent records and lists', () => {
    // The undefined author is dropped from the text while "media" is sent as null, so the two ways
    // of being absent are both covered.
    const text = page([{ ...msg, author: undefined, message: { rich: [1, 2.5] } }], {
      channeldetails: {
        channelId: 'c-1',
        lastMsg: { productId: 9, author: { userName: 3 } },
        products: [
          { productId: 'p-1', mediaFiles: [{ id: 'm', fileType: 1 }], userCurrency: { code: 'USD' } },
        ],
      },
    });
    // Parsed with plain JSON.parse, so the numbers below can be compared with ordinary literals
    // such as 9 and 3.
    const written = JSON.parse(roundTrip(ChannelMessagesResponse, text)) as {
      statusCode: number;
      data: { result: { list: Record<string, unknown>[] }; channeldetails: Record<string, unknown> };
    };
    const [first] = written.data.result.list;
    // An absent record and a null one are both left out on writing, unlike text or number fields,
    // which are written as null.
    expect(Object.keys(first!)).not.toContain('author');
    expect(Object.keys(first!)).not.toContain('media');
    expect(first!.message).toEqual({ rich: [1, 2.5] });
    const details = written.data.channeldetails as {
      lastMsg: { productId: unknown; author: { userName: unknown } };
      products: Record<string, unknown>[];
    };
    expect(details.lastMsg.productId).toBe(9);
    // The author inside a last message has a raw "userName", so the number 3 passes through
    // unchanged.
    expect(details.lastMsg.author.userName).toBe(3);
    expect(details.products[0]!.mediaFiles).toEqual([{ id: 'm', fileType: 1 }]);
    // Raw here, so it comes back with just the key it was sent with; read as a currency record it
    // would gain three null keys.
    expect(details.products[0]!.userCurrency).toEqual({ code: 'USD' });
    // Keys in table order, "statusCode" after "data".
    expect(Object.keys(written)).toEqual(['message', 'data', 'statusCode', 'success']);
    // Checked on the text, since JSON.parse would reduce 400.0 to 400 and hide a lost decimal.
    expect(roundTrip(ChannelMessagesResponse, '{"statusCode":400.0}')).toContain('"statusCode":400.0');
  });

  it('an absent or null list stays null and is left out; an empty one stays empty', () => {
    // undefined yields a page without the key and null yields an explicit null; both must end as
    // null in the record.
    for (const list of [undefined, null]) {
      const r = ChannelMessagesResponse.fromJson(parseJson(page(list)));
      expect(r.data!.result!.list).toBeNull();
      expect(JSON.parse(roundTrip(ChannelMessagesResponse, page(list))).data.result).not.toHaveProperty(
        'list',
      );
    }
    expect(ChannelMessagesResponse.fromJson(parseJson(page([]))).data!.result!.list).toEqual([]);
    // Callers must expect null, not an empty list, when a channel has no "products".
    const noProducts = CreateChannelResponse.fromJson(parseJson('{"data":{"channeldetails":{}}}'));
    expect(noProducts.data!.channeldetails!.products).toBeNull();
  });

  it('"channelid" and "channelId" are different keys', () => {
    // Each level carries the spelling the other one uses: "data" declares channelid but receives
    // "channelId", so it reads null. The inner "channelid" is likewise ignored and does not
    // overwrite 'c-9'.
    const r = CreateChannelResponse.fromJson(
      parseJson('{"data":{"channelId":"x","channeldetails":{"channelId":"c-9","channelid":"y"}}}'),
    );
    expect(r.data!.channelid).toBeNull();
    expect(r.data!.channeldetails!.channelId).toBe('c-9');
  });

  it('a created-channel listing: its keys in order, absent records left out, the gems block under its own key without the diamond weight', () => {
    // JSON.stringify writes 12000.0 as 12000, so the decimal is put back in the text before the
    // lossless parse.
    const json = parseJson(
      JSON.stringify({
        productId: 'p-1',
        userPrice: 12000.0,
        userCurrency: { code: 'USD' },
        gems_Jewellery_Detail: { colorName: 'D', diamondWeightId: 4, weightName: '2 g' },
      }).replace('12000', '12000.0'),
    );
    const listing = ProductsInCreateChannel.fromJson(json);
    // Asserting on the number's text proves that the trailing .0 survived reading.
    expect(numberText(listing.userPrice as never)).toBe('12000.0');
    const out = ProductsInCreateChannel.toJson(listing);
    const keys = Object.keys(out);
    // 42 keys, less the five nested records that were not sent.
    expect(keys).toHaveLength(37);
    expect(keys).not.toContain('vehicleDetail');
    expect(keys.slice(0, 5)).toEqual(['productId', 'categoryId', 'categoryName', 'title', 'imageFilePath']);
    // "watchDetails" is declared after "userCurrency" but was not sent, which leaves
    // "userCurrency" as the last key.
    expect(keys.slice(-3)).toEqual(['gems_Jewellery_Detail', 'userPrice', 'userCurrency']);
    expect(out.userCurrency).toEqual({ id: null, name: null, code: 'USD', symbol: null });
    const gems = out.gems_Jewellery_Detail as Record<string, unknown>;
    expect(Object.keys(gems)).toHaveLength(22);
    // The id 4 was sent, yet this gems block does not declare the diamond-weight pair, so it is
    // dropped without failing the read.
    expect(gems).not.toHaveProperty('diamondWeightId');
    // With that pair gone, the weight pair sits at indexes 16 and 17.
    expect(Object.keys(gems).slice(16, 18)).toEqual(['weightId', 'weightName']);
    expect(gems.colorName).toBe('D');
  });

  it('a hub message reads with the same record as a history element', () => {
    // fromJson also accepts an already parsed object with ordinary numbers.
    const r = ListOfMessage.fromJson({ ...msg, media: { mediaPath: '/a.jpg', fileName: 'a.jpg' } });
    expect(r.media?.mediaPath).toBe('/a.jpg');
    // Twelve keys result because author and media are both present; a null one would be left out
    // and lower the count.
    expect(Object.keys(ListOfMessage.toJson(r))).toHaveLength(12);
  });

  it('the create-channel request sends "productId" as null for a chat without a listing', () => {
    // Unlike an absent record, a null "productId" keeps its key. The text comparison also fixes
    // the key order.
    expect(stringifyJson(new CreateChannelRequest('u-2', null).toJson())).toBe(
      '{"otherUserId":"u-2","productId":null}',
    );
    expect(new CreateChannelRequest('u-2', 'p-1').toJson()).toEqual({ otherUserId: 'u-2', productId: 'p-1' });
  });
});
