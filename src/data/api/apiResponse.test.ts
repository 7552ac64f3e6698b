/*
 * Runs small schemas through the envelope builders to fix what each kind accepts and which keys it
 * writes back. JSON text mostly goes through `parseJson` first, so numbers reach the schemas in
 * the decoded form that real answers have. The record, list and raw kinds differ in how they treat
 * "data", and one variant differs only in the order of its written keys.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { envelopeOf, jText, listEnvelope, rawEnvelope, responseRecord } from './apiResponse';
import { parseJson } from './json';

const WithId = responseRecord(envelopeOf(z.object({ id: jText() })));
const Raw = responseRecord(rawEnvelope());
const Ids = responseRecord(listEnvelope(z.object({ id: jText() })));
const StatusFirst = responseRecord(envelopeOf(z.object({ id: jText() }), 'statusCodeFirst'));

describe('the response envelope', () => {
  it.each([
    ['all fields', '{"message":"ok","data":{"id":"c-1"},"statusCode":200,"success":true}', true],
    ['nulls', '{"message":null,"data":null,"statusCode":null,"success":null}', true],
    ['no keys', '{}', true],
    ['"message" a number', '{"message":5,"success":true}', false],
    ['"statusCode" a text', '{"statusCode":"200"}', false],
    ['"success" a text', '{"success":"true"}', false],
    ['"data" of the wrong shape', '{"data":{"id":7}}', false],
    ['a list', '[]', false],
    ['null', 'null', false],
    ['a text', '"ok"', false],
  ])('%s: reads %s', (_n, text, reads) => {
    // Each text is valid JSON, so a failure comes from the schema and not from the parser. The
    // call is wrapped because `expect` has to run it to catch the error.
    const run = () => WithId.fromJson(parseJson(text));
    if (reads) expect(run).not.toThrow();
    else expect(run).toThrow();
  });

  it('writes the keys in order, "data" only when present; the raw kind keeps data as it came', () => {
    const r = WithId.fromJson(parseJson('{"success":true,"message":"m","data":{"id":"x"}}'));
    // The input has "success" first and no "statusCode"; the written order follows the schema, and
    // the missing field still gets its key.
    expect(Object.keys(WithId.toJson(r))).toEqual(['message', 'data', 'statusCode', 'success']);
    expect(WithId.toJson(WithId.fromJson(parseJson('{"message":"m"}')))).toEqual({
      message: 'm',
      statusCode: null,
      success: null,
    });
    const raw = Raw.fromJson(parseJson('{"data":[1,"a",{"b":true}],"success":false}'));
    expect(Raw.toJson(raw).data).toEqual(raw.data);
    // Unlike the record kind above, the raw kind writes an absent "data" as null.
    expect(Raw.toJson(Raw.fromJson({}))).toEqual({
      message: null,
      data: null,
      statusCode: null,
      success: null,
    });
  });
});

describe('the list envelope', () => {
  it.each([
    ['an empty list', '{"data":[]}', []],
    ['a list of records', '{"data":[{"id":"a"},{}]}', [{ id: 'a' }, { id: null }]],
    ['no "data"', '{"success":true}', null],
    ['"data": null', '{"data":null}', null],
  ])('%s reads as %j', (_n, text, data) => {
    // A missing list stays null and so can be told from an empty one; an item without "id" is
    // kept, with null in that field.
    expect(Ids.fromJson(parseJson(text)).data).toEqual(data);
  });

  it.each([
    ['a record for the list', '{"data":{"id":"a"}}'],
    ['an item of the wrong shape', '{"data":[{"id":1}]}'],
    ['an item that is no record', '{"data":["a"]}'],
  ])('fails the read for %s', (_n, text) => {
    // One bad item fails the whole answer; it is not skipped.
    expect(() => Ids.fromJson(parseJson(text))).toThrow();
  });

  it('writes the list only when present', () => {
    expect(Ids.toJson(Ids.fromJson(parseJson('{"data":[{"id":"a"}],"success":true}')))).toEqual({
      message: null,
      data: [{ id: 'a' }],
      statusCode: null,
      success: true,
    });
    expect(Object.keys(Ids.toJson(Ids.fromJson({})))).toEqual(['message', 'statusCode', 'success']);
  });
});

describe('the envelope written with "statusCode" first', () => {
  it('reads as the usual envelope and writes "statusCode" before "data"', () => {
    const text = '{"success":true,"data":{"id":"x"},"message":"m","statusCode":200}';
    const r = StatusFirst.fromJson(parseJson(text));
    // `toEqual` ignores key order, so this shows equal content only; the order is checked on the
    // written keys below.
    expect(r).toEqual(WithId.fromJson(parseJson(text)));
    expect(Object.keys(StatusFirst.toJson(r))).toEqual(['message', 'statusCode', 'data', 'success']);
    expect(() => StatusFirst.fromJson(parseJson('{"statusCode":"200"}'))).toThrow();
  });
});
