/*
 * Checks the summary line and the price text of a profile listing. Each case is a JSON text that
 * is parsed and read twice, once as an own listing and once as another user's, and both records
 * must give the same string. The cases can therefore only use values that both readers accept,
 * such as a text for "subTypeName", which the other user's copy does not take as a number.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/data/api/json';
import { listingPriceText, listingSummary } from './listingSummary';
import { MyProductList, UserProductList } from './profileListingRecords';

/** A listing read from JSON text, as both profile answers read it. */
const both = (json: string) => [
  MyProductList.fromJson(parseJson(json)),
  UserProductList.fromJson(parseJson(json)),
];

// Category and type ids are compared by value, so "categoryId":3.0 picks the watch line and
// "typeId":7.0 the precious stone line, just as 3 and 7 would. A missing value keeps its place: a
// car with only a brand gives "Veloce", then " - " twice with nothing after either.
describe('the summary line of a profile listing', () => {
  it.each([
    [
      'a car',
      '{"categoryId":1,"brandName":"Veloce","vehicleDetail":{"vehicleModel":"Corsa","vehicleSpecName":"GCC Spec"}}',
      'Veloce - Corsa - GCC Spec',
    ],
    ['a car without its vehicle block', '{"categoryId":1,"brandName":"Veloce"}', 'Veloce -  - '],
    ['a property', '{"categoryId":2,"subTypeName":"Villa","realEstate":{"size":1200}}', 'Villa - 1200 sq/ft'],
    [
      'a property size in its shortest form',
      '{"categoryId":2,"subTypeName":"Flat","realEstate":{"size":95.50}}',
      'Flat - 95.5 sq/ft',
    ],
    ['a property without details', '{"categoryId":2}', ' -  sq/ft'],
    ['a watch', '{"categoryId":3,"brandName":"Meridian","serialNo":"MD-300"}', 'Meridian - MD-300'],
    [
      'a watch whose serial is a number',
      '{"categoryId":3.0,"brandName":"Meridian","serialNo":4201}',
      'Meridian - 4201',
    ],
    ['fashion', '{"categoryId":5,"brandName":"Corvo","typeName":"Coat"}', 'Corvo - Coat'],
    [
      'a diamond',
      '{"categoryId":4,"typeId":6,"typeName":"Diamond","gems_Jewellery_Detail":{"shapeName":"Round","clarityName":"VVS1"}}',
      'Diamond - Round - VVS1',
    ],
    [
      'a precious stone',
      '{"categoryId":4,"typeId":7.0,"typeName":"Precious Stone","gems_Jewellery_Detail":{"shapeName":"Oval"}}',
      'Precious Stone - Oval',
    ],
    [
      'jewellery',
      '{"categoryId":4,"typeId":8,"gems_Jewellery_Detail":{"jewelleryTypeName":"Ring","metalName":"Gold"}}',
      'Ring - Gold',
    ],
    ['jewellery without its gems block', '{"categoryId":4,"typeId":8}', ' - '],
    ['gems of another type', '{"categoryId":4,"typeId":9,"typeName":"Pearl"}', ''],
    ['an unknown category', '{"categoryId":9,"brandName":"X"}', ''],
    ['no category', '{"brandName":"X"}', ''],
  ])('%s', (_, json, text) => {
    // The own listing is checked first, then the other user's; the test name does not tell which
    // of the two failed.
    for (const listing of both(json)) expect(listingSummary(listing)).toBe(text);
  });
});

// The blank between code and price is fixed, so a missing code leaves " 1500" and a missing price
// leaves "AED ". The amount keeps the form it was sent in: 12000.0 shows its decimal and 1500 gets
// none.
describe('the price of a profile listing', () => {
  it.each([
    ['{"userPrice":12000.0,"userCurrency":{"code":"AED"}}', 'AED 12000.0'],
    ['{"userPrice":1500,"userCurrency":{"code":"USD"}}', 'USD 1500'],
    ['{"userPrice":1500}', ' 1500'],
    ['{"userCurrency":{"code":"AED"}}', 'AED '],
    ['{}', ' '],
  ])('%s shows "%s"', (json, text) => {
    for (const listing of both(json)) expect(listingPriceText(listing)).toBe(text);
  });
});
