/*
 * Checks how schema-built readers turn JSON into records. The cases share two small schemas and
 * one helper that builds a fresh reader for each call. Most inputs go through `parseJson` first,
 * so their numbers arrive as decoded objects; a few are handed over as plain JavaScript values to
 * reach cases that JSON text cannot express.
 */
import { z } from 'zod';
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/data/api/json';
import { jList, jNum, jRecord, jText, readerOf, withKeyNames } from './jsonFields';
import { numberText } from '@/utils/numbers';

const Inner = z.object({ name: jText() });
/**
 * Only `inner` has a spelling of its own; `id` and `price` are read from keys equal to their field
 * names.
 */
const Outer = withKeyNames(z.object({ id: jText(), price: jNum(), inner: jRecord(Inner) }), {
  inner: 'inner_Block',
});
const read = (input: unknown) => readerOf(Outer).parse(input);

describe('records read from JSON', () => {
  it('are built on objects without a prototype, nested records too', () => {
    const r = read(parseJson('{"id":"p-1","inner_Block":{"name":"x"}}'));
    expect(Object.getPrototypeOf(r)).toBeNull();
    expect(Object.getPrototypeOf(r.inner)).toBeNull();
    expect(r).toEqual({ id: 'p-1', price: null, inner: { name: 'x' } });
  });

  it('take only the own keys of what they read: inherited fields and prototype keys give nothing', () => {
    const inherited = Object.create({ id: 'evil', price: 1 }) as Record<string, unknown>;
    inherited.inner_Block = { name: 'x' };
    expect(read(inherited)).toEqual({ id: null, price: null, inner: { name: 'x' } });
    // lossless-json keeps a "__proto__" key as an own key; the reader must not let it set a prototype.
    const own = JSON.parse(
      '{"__proto__":{"id":"evil"},"inner_Block":{"__proto__":{"name":"evil"}}}',
    ) as unknown;
    // `JSON.parse` makes "__proto__" an own key as well, so the reader does meet it, at both
    // depths.
    expect(read(own)).toEqual({ id: null, price: null, inner: { name: null } });
  });

  it('read a renamed field from the key the back end spells, never from the field name', () => {
    expect(read(parseJson('{"inner_Block":{"name":"sent"},"inner":{"name":"other"}}')).inner).toEqual({
      name: 'sent',
    });
    // A renamed field's own name is skipped as a key, so "inner" alone leaves the field null.
    expect(read(parseJson('{"inner":{"name":"other"}}')).inner).toBeNull();
  });
});

describe('a record or a list of records', () => {
  const WithList = z.object({ items: jList(Inner) });
  it.each([
    ['a number where a record belongs', () => read(parseJson('{"inner_Block":5}'))],
    ['a number in a list of records', () => readerOf(WithList).parse(parseJson('{"items":[1]}'))],
    ['a number as the whole record', () => read(parseJson('7'))],
  ])('refuses %s (a decoded number is no empty record)', (_case, reading) => {
    expect(reading).toThrow();
  });
});

describe('a number field', () => {
  it.each([
    ['1e400', '1e400'],
    ['-1e400', '-1e400'],
    ['a 401-digit integer', `1${'0'.repeat(400)}`],
    ['an object with "value"', '{"value":1}'],
    ['a text of digits', '"12"'],
  ])('refuses %s', (_what, price) => {
    // Asking for `ZodError` shows that the schema refused the value, not that the text failed to
    // parse.
    expect(() => read(parseJson(`{"price":${price}}`))).toThrow(z.ZodError);
  });

  it.each([
    ['12000.0', '12000.0'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['1.7976931348623157e308', '1.7976931348623157e+308'],
  ])('reads %s, shown as %s', (price, shown) => {
    // The 30-digit integer would lose digits as a JavaScript number; it survives because the
    // record keeps the decoded form.
    expect(numberText(read(parseJson(`{"price":${price}}`)).price)).toBe(shown);
  });

  it('refuses a device number that is not finite', () => {
    expect(() => read({ price: Infinity })).toThrow(z.ZodError);
    expect(() => read({ price: NaN })).toThrow(z.ZodError);
  });
});
