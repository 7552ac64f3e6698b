/*
 * Covers the review answers and the two request bodies. Answers are assembled as JSON text from
 * small builders, parsed, read into records and, in some cases, written back for comparison with
 * the source. Building text instead of objects lets a case choose the exact kind and digits of
 * each value. The request bodies are compared as finished JSON strings, which fixes their key
 * order too.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/data/api/json';
import { numberText } from '@/utils/numbers';
import {
  AddReviewRequest,
  AddReviewResponse,
  DeleteReviewResponse,
  EditReviewRequest,
  ProfileReviewResponse,
} from './reviewRecords';

/**
 * Values in `over` are JSON fragments, not plain texts: '4' is a number and '"4"' a text. An
 * overridden field keeps its place in the key order.
 */
const review = (over: Record<string, string> = {}) => {
  const fields: Record<string, string> = {
    id: '"rv-1"',
    rating: '4',
    comment: '"Good"',
    createdAt: '"2026-06-12T10:00:00"',
    addedby:
      '{"userId":"u-2","name":"Noor","userName":"noor","profilePic":"https://x.test/n.jpg","rating":4.8,"userType":2}',
    ...over,
  };
  return `{${Object.entries(fields)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;
};
/**
 * `data` replaces the whole page, so `list` and `otherData` have no effect when it is given.
 */
const listText = (o: { list?: string; otherData?: string; data?: string } = {}) =>
  `{"message":"Success","data":${
    o.data ??
    `{"list":${o.list ?? `[${review()}]`},"totalCount":1,"isSuccess":true,"message":null,"currentPage":1,` +
      `"totalPages":1,"pageSize":1,"hasPreviousPage":false,"hasNextPage":false,` +
      `"otherData":${o.otherData ?? '{"noOfRating":1,"rating":"4.5"}'}}`
  },"statusCode":200,"success":true}`;
const readList = (o?: Parameters<typeof listText>[0]) =>
  ProfileReviewResponse.fromJson(parseJson(listText(o)));

describe('the review list answer', () => {
  it('reads the page, the summary and the authors, and writes them back key for key', () => {
    const text = listText();
    const r = readList();
    expect(r.data!.otherData!.rating).toBe('4.5');
    expect(r.data!.list![0]!.addedby!.name).toBe('Noor');
    // Comparing whole texts also checks key order, number forms such as 4.8, and that the page's
    // null "message" is written back.
    expect(stringifyJson(ProfileReviewResponse.toJson(r))).toBe(text);
  });

  // The two ratings differ in kind: the average in `otherData` is a text, the stars of a single
  // review a number. Each case swaps one kind, and nothing is converted.
  it.each([
    ['the average as a number', { otherData: '{"noOfRating":1,"rating":4.5}' }],
    ['a review id as a number', { list: `[${review({ id: '7' })}]` }],
    ['the stars as a text', { list: `[${review({ rating: '"4"' })}]` }],
    ['the author as a list', { list: `[${review({ addedby: '[]' })}]` }],
    ['the author id as a number', { list: `[${review({ addedby: '{"userId":2}' })}]` }],
    ['the reviews as an object', { list: '{}' }],
  ])('%s fails the whole read', (_, o) => {
    expect(() => readList(o)).toThrow();
  });

  it('keeps the stars as sent (4 and 4.5), leaves out missing nested records, and reads a null page', () => {
    const r = readList({
      list: `[${review({ rating: '4' })},${review({ rating: '4.5', addedby: 'null' })}]`,
    });
    const [a, b] = r.data!.list!;
    expect([numberText(a!.rating), numberText(b!.rating)]).toEqual(['4', '4.5']);
    expect(b!.addedby).toBeNull();
    const written = ProfileReviewResponse.toJson(r) as { data: { list: Record<string, unknown>[] } };
    // The second review was sent with "addedby":null, yet the key is gone on writing, as for any
    // null nested record.
    expect(Object.keys(written.data.list[1]!)).toEqual(['id', 'rating', 'comment', 'createdAt']);

    expect(readList({ data: 'null' }).data).toBeNull();
    expect(readList({ list: 'null' }).data!.list).toBeNull();
  });
});

describe('the review body', () => {
  it.each([
    [new AddReviewRequest(4, 'u-9', ''), '{"rating":"4.0","userId":"u-9","comment":""}'],
    [new AddReviewRequest(5, 'u-9', '  spaced  '), '{"rating":"5.0","userId":"u-9","comment":"  spaced  "}'],
    [new EditReviewRequest(1, 'u-9', 'x'), '{"rating":"1.0","userId":"u-9","comment":"x"}'],
    [new EditReviewRequest(4.5, 'u-9', 'x'), '{"rating":"4.5","userId":"u-9","comment":"x"}'],
  ])('is written with the stars as a one-decimal text: %o', (request, json) => {
    // `toJson` is called explicitly because `JSON.stringify` only looks for a method spelled
    // `toJSON`.
    expect(JSON.stringify(request.toJson())).toBe(json);
  });
});

describe('the save and removal answers', () => {
  it('read the new id and keep any "data" of a removal as it came', () => {
    const saved = AddReviewResponse.fromJson(
      parseJson('{"message":"Added","data":{"id":"rv-9"},"statusCode":200,"success":true}'),
    );
    expect(saved.data!.id).toBe('rv-9');
    expect(() =>
      AddReviewResponse.fromJson(
        parseJson('{"message":"x","data":{"id":9},"statusCode":200,"success":true}'),
      ),
    ).toThrow();
    // A number and an object inside one array show that a removal's "data" is not held to any
    // shape.
    const text = '{"message":"Gone","data":[1,{"a":true}],"statusCode":200,"success":true}';
    expect(stringifyJson(DeleteReviewResponse.toJson(DeleteReviewResponse.fromJson(parseJson(text))))).toBe(
      text,
    );
  });
});
