/*
 * Checks the texts that listing cards and the details block show: title, summary, price, label and
 * value pairs, date of posting and the fallback for raw values. Listings are read through the real
 * record reader from JSON, so the tests cover the step from received data to shown text. Most
 * expectations depend on the category and, for gems, on the product type, which decide the fields
 * and separators used. Missing values become empty text; whether the place around them stays
 * differs from text to text, and the cases pin this down.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { MainList } from './mainList';
import {
  detailPairs,
  isVideo,
  postedDateText,
  priceLine,
  summaryLine,
  titleText,
  valueText,
  warrantyText,
} from './cardTexts';

/** Reads a listing from JSON text, so numbers keep the form they were sent in. */
const listing = (json: Record<string, unknown> | string) =>
  MainList.fromJson(parse(typeof json === 'string' ? json : JSON.stringify(json)));

/**
 * Reduces the pairs to their labels and gives null for a pair without a right half, so that
 * layouts can be compared without the values.
 */
const labels = (m: MainList) => detailPairs(m).map((p) => [p.left.label, p.right?.label ?? null]);

describe('title and summary line', () => {
  // This listing is given as JSON text because an object literal would turn 48500.50 into 48500.5
  // before the reader saw it. The expected line then shows that the text function itself drops the
  // last zero.
  const car = listing(
    '{"categoryId":1,"categoryName":"Cars","brandName":"Veloce","conditionName":"Used","vehicleDetail":{"vehicleModel":"Strada","year":2020,"mileage":48500.50}}',
  );
  // A car is titled by its model, and by an empty text when the vehicle block is missing, even if
  // the category has a name. The other categories here use the category name. The separators are
  // compared exactly, with the closing bars and blanks of each category. A null summary means no
  // line at all, which is different from an empty one.
  it.each<[string, MainList, string, string | null]>([
    [
      'a car: its model, and year and mileage as sent',
      car,
      'Strada',
      'Veloce | Cars | 2020 | 48500.5 Km | Used |',
    ],
    [
      'a car without vehicle details keeps every separator',
      listing({ categoryId: 1, categoryName: 'Cars', brandName: 'B', conditionName: 'New' }),
      '',
      'B | Cars |  |  Km | New |',
    ],
    [
      'a property',
      listing({
        categoryId: 2,
        categoryName: 'Property',
        typeName: 'Residential',
        realEstate: { size: 1500 },
      }),
      'Property',
      'Residential | 1500 Sq/Ft',
    ],
    [
      'a watch',
      listing({ categoryId: 3, categoryName: 'Watches', brandName: 'Meridian', warranty: 2 }),
      'Watches',
      'Meridian | 2 Year |',
    ],
    [
      'a diamond ends with the separator',
      listing({
        categoryId: 4,
        typeId: 6,
        typeName: 'Diamond',
        gems_Jewellery_Detail: {
          shapeName: 'Round',
          diamondWeightName: '1 ct',
          clarityName: 'VS1',
          colorName: 'D',
          sizeName: '7 mm',
        },
      }),
      '',
      'Diamond | Round | 1 ct | VS1 | D | 7 mm | ',
    ],
    [
      'a precious stone',
      listing({
        categoryId: 4,
        typeId: 7,
        typeName: 'Stone',
        gems_Jewellery_Detail: {
          stoneTypeName: 'Ruby',
          shapeName: 'Pear',
          originName: 'Myanmar',
          weightName: '2 ct',
        },
      }),
      '',
      'Stone | Ruby | Pear | Myanmar | 2 ct',
    ],
    [
      'a jewel: no blank after the last bar',
      listing({
        categoryId: 4,
        typeId: 8,
        typeName: 'Jewellery',
        gems_Jewellery_Detail: { jewelleryTypeName: 'Ring', metalName: 'Gold' },
      }),
      '',
      'Jewellery | Ring |Gold',
    ],
    ['another gems type', listing({ categoryId: 4, typeId: 9, typeName: 'Pearl' }), '', 'Pearl | '],
    [
      'fashion',
      listing({
        categoryId: 5,
        categoryName: 'Fashion',
        typeName: 'Bags',
        brandName: 'Corvo',
        conditionName: 'New',
      }),
      'Fashion',
      'Bags | Corvo | New',
    ],
    ['no known category: no summary', listing({ categoryId: 0, categoryName: 'Other' }), 'Other', null],
  ])('%s', (_n, m, title, summary) => {
    expect(titleText(m)).toBe(title);
    expect(summaryLine(m)).toBe(summary);
  });
});

// The price decides whether there is a line: without it the result is empty even when a currency
// is known. A missing currency only leaves its place empty, as in " 900". Numbers keep a single
// decimal zero (12000.0) but lose a surplus one (12.50 becomes 12.5).
describe('price line', () => {
  it.each([
    ['{"userPrice":12000.0,"userCurrency":{"code":"USD"}}', 'USD 12000.0'],
    ['{"userPrice":12000,"userCurrency":{"code":"AED"}}', 'AED 12000'],
    ['{"userPrice":12.50,"userCurrency":{"code":"EUR"}}', 'EUR 12.5'],
    ['{"userPrice":900}', ' 900'],
    ['{"userCurrency":{"code":"USD"}}', ''],
  ])('%s shows %j', (json, shown) => {
    expect(priceLine(listing(json))).toBe(shown);
  });
});

// A warranty of 0 is a real answer and reads "No", while null means unknown and stays empty, so
// the two must not be merged by a truthiness test.
describe('details pairs', () => {
  it.each([
    [0, 'No'],
    [3, '3'],
    [null, ''],
  ])('a car warranty of %s shows %j', (w, shown) => {
    const m = listing({ categoryId: 1, warranty: w });
    expect(warrantyText(m)).toBe(shown);
    // Warranty is the fifth and last pair of a car and stands alone, with no right half.
    expect(detailPairs(m)[4]).toEqual({ left: { label: 'Warranty', value: shown } });
  });

  it('shows the labels of each category and gems type', () => {
    expect(labels(listing({ categoryId: 1 }))).toEqual([
      ['Condition', 'Brand'],
      ['Type', 'Mileage'],
      ['Transmission Type', 'Vehicle Model'],
      ['Vehicle Spec', 'Year'],
      ['Warranty', null],
    ]);
    expect(labels(listing({ categoryId: 2 }))).toEqual([
      ['Condition', 'Type'],
      ['Sub-Type', 'Size(sq/ft)'],
    ]);
    // For precious stones only the presence of the labels is checked, not their places.
    expect(labels(listing({ categoryId: 4, typeId: 7 })).flat()).toEqual(
      expect.arrayContaining(['Stone Type', 'Treatment', 'Origin']),
    );
    expect(labels(listing({ categoryId: 4, typeId: 7 })).flat()).not.toContain('Clarity');
    expect(labels(listing({ categoryId: 4, typeId: 8 }))[2]).toEqual(['Metal Name', 'Warranty']);
    // A gems type without a layout of its own, here 9, shares the first four pairs with a diamond
    // (type 6) and then ends with the warranty alone.
    expect(labels(listing({ categoryId: 4, typeId: 9 }))).toEqual([
      ...labels(listing({ categoryId: 4, typeId: 6 })).slice(0, 4),
      ['Warranty', null],
    ]);
    expect(labels(listing({ categoryId: 0 }))).toEqual([]);
  });

  it('shows a property size with its unit', () => {
    // The unit appears twice in different spellings, once in the label and once in the value; both
    // are pinned.
    expect(detailPairs(listing({ categoryId: 2, realEstate: { size: 1500 } }))[1]!.right).toEqual({
      label: 'Size(sq/ft)',
      value: '1500 Sq/Feet',
    });
  });

  // The fourth pair depends on the model name and not on the block: watch details that hold only a
  // model id still give three pairs.
  it.each([
    ['without watch details', {}, 3],
    ['with an absent model name', { watchDetails: { watchModelId: 1 } }, 3],
    ['with a model name', { watchDetails: { watchModelName: 'Deep 300' } }, 4],
  ])('a watch %s shows %i pairs', (_n, extra, count) => {
    expect(detailPairs(listing({ categoryId: 3, ...extra }))).toHaveLength(count);
  });

  // An empty gender counts as absent. "Type" then moves to the left half, so no blank label is
  // shown. The first pair is the same in these cases and is skipped.
  it.each([
    ['', [['Type', null]]],
    [null, [['Type', null]]],
    ['Women', [['Gender', 'Type']]],
  ])('fashion with gender %j', (genderName, second) => {
    expect(labels(listing({ categoryId: 5, genderName })).slice(1)).toEqual(second);
  });
});

describe('media kind and date of posting', () => {
  it.each([
    ['/a/clip.mp4', true],
    ['/a/clip.MOV', true],
    ['/a/clip.mov', false],
    ['/a/clip.MP4', false],
    ['/a/photo.jpg', false],
  ])('%s is a video: %s', (filePath, video) => {
    // The file type is null in each case, so the answer can only come from the path.
    expect(
      isVideo({ id: null, fileType: null, fileName: null, filePath, thumbNailPath: null, isMainMedia: null }),
    ).toBe(video);
  });

  // A date that does not exist gives an empty text: 30 February 2024 must not roll over to 1
  // March, as a plain JavaScript Date would do. The day has no leading zero, so "05" is shown as
  // 5.
  it.each([
    ['2024-03-05T10:15:30.000000', '5 Mar 2024 (Tuesday)'],
    ['2026-12-21T08:00:00', '21 Dec 2026 (Monday)'],
    ['2024-02-30T10:15:30.000000', ''],
    ['5 March', ''],
    [null, ''],
  ])('%s is shown as %j', (createdAt, shown) => {
    expect(postedDateText(createdAt)).toBe(shown);
  });
});

describe('a raw field as text', () => {
  // Goes through the lossless parser so that a number arrives as an object holding its digits. As
  // a plain number, 12000.0 would become 12000 and the 21-digit value would be rounded.
  const decoded = (json: string) => (parse(json) as { v: unknown }).v;
  it.each<[string, unknown, string]>([
    ['a text', 'Diver', 'Diver'],
    ['a decoded number, as sent', decoded('{"v":12000.0}'), '12000.0'],
    [
      'a number of more digits than a double holds',
      decoded('{"v":123456789012345678901}'),
      '123456789012345678901',
    ],
    ['a device number', 7, '7'],
    ['a truth value', true, 'true'],
    ['nothing', null, ''],
    ['an object with "value" and "toString"', decoded('{"v":{"value":1,"toString":1}}'), ''],
    ['an object with a "value" text', decoded('{"v":{"value":"12"}}'), ''],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { value: 1 }), ''],
    ['a list', decoded('{"v":[1]}'), ''],
  ])('%s', (_what, v, text) => {
    // Objects that merely look like a decoded number, with a "value" key, must give an empty text.
    // Plain string conversion would not do: it throws for an object without a prototype and for
    // one whose "toString" is the number 1.
    expect(valueText(v)).toBe(text);
  });

  // The serial number is read raw, so an object passes the reader and first matters when the card
  // is built. The pair must keep its place with an empty value, since a throw here would lose the
  // whole card.
  it('a watch whose model number is an object shows its card with that field empty', () => {
    const m = listing('{"categoryId":3,"brandName":"Meridian","serialNo":{"value":1,"toString":1}}');
    expect(detailPairs(m)[1]).toEqual({
      left: { label: 'Model No', value: '' },
      right: { label: 'Type', value: '' },
    });
  });
});
