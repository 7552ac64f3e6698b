/*
 * Covers the JSON layer that answers pass through: which keys are dropped, how numbers survive a
 * round trip, and how deep a text may nest.
 */
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, parseJson, stringifyJson } from './json';

const protoOf = (v: unknown) => Object.getPrototypeOf(v) as unknown;

describe('parseJson', () => {
  it('drops "__proto__", "constructor" and "prototype" at every level and builds objects without a prototype', () => {
    const v = parseJson(
      '{"__proto__":{"id":"evil"},"a":{"constructor":{"x":1},"b":[{"prototype":2,"c":3}]},"constructor":1}',
    ) as Record<string, Record<string, Record<string, unknown>[]>>;
    expect(Object.keys(v)).toEqual(['a']);
    expect(protoOf(v)).toBeNull();
    expect(protoOf(v.a)).toBeNull();
    expect(Object.keys(v.a!)).toEqual(['b']);
    expect(protoOf(v.a!.b![0])).toBeNull();
    expect(Object.keys(v.a!.b![0]!)).toEqual(['c']);
    // `in` also searches the prototype chain, so this would find an "id" that came in through
    // "__proto__".
    expect('id' in v).toBe(false);
  });

  it('keeps numbers in their written form, lists as lists, and writes them back as they came', () => {
    const text = '{"price":12000.0,"id":123456789012345678901,"big":1e400,"list":[1,"a",null,true]}';
    const v = parseJson(text) as Record<string, unknown>;
    expect(isLosslessNumber(v.price)).toBe(true);
    expect(Array.isArray(v.list)).toBe(true);
    // As plain numbers, 1e400 would become Infinity and the 21-digit id would lose digits;
    // comparing the text shows that neither happens.
    expect(stringifyJson(v)).toBe(text);
  });

  it(`reads ${MAX_JSON_DEPTH} levels of nesting and refuses one more`, () => {
    const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
    expect(() => parseJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1))).toThrow(SyntaxError);
    // The object counts as a level too: 1 + 256 lists makes 257, one over the limit.
    expect(() => parseJson(`{"a":${nested(MAX_JSON_DEPTH)}}`)).toThrow(SyntaxError);
  });
});
