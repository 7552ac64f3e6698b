import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { envelopeOf, jText, rawEnvelope, responseRecord } from './apiResponse';
import { parseJson } from './json';

const WithId = responseRecord(envelopeOf(z.object({ id: jText() })));
const Raw = responseRecord(rawEnvelope());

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
    const run = () => WithId.fromJson(parseJson(text));
    if (reads) expect(run).not.toThrow();
    else expect(run).toThrow();
  });

  it('writes the keys in order, "data" only when present; the raw kind keeps data as it came', () => {
    const r = WithId.fromJson(parseJson('{"success":true,"message":"m","data":{"id":"x"}}'));
    expect(Object.keys(WithId.toJson(r))).toEqual(['message', 'data', 'statusCode', 'success']);
    expect(WithId.toJson(WithId.fromJson(parseJson('{"message":"m"}')))).toEqual({
      message: 'm',
      statusCode: null,
      success: null,
    });
    const raw = Raw.fromJson(parseJson('{"data":[1,"a",{"b":true}],"success":false}'));
    expect(Raw.toJson(raw).data).toEqual(raw.data);
    expect(Raw.toJson(Raw.fromJson({}))).toEqual({
      message: null,
      data: null,
      statusCode: null,
      success: null,
    });
  });
});
