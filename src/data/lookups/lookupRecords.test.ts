/*
 * Checks the reference-list responses through fromJson and toJson, mostly on plain objects. The
 * main concern is how absence is represented: a missing list may become null or an empty list
 * depending on the record, and that decides whether its key is written back.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  CategoriesResponse,
  CurrencyResponse,
  ProductTypesResponse,
  SubtypesResponse,
} from './lookupRecords';

describe('reference list responses', () => {
  it('keeps an empty list, and a missing or null list stays absent', () => {
    expect(CategoriesResponse.fromJson({ success: true, data: [] }).data).toEqual([]);
    expect(CategoriesResponse.fromJson({ success: true }).data).toBeNull();
    // The null "data" list is left out, while the absent message and status code are written as
    // null.
    expect(CategoriesResponse.toJson(CategoriesResponse.fromJson({ success: true, data: null }))).toEqual({
      message: null,
      statusCode: null,
      success: true,
    });
  });

  it('reads currency codes and symbols', () => {
    const r = CurrencyResponse.fromJson({ data: [{ id: 1, name: 'US Dollar', code: 'USD' }] });
    expect(r.data![0]).toEqual({ id: 1, name: 'US Dollar', code: 'USD', symbol: null });
  });

  it('gives a product type without values an empty list, written back always', () => {
    const r = ProductTypesResponse.fromJson({ data: [{ id: 6, name: 'Diamond' }] });
    // The product-type schema turns a missing list into [], so code reading it needs no null
    // check; sub-types below give null instead.
    expect(r.data![0]!.productTypeValues).toEqual([]);
    expect(ProductTypesResponse.toJson(r).data).toEqual([{ id: 6, name: 'Diamond', productTypeValues: [] }]);
  });

  it('gives a sub-type without values none, and leaves the key out on writing', () => {
    // Parsed losslessly from text, so the values arrive in the parser's own number form instead of
    // as plain numbers.
    const r = SubtypesResponse.fromJson(
      parse(
        '{"data":[{"id":1,"name":"Villa"},{"id":2,"name":"W","productTypeValues":[{"id":3,"name":"1 ct","valueFrom":0.50,"valueTo":1}]}]}',
      ),
    );
    expect(r.data![0]!.productTypeValues).toBeNull();
    const out = SubtypesResponse.toJson(r).data as Record<string, unknown>[];
    expect(Object.keys(out[0]!)).toEqual(['id', 'name']);
    expect(Object.keys((out[1]!.productTypeValues as object[])[0]!)).toEqual([
      'id',
      'name',
      'valueFrom',
      'valueTo',
    ]);
  });

  // One wrong kind in an item or in the envelope rejects the entire response, with no partial
  // list.
  it.each([
    ['a text id', { data: [{ id: '1', name: 'Cars' }] }],
    ['a numeric name', { data: [{ id: 1, name: 5 }] }],
    ['a text success', { success: 'true', data: [] }],
    ['a non-text product type value', { data: [{ id: 1, productTypeValues: [1] }] }],
  ])('fails the whole read for %s', (_n, json) => {
    expect(() => ProductTypesResponse.fromJson(json)).toThrow();
  });
});
