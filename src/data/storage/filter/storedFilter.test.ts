/*
 * Checks that one apply of the filter rewrites the whole set of stored filter keys, so a choice
 * made under one category cannot leak into the next. Five sample filters, one per category, go
 * through `storeFilterScreenValues` into an in-memory store, which is then inspected directly or
 * read back through `getFilterScreenLocalStoredValues`. Direct inspection needs `flush()` first,
 * since the writes are issued without waiting for the store; a read through the same `SharedPref`
 * sees them at once.
 */
import { describe, expect, it } from 'vitest';
import { memorySecretStore, memoryStore, type StoredValue } from '@/platform/keyValueStore';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { resultForFilterScreenFields } from './resultForFilterScreen';
import type { SelectedItems } from './selectedItems';
import { filterWrites } from './storedFilter';

/**
 * Gives a `SharedPref` already loaded through `sharedPrefInstance()`; without that call writes are
 * dropped and reads give "". `store` is returned for looking at what arrived, `handle` for its
 * `flush()`.
 */
async function loaded(initial: Record<string, StoredValue> = {}) {
  const store = memoryStore(initial);
  const pref = new SharedPref(store, memorySecretStore());
  const handle = await pref.sharedPrefInstance();
  return { pref, handle, store };
}

/** What every category's apply gives. */
const common = {
  query: '&CategoryId=1',
  bodyTypeId: '3',
  bodyTypeName: 'Coupe',
  fromPriceController: '1000',
  toPriceController: '90000',
  searchController: 'red',
  filterLocation: 'Dubai Marina, Dubai, United Arab Emirates ',
  latitude: '25.080542',
  longitude: '55.140343',
};

/**
 * The one sample that sets a flag. It leaves `selectedIndex` out, so the stored index must come
 * from the 0 fallback.
 */
const cars: SelectedItems = {
  ...common,
  categoriesId: '1',
  categoriesName: 'Cars',
  isCarsSelected: true,
  brandId: '11',
  brandName: 'Aurelia',
  modelId: '21',
  modelName: 'GT',
  transmissionId: '2',
  transmissionName: 'Automatic',
  conditionId: '1',
  conditionName: 'New',
  vehicleSpecId: '4',
  vehicleSpecName: 'GCC',
  fromYearController: '2015',
  toYearController: '2024',
  fromMileageController: '1000',
  toMileageController: '5000',
};

/**
 * Has no brand, model or condition, so these must come out as "" after a Watches apply that had
 * filled them.
 */
const property: SelectedItems = {
  ...common,
  categoriesId: '2',
  categoriesName: 'Property',
  subTypeId: '7',
  subTypeName: 'Villa',
  subSubTypeId: '9',
  subSubTypeName: '4 Bedrooms',
  fromSizeController: '1200',
  toSizeController: '4500',
};

/**
 * Carries `selectedIndex` 1 but no flag, so the six flags are all stored as false.
 */
const watches: SelectedItems = {
  ...common,
  categoriesId: '3',
  categoriesName: 'Watches',
  selectedIndex: 1,
  brandId: '31',
  brandName: 'Velmont',
  warrantyId: '1',
  warrantyName: 'Yes',
  modelId: '41',
  modelName: 'Tide',
  conditionId: '2',
  conditionName: 'Used',
};

/**
 * The fifteen stems of the gem fields; each gives an Id key and a Name key, which makes the 30 in
 * the key count below.
 */
const gemNames = [
  'jewelleryDetailShape',
  'jewelleryDetailSizes',
  'jewelleryDetailColor',
  'jewelleryDetailClarity',
  'jewelleryDetailGradingReport',
  'jewelleryDetailStoneType',
  'jewelleryDetailOrigin',
  'jewelleryDetailTreatment',
  'jewelleryDiamondWeight',
  'jewelleryDetailWeight',
  'jewelleryDetailJewelleryType',
  'jewelleryDetailGradingMetal',
  'jewelleryDetailGradingType',
  'jewelleryDetailGradingOrigin',
  'jewelleryDetailProduct',
] as const;

/**
 * The ids count up from 100 by position in `gemNames`, so each field has a distinct value: the
 * shape is '100', the diamond weight at index 8 is '108'. Reordering the list changes the ids
 * expected below.
 */
const gems: SelectedItems = {
  ...common,
  categoriesId: '4',
  categoriesName: 'Gems & Jewellery',
  ...Object.fromEntries(
    gemNames.flatMap((n, i) => [
      [`${n}Id`, String(100 + i)],
      [`${n}Name`, `${n} choice`],
    ]),
  ),
};

const fashion: SelectedItems = {
  ...common,
  categoriesId: '5',
  categoriesName: 'Fashion',
  selectedIndex: 1,
  brandId: '51',
  brandName: 'Maison Lune',
  genderTypeId: '2',
  genderTypeName: 'Women',
  conditionId: '1',
  conditionName: 'New',
};

/**
 * Taken from the table itself, so the order check compares the store with the table, while the
 * literal numbers and names in the test pin the table down.
 */
const allKeys = filterWrites.map((w) => w.key);

describe('stored filter', () => {
  it('writes every key of the table once, in order, with its type', async () => {
    const { pref, handle, store } = await loaded();
    await pref.storeFilterScreenValues(cars);
    await handle.flush();
    // Index, flags, first texts, 'watchModelId', second texts, 'warranty', gem texts and query: 74
    // keys. A key added to the table has to be added to its group's number here.
    expect(allKeys).toHaveLength(1 + 6 + 8 + 1 + 26 + 1 + 30 + 1);
    expect(new Set(allKeys).size).toBe(allKeys.length);
    // Holds only for a store that began empty, where the keys are listed in the order they first
    // arrived.
    expect([...store.data.keys()]).toEqual(allKeys);
    expect(allKeys.slice(0, 3)).toEqual(['SelectedIndex', 'isFilterAllSelected', 'isFilterCarsSelected']);
    expect(allKeys.at(-1)).toBe('query');
    expect(store.data.get('SelectedIndex')).toBe(0);
    expect(store.data.get('isFilterCarsSelected')).toBe(true);
    expect(store.data.get('isFilterWatchesSelected')).toBe(false);
  });

  it('reads a record of empty texts before any apply, and with no loaded store', async () => {
    const { pref } = await loaded();
    const empty = Object.fromEntries(resultForFilterScreenFields.map((f) => [f, '']));
    expect(await pref.getFilterScreenLocalStoredValues()).toEqual(empty);
    // This instance never called `sharedPrefInstance()`, so there is no store to ask and each
    // field falls back to "".
    expect(
      await new SharedPref(memoryStore(), memorySecretStore()).getFilterScreenLocalStoredValues(),
    ).toEqual(empty);
  });

  it('writes nothing when the store has not been loaded', async () => {
    const store = memoryStore();
    const pref = new SharedPref(store, memorySecretStore());
    await pref.storeFilterScreenValues(cars);
    expect(store.data.size).toBe(0);
  });

  it.each([
    [
      'Cars',
      cars,
      {
        isFilterCarsSelected: true,
        SelectedIndex: 0,
        transmissionId: '2',
        vehicleSpecName: 'GCC',
        fromYearController: '2015',
        toYearController: '2024',
        fromMileageController: '1000',
        toMileageController: '5000',
        fromSizeController: '',
        warrantyId: '',
      },
    ],
    [
      'Property',
      property,
      {
        isFilterCarsSelected: false,
        SelectedIndex: 0,
        subTypeId: '7',
        subSubTypeName: '4 Bedrooms',
        fromSizeController: '1200',
        toSizeController: '4500',
        brandId: '',
        fromMileageController: '',
      },
    ],
    [
      'Watches',
      watches,
      {
        SelectedIndex: 1,
        brandName: 'Velmont',
        warrantyId: '1',
        warrantyName: 'Yes',
        modelId: '41',
        warranty: '',
        watchModelId: '',
      },
    ],
    [
      'Gems & Jewellery',
      gems,
      {
        SelectedIndex: 0,
        jewelleryDetailShapeId: '100',
        jewelleryDiamondWeightId: '108',
        jewelleryDiamondWeightName: 'jewelleryDiamondWeight choice',
        jewelleryDetailProductName: 'jewelleryDetailProduct choice',
        brandId: '',
      },
    ],
    [
      'Fashion',
      fashion,
      { SelectedIndex: 1, genderTypeId: '2', genderTypeName: 'Women', brandId: '51', modelId: '' },
    ],
  ])('a %s apply stores its own choices and blanks the rest', async (_name, items, expected) => {
    const { pref, handle, store } = await loaded();
    await pref.storeFilterScreenValues(items);
    await handle.flush();
    // Shadows the outer sample of the same name: this one holds the store keys that each of the
    // five applies must give. The row's `expected` is spread after it and would win on a shared
    // key.
    const common: Record<string, StoredValue> = {
      categoriesId: items.categoriesId,
      categoriesName: items.categoriesName,
      bodyTypeId: '3',
      fromPriceController: '1000',
      toPriceController: '90000',
      searchController: 'red',
      filterLocation: 'Dubai Marina, Dubai, United Arab Emirates ',
      latitude: '25.080542',
      longitude: '55.140343',
      query: '&CategoryId=1',
      isFilterAllSelected: false,
      isFilterWatchesSelected: false,
      isFilterFashionSelected: false,
      watchModelId: '',
      warranty: '',
    };
    for (const [key, value] of Object.entries({ ...common, ...expected })) {
      // Comparing the pair makes a failure name the key.
      expect([key, store.data.get(key)]).toEqual([key, value]);
    }
    // The read-back gives each range bound from its own key.
    const back = await pref.getFilterScreenLocalStoredValues();
    // The two bounds differ, so a swap of the from and to keys would show.
    expect([back.fromPriceController, back.toPriceController]).toEqual(['1000', '90000']);
    // Only Property fills the sizes, giving '1200' and '4500'; the other four expect "" twice.
    expect([back.fromSizeController, back.toSizeController]).toEqual([
      items.fromSizeController ?? '',
      items.toSizeController ?? '',
    ]);
    expect([back.fromMileageController, back.toMileageController]).toEqual([
      items.fromMileageController ?? '',
      items.toMileageController ?? '',
    ]);
  });

  it.each([
    [
      'Watches after Cars',
      cars,
      watches,
      [
        'transmissionId',
        'transmissionName',
        'vehicleSpecId',
        'vehicleSpecName',
        'fromYearController',
        'toYearController',
        'fromMileageController',
        'toMileageController',
      ],
    ],
    [
      'Cars after Property',
      property,
      cars,
      [
        'subTypeId',
        'subTypeName',
        'subSubTypeId',
        'subSubTypeName',
        'fromSizeController',
        'toSizeController',
      ],
    ],
    ['Fashion after Gems & Jewellery', gems, fashion, gemNames.flatMap((n) => [`${n}Id`, `${n}Name`])],
    [
      'Property after Watches',
      watches,
      property,
      ['brandId', 'brandName', 'warrantyId', 'warrantyName', 'modelId', 'modelName', 'conditionId'],
    ],
  ])('%s blanks the keys only the earlier category used', async (_name, first, second, blanked) => {
    const { pref } = await loaded();
    await pref.storeFilterScreenValues(first);
    const before = await pref.getFilterScreenLocalStoredValues();
    // At least one listed key must have held a value before the second apply, or the blanking
    // below would prove nothing.
    expect(blanked.some((k) => before[k as keyof typeof before] !== '')).toBe(true);
    await pref.storeFilterScreenValues(second);
    const after = await pref.getFilterScreenLocalStoredValues();
    for (const key of blanked) expect([key, after[key as keyof typeof after]]).toEqual([key, '']);
    // Both samples share the body type, so it is written again rather than blanked.
    expect(after.bodyTypeId).toBe('3');
  });

  it('clears the Cars flag when a later apply is of another category', async () => {
    const { pref, handle, store } = await loaded();
    await pref.storeFilterScreenValues(cars);
    await pref.storeFilterScreenValues(watches);
    await handle.flush();
    // True after the first apply, then rewritten because the Watches sample has no Cars flag and
    // absent means false.
    expect(store.data.get('isFilterCarsSelected')).toBe(false);
    expect(store.data.get('SelectedIndex')).toBe(1);
  });

  it('keeps the values across a restart of the app', async () => {
    const { pref, handle, store } = await loaded();
    await pref.storeFilterScreenValues(property);
    await handle.flush();
    // A new `SharedPref` over a copy of the first store's data plays the restarted app. The flush
    // before it matters, since only values that reached the store are copied.
    const again = new SharedPref(memoryStore(Object.fromEntries(store.data)), memorySecretStore());
    await again.sharedPrefInstance();
    const back = await again.getFilterScreenLocalStoredValues();
    expect([back.subTypeName, back.fromSizeController, back.filterLocation]).toEqual([
      'Villa',
      '1200',
      'Dubai Marina, Dubai, United Arab Emirates ',
    ]);
  });
});
