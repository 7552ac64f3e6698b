/*
 * Exercises the card response from JSON text to record and back, then the text form of numbers.
 * Text is parsed losslessly, so numbers reach the schemas as decoded objects that still hold their
 * source digits. One sample listing serves most reading cases, with single fields overridden to
 * provoke a failure or show a default.
 */
import { parse, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { numberText } from './jsonFields';
import { MainList } from './mainList';
import { CardResponse, PagedData } from './pagedData';

const read = (text: string) => CardResponse.fromJson(parse(text));

/**
 * The gems block is under the back end's key and holds only five of its fields, so the others have
 * to be filled with null. `title` is a number on purpose, as that field is raw.
 */
const listing = {
  id: 'p-1',
  categoryId: 4,
  categoryName: 'Gems & Jewellery',
  title: 7,
  mediaFiles: [
    {
      id: 'm1',
      fileType: 1,
      fileName: 'a.jpg',
      filePath: '/a.jpg',
      thumbNailPath: '/a-t.jpg',
      isMainMedia: 1,
    },
  ],
  price: 12000.0,
  userPrice: 2020,
  createdAt: '2024-03-05T10:15:30.000000',
  user: { userId: 'u-1', name: 'Omar', userName: 'omar', profilePic: null, rating: 4.5, userType: 2 },
  gems_Jewellery_Detail: {
    shapeName: 'Oval',
    weightId: 3,
    diamondWeightId: 9,
    diamondWeightName: '1 ct',
    weightName: '2 g',
  },
};

describe('CardResponse reading', () => {
  it.each([
    ['"data": null', '{"message":"m","data":null,"success":true}'],
    ['no "data"', '{"message":"m","success":true}'],
  ])('%s gives a response without data', (_n, text) => {
    const r = read(text);
    expect(r.data).toBeNull();
    expect(r.success).toBe(true);
    // `toEqual` would notice "data": null, so this proves the key is left out, while the missing
    // plain field `statusCode` is written as null.
    expect(CardResponse.toJson(r)).toEqual({ message: 'm', statusCode: null, success: true });
  });

  it('keeps an empty list, and a missing or null list stays null and is left out on writing', () => {
    expect(read('{"data":{"list":[]}}').data?.list).toEqual([]);
    for (const text of ['{"data":{}}', '{"data":{"list":null}}']) {
      const data = read(text).data!;
      expect(data.list).toBeNull();
      expect(Object.keys(PagedData.toJson(data))).not.toContain('list');
    }
  });

  it.each([
    ['a text categoryName... as a number', { categoryName: 3 }],
    ['an id as a number', { id: 5 }],
    ['isLiked as text', { isLiked: 'true' }],
    ['mediaFiles not an array', { mediaFiles: {} }],
    ['a nested record of the wrong kind', { user: 'u-1' }],
    ['a wrong kind deep in a nested record', { vehicleDetail: { year: '2020' } }],
  ])('fails the whole response for %s', (_n, bad) => {
    // The faulty listing follows a good one: a single wrong value fails the whole page instead of
    // dropping that listing.
    const text = JSON.stringify({ success: true, data: { list: [listing, { ...listing, ...bad }] } });
    expect(() => read(text)).toThrow();
  });

  it('accepts a raw title of any kind and reads missing keys as null', () => {
    const r = read(JSON.stringify({ data: { list: [listing, { ...listing, title: 'Ring' }, {}] } }));
    const [a, b, c] = r.data!.list!;
    // The raw title is still a decoded number object, hence the comparison through `toString`.
    expect(a!.title?.toString()).toBe('7');
    expect(b!.title).toBe('Ring');
    expect(c!.isLiked).toBeNull();
    expect(c!.mediaFiles).toBeNull();
    expect(c!.gemsJewelleryDetail).toBeNull();
  });

  it('reads the gems block from its own key and writes it back there in table order', () => {
    const m = read(JSON.stringify({ data: { list: [listing] } })).data!.list![0]!;
    expect(m.gemsJewelleryDetail?.shapeName).toBe('Oval');
    const out = MainList.toJson(m);
    expect(Object.keys(out)).toContain('gems_Jewellery_Detail');
    expect(Object.keys(out)).not.toContain('gemsJewelleryDetail');
    const keys = Object.keys(out.gems_Jewellery_Detail as object);
    expect(keys).toHaveLength(24);
    // Sixteen fields come before the weights, so positions 16 to 19 hold the four weight keys.
    expect(keys.slice(16, 20)).toEqual(['weightId', 'diamondWeightId', 'diamondWeightName', 'weightName']);
  });

  it('writes no category block that was not sent', () => {
    const out = MainList.toJson(MainList.fromJson({ id: 'x' }));
    for (const k of [
      'realEstate',
      'vehicleDetail',
      'gems_Jewellery_Detail',
      'watchDetails',
      'mediaFiles',
      'user',
    ]) {
      expect(out).not.toHaveProperty(k);
    }
    expect(out).toHaveProperty('title', null);
    // Of the 37 fields, nine are nested records or lists and are left out when null, which leaves
    // 28 keys.
    expect(Object.keys(out)).toHaveLength(37 - 9);
  });

  it('round-trips numbers in the form they were sent', () => {
    // The listing's own "year":1 is no field of the schema and is dropped on reading, so the
    // "year":2020 expected below can only come from `vehicleDetail`.
    const text =
      '{"message":null,"data":{"list":[{"id":"a","year":1,"price":2020.0,"userPrice":2020,"vehicleDetail":{"year":2020,"mileage":1.50}}],"currentPage":1},"statusCode":200,"success":true}';
    const r = read(text);
    const again = stringify(CardResponse.toJson(r)) ?? '';
    expect(again).toContain('"price":2020.0');
    // The character after 2020 is checked too, since "2020.0" would otherwise match.
    expect(again).toMatch(/"userPrice":2020[,}]/);
    expect(again).toContain('"year":2020,');
    expect(again).toContain('"mileage":1.50');
    expect(CardResponse.toJson(read(again))).toEqual(CardResponse.toJson(r));
  });
});

describe('numberText', () => {
  it.each([
    ['12000', '12000'],
    ['12000.0', '12000.0'],
    ['12000.00', '12000.0'],
    ['12.50', '12.5'],
    ['0.1', '0.1'],
    ['-3', '-3'],
    ['1e3', '1000.0'],
    ['2.5E-3', '0.0025'],
  ])('shows %s as %s', (source, shown) => {
    // The number is parsed from text because a JavaScript literal 12000.0 is already plain 12000
    // and its decimal would be lost.
    const n = (parse(`{"n":${source}}`) as { n: Parameters<typeof numberText>[0] }).n;
    expect(numberText(n)).toBe(shown);
  });

  it('shows an absent number as an empty text', () => {
    expect(numberText(null)).toBe('');
    expect(numberText(undefined)).toBe('');
  });
});
