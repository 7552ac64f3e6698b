/*
 * Checks how the search answers are read from JSON and written back. One suite runs against both
 * page records through a common ListRecord view, and a separate table covers the fields the two
 * type differently. Input goes through parseJson, which keeps numbers as LosslessNumber, so
 * several expectations compare written text or wrapped numbers instead of plain ones. The clear
 * answer, whose data may be anything, is tested last.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/data/api/json';
import {
  ClearRecentSearchResponse,
  GlobalRecentSearchResponse,
  GlobalSearchRecommendedResponse,
} from './search.records';

/**
 * The order counts, because it is compared with the written keys one by one. The recommended keys
 * are derived from these 34 by dropping userId and moving the other four filtered keys to the end,
 * which leaves 33.
 */
const RECENT_KEYS = [
  'id', 'keyword', 'displayValue', 'isLocation', 'isUser', 'productUserId', 'categoryId', 'productGenderId',
  'amenities', 'brandId', 'modelId', 'specId', 'conditionId', 'transmissionTypeID', 'genderId', 'typeId',
  'subTypeId', 'diamondShapeId', 'diamondSizeId', 'diamondColorId', 'diamondClarityId', 'diamondGradingReportId',
  'diamondWeightId', 'preciousStonesStoneTypeID', 'preciousStonesShapeId', 'preciousStonesOriginId',
  'preciousStonesTreatmentId', 'preciousStonesWeightId', 'subSubTypeId', 'jewelleryJewelleryTypeId',
  'jewelleryMetalId', 'userId', 'isDescription', 'isSerialNo',
]; // prettier-ignore
const RECOMMENDED_KEYS = [
  ...RECENT_KEYS.filter(
    (k) => !['isUser', 'productUserId', 'userId', 'isDescription', 'isSerialNo'].includes(k),
  ),
  'isUser',
  'productUserId',
  'isDescription',
  'isSerialNo',
];

/** A page answer around `list`; a text is put in as written (so "7.0" stays as sent), the block's figures replaceable. */
const page = (list: unknown, block: Record<string, unknown> = {}) => {
  // The block is spread last, so a test can override any figure, such as hasNextPage.
  const figures = {
    totalCount: 12, isSuccess: true, message: null, currentPage: 1, totalPages: 2, pageSize: 10,
    hasPreviousPage: false, hasNextPage: true, otherData: null, ...block,
  }; // prettier-ignore
  const listText = typeof list === 'string' ? list : JSON.stringify(list);
  // Slicing off the outer braces turns {"a":1} into "a":1, so the figures join the list inside the
  // same data object.
  return `{"message":"ok","data":{"list":${listText},${JSON.stringify(figures).slice(1, -1)}},"statusCode":200,"success":true}`;
};

/** A list response record as these tests use it: read, and write back what was read. */
interface ListRecord {
  fromJson(json: unknown): { data: { list: Record<string, unknown>[] | null; hasNextPage: unknown } | null };
  /**
   * A parameter of type never lets the toJson of either record fit this interface, whatever record
   * type it takes; callers cast their argument to match.
   */
  toJson(record: never): Record<string, unknown>;
}
/**
 * The cast works at compile time only; nothing is checked when the tests run.
 */
const asListRecord = (r: {
  fromJson(json: unknown): unknown;
  toJson(record: never): Record<string, unknown>;
}) => r as ListRecord;

const kinds = [
  { name: 'recent', record: asListRecord(GlobalRecentSearchResponse), keys: RECENT_KEYS },
  { name: 'recommended', record: asListRecord(GlobalSearchRecommendedResponse), keys: RECOMMENDED_KEYS },
];

describe.each(kinds)('a page of $name searches', ({ record, keys }) => {
  it('reads an entry sent with its keys shuffled and writes all of them back in order, nulls included', () => {
    // The list is passed as text because JSON.stringify would write the number 7.0 as 7 and lose
    // the form under test.
    const response = record.fromJson(
      parseJson(page('[{"isSerialNo":null,"displayValue":"Meridian in Watches","brandId":32,"id":7.0}]')),
    );
    const written = record.toJson(response as never) as { data: { list: Record<string, unknown>[] } };
    expect(Object.keys(written)).toEqual(['message', 'data', 'statusCode', 'success']);
    expect(Object.keys(written.data)).toEqual([
      'list', 'totalCount', 'isSuccess', 'message', 'currentPage', 'totalPages', 'pageSize',
      'hasPreviousPage', 'hasNextPage', 'otherData',
    ]); // prettier-ignore
    const entry = written.data.list[0]!;
    // Only four keys were sent, so the remaining ones must have been added as nulls and put in the
    // record's own order.
    expect(Object.keys(entry)).toEqual(keys);
    expect(entry.displayValue).toBe('Meridian in Watches');
    expect(entry.keyword).toBeNull();
    // Numbers keep the form in which they came.
    expect(String(entry.id)).toBe('7.0');
  });

  it('keeps the facets that take any value as received', () => {
    // These facets are not converted: the text "3" stays text, while numbers inside lists and
    // objects arrive wrapped as LosslessNumber.
    const entry = record.fromJson(
      parseJson(page([{ categoryId: '3', amenities: [1, 2], brandId: { a: 1 }, isSerialNo: 'x' }])),
    ).data!.list![0]!;
    expect(entry.categoryId).toBe('3');
    expect(entry.amenities).toEqual([new LosslessNumber('1'), new LosslessNumber('2')]);
    expect(entry.brandId).toEqual({ a: new LosslessNumber('1') });
    expect(entry.isSerialNo).toBe('x');
  });

  it.each([
    ['"id" as text', { id: '7' }],
    ['"keyword" as a number', { keyword: 5 }],
    ['"displayValue" as a list', { displayValue: ['x'] }],
    ['"isLocation" as text', { isLocation: 'true' }],
    ['an entry that is not an object', 'entry'],
  ])('fails the whole page for %s', (_case, entry) => {
    // The first entry is valid, so the throw shows that one bad entry rejects the page instead of
    // being skipped.
    expect(() => record.fromJson(parseJson(page([{ displayValue: 'fine' }, entry])))).toThrow();
  });

  it.each([
    ['"list" not a list', { list: {} }],
    ['"hasNextPage" as text', { hasNextPage: 'yes' }],
  ])('fails the page for %s', (_case, block) => {
    // In the second case the list stays a valid empty one, which leaves hasNextPage as the value
    // of the wrong type.
    const body = { message: null, data: { list: [], ...block }, statusCode: 200, success: true };
    expect(() => record.fromJson(parseJson(JSON.stringify(body)))).toThrow();
  });

  it('reads a missing block as none, an empty list as empty and a null "hasNextPage" as null', () => {
    const none = record.fromJson(parseJson('{"message":null,"data":null,"statusCode":200,"success":true}'));
    expect(none.data).toBeNull();
    // A null data block is left out when a page is written, unlike in the clear answer, which
    // writes its data key even for null.
    expect(Object.keys(record.toJson(none as never))).toEqual(['message', 'statusCode', 'success']);
    // An empty list has to stay distinct from a missing one: pagesWithList passes the first on as
    // a page and treats the second as not delivered.
    const empty = record.fromJson(parseJson(page([], { hasNextPage: null }))).data!;
    expect(empty.list).toEqual([]);
    expect(empty.hasNextPage).toBeNull();
  });
});

describe('the fields each entry types differently', () => {
  // The two schemas mirror each other here: isUser is a strict boolean in a recent entry and raw
  // in a recommended one, while isDescription is the other way round.
  it.each([
    ['a recent "isUser" as a number fails', asListRecord(GlobalRecentSearchResponse), { isUser: 1 }, 'fails'],
    [
      'a recommended "isUser" as a number is kept',
      asListRecord(GlobalSearchRecommendedResponse),
      { isUser: 1 },
      'reads',
    ],
    [
      'a recent "isDescription" as text is kept',
      asListRecord(GlobalRecentSearchResponse),
      { isDescription: 'y' },
      'reads',
    ],
    [
      'a recommended "isDescription" as text fails',
      asListRecord(GlobalSearchRecommendedResponse),
      { isDescription: 'y' },
      'fails',
    ],
    ['a recent "userId" as a number fails', asListRecord(GlobalRecentSearchResponse), { userId: 5 }, 'fails'],
  ] as const)('%s', (_case, record, entry, outcome) => {
    // Wrapped in a function so that toThrow can make the call itself and catch the error.
    const read = () => record.fromJson(parseJson(page([entry])));
    // Each entry has a single key, so its first value is the one to compare. Both sides are
    // written as text because a 1 that was read is a LosslessNumber and would not equal the plain
    // 1.
    if (outcome === 'fails') expect(read).toThrow();
    else
      expect(stringifyJson(Object.values(entry)[0])).toBe(
        stringifyJson(read().data!.list![0]![Object.keys(entry)[0]!]),
      );
  });
});

describe('the clear answer', () => {
  it.each([[true], [[1, 'a']], [{ cleared: 3 }], [null]])(
    'keeps any "data" (%j) and writes all four keys',
    (data) => {
      // The keys go in reversed, so the comparison below also proves that the writer sets their
      // order.
      const r = ClearRecentSearchResponse.fromJson(
        parseJson(JSON.stringify({ success: true, statusCode: 200, message: 'Cleared', data })),
      );
      expect(stringifyJson(ClearRecentSearchResponse.toJson(r))).toBe(
        JSON.stringify({ message: 'Cleared', data, statusCode: 200, success: true }),
      );
    },
  );

  it('fails on an envelope field of the wrong type', () => {
    // Each body holds one wrongly typed field: "true" in quotes is text, not a boolean, and a
    // message must not be a number.
    expect(() => ClearRecentSearchResponse.fromJson(parseJson('{"success":"true"}'))).toThrow();
    expect(() => ClearRecentSearchResponse.fromJson(parseJson('{"message":1}'))).toThrow();
  });
});
