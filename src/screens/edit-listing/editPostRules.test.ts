/*
 * Pins the pure rules behind the edit screen's update: the text fields each listing category
 * sends, where a gems attribute value is stored, and what stops an update. The field tests
 * override a few values of one shared source record and flatten the result into "key=value"
 * strings, so a single array comparison covers names, values, order and repeats. The later tables
 * call the small functions directly with edge values. No case changes the shared record, so the
 * cases do not depend on their order.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  gemsFieldOfGroup,
  gemsIdFields,
  idOf,
  mediaCheck,
  showsSubSubTypeRow,
  sizeText,
  subTypeAsksFurther,
  updateFields,
  type GemsIdField,
  type UpdateFieldSource,
} from './editPostRules';

/**
 * Built from `gemsIdFields`, so an id added to that list starts as null here too. The cast is
 * needed because `Object.fromEntries` types its keys as plain strings.
 */
const noGems = Object.fromEntries(gemsIdFields.map((f) => [f, null])) as Record<GemsIdField, number | null>;

/**
 * Holds values for all the categories at once, so the expected lists also prove what a category
 * leaves out or replaces: `brandId` is 11 here, yet Property must send 19, and `year` must appear
 * for Cars alone. Changing a value here changes the expected lists below.
 */
const base: UpdateFieldSource = {
  categoryId: 1,
  brandId: 11,
  currencyId: 2,
  location: 'Dubai Marina',
  latitude: '25.08',
  longitude: '55.14',
  price: '12000',
  typeId: 3,
  year: '2022',
  vehicleSpecId: 1,
  vehicleModelId: 111,
  mileage: '900',
  transmissionTypeId: 2,
  description: 'd',
  conditionId: 1,
  subTypeId: 12,
  subSubTypeId: null,
  reSize: '1500',
  serialNo: 'SN-1',
  warranty: '2',
  watchModelId: '311',
  gems: {
    ...noGems,
    shapeId: 61,
    sizeId: 62,
    colorId: 63,
    clarityId: 64,
    gradingReportId: 65,
    diamondWeightId: 66,
  },
  deletedFilesId: [],
};
const pairs = (s: Partial<UpdateFieldSource>) => {
  const f = updateFields({ ...base, ...s });
  // Null is passed on, so "nothing is sent" stays distinct from an empty list. `Object.entries`
  // keeps insertion order for these keys, which makes the pairs follow the order `updateFields`
  // writes them in; an array value gives one pair per element.
  return f === null
    ? null
    : Object.entries(f).flatMap(([k, v]) =>
        typeof v === 'string' ? [`${k}=${v}`] : v.map((x) => `${k}=${x}`),
      );
};
/**
 * These three stay together between `CurrencyId` and `Price` in each category.
 */
const place = ['Location=Dubai Marina', 'Latitude=25.08', 'Longitude=55.14'];

describe('the update fields of each category, in order', () => {
  // `toEqual` on arrays fails on a missing, extra or swapped field. The position of `ConditionId`
  // matters here: gems listings send it before `CurrencyId`, while Cars, Watches and Fashion send
  // it after `Description`.
  it.each([
    {
      name: 'Cars: no warranty',
      s: { categoryId: 1 },
      expected: [
        'CategoryId=1',
        'BrandId=11',
        'CurrencyId=2',
        ...place,
        'Price=12000',
        'TypeId=3',
        'Year=2022',
        'VehicleSpecId=1',
        'VehicleModelId=111',
        'Mileage=900',
        'TransMissionType=2',
        'Description=d',
        'ConditionId=1',
      ],
    },
    {
      name: 'Property without a sub-sub type sends no "SubSubTypeId"',
      s: { categoryId: 2 },
      expected: [
        'CategoryId=2',
        'BrandId=19',
        'CurrencyId=2',
        ...place,
        'Price=12000',
        'TypeId=3',
        'SubTypeId=12',
        'RESize=1500',
        'Description=d',
      ],
    },
    {
      name: 'Property with a sub-sub type sends it last',
      s: { categoryId: 2, subSubTypeId: 1201 },
      expected: [
        'CategoryId=2',
        'BrandId=19',
        'CurrencyId=2',
        ...place,
        'Price=12000',
        'TypeId=3',
        'SubTypeId=12',
        'RESize=1500',
        'Description=d',
        'SubSubTypeId=1201',
      ],
    },
    {
      name: 'Watches with warranty and model',
      s: { categoryId: 3 },
      expected: [
        'CategoryId=3',
        'BrandId=11',
        'CurrencyId=2',
        ...place,
        'Price=12000',
        'TypeId=3',
        'Description=d',
        'SerialNo=SN-1',
        'ConditionId=1',
        'Warranty=2',
        'WatchModelId=311',
      ],
    },
    {
      name: 'Gems type 6 sends the diamond weight twice',
      s: { categoryId: 4, typeId: 6 },
      expected: [
        'CategoryId=4',
        'BrandId=19',
        'ConditionId=1',
        'CurrencyId=2',
        ...place,
        'Price=12000',
        'TypeId=6',
        'JewelleryDetail.ShapeId=61',
        'JewelleryDetail.SizeId=62',
        'JewelleryDetail.ColorId=63',
        'JewelleryDetail.ClarityId=64',
        'JewelleryDetail.Grading_ReportId=65',
        'JewelleryDetail.DiamondWeightId=66',
        'DiamondWeightId=66',
        'Description=d',
      ],
    },
    {
      name: 'Gems type 7: the stone ids, unset ones as ""',
      s: { categoryId: 4, typeId: 7 },
      expected: [
        'CategoryId=4',
        'BrandId=19',
        'ConditionId=1',
        'CurrencyId=2',
        ...place,
        'Price=12000',
        'TypeId=7',
        'JewelleryDetail.ShapeId=61',
        'JewelleryDetail.OriginId=',
        'JewelleryDetail.TreatmentId=',
        'JewelleryDetail.WeightId=',
        'JewelleryDetail.StoneTypeId=',
        'Description=d',
      ],
    },
    {
      name: 'Gems of another type: metal and jewellery type',
      s: { categoryId: 4, typeId: 8 },
      expected: [
        'CategoryId=4',
        'BrandId=19',
        'ConditionId=1',
        'CurrencyId=2',
        ...place,
        'Price=12000',
        'TypeId=8',
        'JewelleryDetail.MetalId=',
        'JewelleryDetail.JewelleryTypeId=',
        'Description=d',
      ],
    },
    {
      name: 'Fashion sends no "GenderId"',
      s: { categoryId: 5 },
      expected: [
        'CategoryId=5',
        'BrandId=11',
        'CurrencyId=2',
        ...place,
        'Price=12000',
        'TypeId=3',
        'Description=d',
        'ConditionId=1',
      ],
    },
  ])('$name', ({ s, expected }) => expect(pairs(s)).toEqual(expected));

  // 0 and 6 lie just outside the range 1 to 5, so both reach the default branch, which returns
  // before removed files are considered.
  it('a category outside the five sends nothing', () => {
    expect(pairs({ categoryId: 0 })).toBeNull();
    expect(pairs({ categoryId: 6 })).toBeNull();
  });

  // The warranty is compared as text: exactly "" and "0" leave the field out.
  it.each([
    ['""', '', false],
    ['"0"', '0', false],
    ['"3"', '3', true],
  ])('a Watches warranty of %s is sent: %s', (_, warranty, sent) => {
    expect(pairs({ categoryId: 3, warranty })!.some((p) => p.startsWith('Warranty='))).toBe(sent);
  });

  // The key itself is absent here, unlike an unset numeric id, which is sent with an empty value.
  it('a Watches listing without a model sends no "WatchModelId"', () => {
    expect(pairs({ categoryId: 3, watchModelId: '' })!.some((p) => p.startsWith('WatchModelId'))).toBe(false);
  });

  it('unset numbers go as "", never "null", "undefined" or "NaN"', () => {
    // NaN takes a different path from the nulls: `numText` catches it with its finite check, not
    // its null check.
    const f = pairs({
      categoryId: 1,
      currencyId: null,
      typeId: null,
      vehicleSpecId: null,
      vehicleModelId: NaN,
      transmissionTypeId: null,
      conditionId: null,
    })!;
    expect(f).toContain('CurrencyId=');
    expect(f).toContain('VehicleModelId=');
    // Searching the joined text covers every field at once, including those not named above.
    expect(f.join('&')).not.toMatch(/null|undefined|NaN/);
  });

  it('the placeholder place is never sent, nor coordinates without a place', () => {
    // Coordinates are filled in on purpose, to prove that they are dropped along with the
    // placeholder.
    const f = pairs({ categoryId: 5, location: 'Select Location', latitude: '1', longitude: '2' })!;
    expect(f).toEqual(expect.arrayContaining(['Location=', 'Latitude=', 'Longitude=']));
    expect(f.join('&')).not.toContain('Select Location');
  });

  it('every removed server file goes as its own "DeletedFilesId", after the other fields', () => {
    // The empty id in the middle must be filtered out, leaving two parts. `subSubTypeId` is set
    // because it is the last ordinary field of Property, so the slice shows exactly where the
    // removed files begin.
    const f = pairs({ categoryId: 2, subSubTypeId: 1201, deletedFilesId: ['m-4', '', 'm-5'] })!;
    expect(f.slice(-3)).toEqual(['SubSubTypeId=1201', 'DeletedFilesId=m-4', 'DeletedFilesId=m-5']);
    expect(pairs({ categoryId: 2 })!.some((p) => p.startsWith('DeletedFilesId'))).toBe(false);
  });
});

describe('gems groups to the ids they fill', () => {
  // The pairs with and without a trailing blank pin the exact comparison: "Color " finds
  // `colorId`, "Color" finds nothing. "Weight" depends on the type: 7 gives `weightId`, 6 gives
  // `diamondWeightId`, 8 gives null.
  it.each([
    ['Product', 7, 'stoneTypeId'],
    ['Product ', 7, 'stoneTypeId'],
    ['Shape', 6, 'shapeId'],
    ['Sizes', 6, 'sizeId'],
    ['Color ', 6, 'colorId'],
    ['Color', 6, null],
    ['Clarity ', 6, 'clarityId'],
    ['Clarity', 6, null],
    ['Grading Report', 6, 'gradingReportId'],
    ['Origin', 7, 'originId'],
    ['Treatment', 7, 'treatmentId'],
    ['Type', 8, 'jewelleryTypeId'],
    ['Metal', 8, 'metalId'],
    ['Weight', 7, 'weightId'],
    ['Weight', 6, 'diamondWeightId'],
    ['Weight', 8, null],
    ['DiamondWeightId', 8, 'diamondWeightId'],
    ['Something', 6, null],
  ] as const)('"%s" under type %i → %s', (name, type, field) =>
    expect(gemsFieldOfGroup(name, type)).toBe(field),
  );
});

describe('small rules', () => {
  // 1250.75 is cut, not rounded, and a missing size reads "0" rather than "".
  it.each([
    [new LosslessNumber('1250.75'), '1250'],
    [1500, '1500'],
    [null, '0'],
    [undefined, '0'],
  ])('the size %s reads as %s', (size, text) => expect(sizeText(size)).toBe(text));

  // Unset is null, not 0, so a caller can choose its own fallback.
  it('ids read from numbers, decoded numbers and digits; anything else is unset', () => {
    expect([idOf(12), idOf(new LosslessNumber('66')), idOf('13'), idOf(null), idOf('x'), idOf({})]).toEqual([
      12,
      66,
      13,
      null,
      null,
      null,
    ]);
  });

  // Sub type 12 counts under type 1 alone, while 13 to 15 show the row under any type.
  it.each([
    [1, 12, true],
    [2, 12, false],
    [2, 13, true],
    [1, 15, true],
    [1, 16, false],
    [null, null, false],
  ])('type %s, sub type %s: sub-sub row %s', (t, s, shows) => expect(showsSubSubTypeRow(t, s)).toBe(shows));

  it('sub type 66 and every sub type under type 2 ask nothing further', () => {
    // 66 is refused for itself, 18 because of its type.
    expect([subTypeAsksFurther(12, 1), subTypeAsksFurther(66, 1), subTypeAsksFurther(18, 2)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // The first row has a main choice but no files, so the missing-image message must win. The third
  // shows that a main id without a path is not enough, and the last that a server file alone
  // satisfies the first check.
  it.each([
    [[], 0, 'm-1', 'http://x/t.jpg', 'Please choose Image'],
    [[], 2, '', '', 'Please Select Product Profile Picture'],
    [['/d/a.jpg'], 0, 'dummyString', '', 'Please Select Product Profile Picture'],
    [['/d/a.jpg'], 0, 'dummyString', '/d/a.jpg', null],
    [[], 1, 'm-1', 'http://x/t.jpg', null],
  ])(
    'media %j with %i server files, main %s %s: %s',
    (newMediaPaths, existingCount, mainMediaId, mainMediaPath, r) =>
      expect(mediaCheck({ newMediaPaths, existingCount, mainMediaId, mainMediaPath })).toBe(r),
  );
});
