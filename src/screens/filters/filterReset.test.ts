/*
 * Checks a category filter from reset to restore. A reset changes the form and the globals
 * directly, but only returns the stored keys to remove and the list to request again, so the
 * storage test removes those keys itself. The flag a reset raises later makes a restore stop after
 * the texts and the place, so both must be given the same globals for that link to show. The last
 * group applies a filter, stores it and restores it into a new form, then compares the queries.
 */
import { describe, expect, it } from 'vitest';
import {
  resultForFilterScreenFields,
  type ResultForFilterScreen,
} from '@/data/storage/filter/resultForFilterScreen';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { FilterCategoriesViewArgs } from '@/navigation/args/filters';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { memorySecretStore, memoryStore } from '@/platform/keyValueStore';
import { feedGlobals, type FeedGlobals } from '@/state/feedGlobals';
import { DropDownItem } from '@/ui/controls/dropDownItem';
import { applyFilter, buildQuery } from './filterApply';
import { FilterForm } from './filterForm';
import { chooseGemsType, commonResetKeys, resetMethod } from './filterReset';
import { restoreForm, storedIdText } from './filterRestore';

/**
 * Copies the shared globals because resets assign to the object they get, and one test's flags
 * would otherwise reach the next. The remembered filter starts non-empty so that clearing it
 * shows, and the flags start false because a raised one makes a restore skip the category's own
 * fields.
 */
const fresh = (): FeedGlobals => ({
  ...feedGlobals,
  isFilterApplied: false,
  lastFilterCategoryId: '1',
  lastFilterCategoryName: 'Cars',
  lastFilterQuery: '&CategoryId=1',
  carsFilterReset: false,
  propertyFilterReset: false,
  watchesFilterReset: false,
  gemsFilterReset: false,
  fashionFilterReset: false,
});
const list = () => [new DropDownItem(0, 'All'), new DropDownItem(1, 'One')];

/** A form with something in every list, field and text. */
function filled(categoryId: number): FilterForm {
  const f = new FilterForm(categoryId);
  for (const l of [
    'brandItems',
    'modelItems',
    'typeItems',
    'conditionItems',
    'vehicleSpecItems',
    'transmissionItems',
    'genderItems',
    'subTypeItems',
    'subSubTypeItems',
  ] as const)
    f[l] = list();
  // Each id differs from the 0 or "0" a reset writes, so a field left alone can be told from a
  // cleared one: brandId 1 survives the reset of category 0 below.
  Object.assign(f, {
    brandId: 1,
    brandName: 'B',
    modelId: 1,
    modelName: 'M',
    typeId: '1',
    typeName: 'T',
    subTypeId: '12',
    subSubTypeId: '1202',
    conditionId: '1',
    vehicleSpecId: '1',
    transmissionId: '1',
    genderTypeId: '2',
    genderTypeName: 'Men',
    warrantyId: '1',
    shapeId: '1',
    colorId: '1',
    productId: '1',
    jewelleryTypeId: '1',
    filterLocation: 'Doha ',
    latitude: '25.3',
    longitude: '51.5',
  });
  for (const c of Object.values(f.texts)) c.text = '7';
  return f;
}

describe('reset', () => {
  it('always clears the texts, the place, the type and the remembered filter, keeping the coordinates', () => {
    const g = fresh();
    const f = filled(1);
    resetMethod(f, g);
    // Nine is the number of text fields; a tenth would also change the ten common keys counted in
    // the tests below.
    expect(Object.values(f.texts).map((c) => c.text)).toEqual(Array(9).fill(''));
    expect([f.filterLocation, f.placeLabel, f.latitude, f.longitude]).toEqual([
      '',
      'Select Location',
      '25.3',
      '51.5',
    ]);
    expect([g.lastFilterCategoryId, g.lastFilterCategoryName, g.lastFilterQuery]).toEqual(['', '', '']);
  });

  // Each row holds the category id, its flag, the expected fields, the lists that must end empty
  // and the kind of the follow-up request.
  it.each<[number, string, Record<string, unknown>, string[], string]>([
    [
      1,
      'carsFilterReset',
      {
        brandName: 'Brands',
        modelName: 'Models',
        typeName: 'Body Type',
        vehicleSpecName: 'Spec',
        transmissionName: 'Transmission Type',
      },
      ['brandItems', 'modelItems', 'typeItems', 'conditionItems', 'vehicleSpecItems', 'transmissionItems'],
      'brands',
    ],
    [
      2,
      'propertyFilterReset',
      {
        typeName: 'Type',
        subTypeId: '0',
        subTypeName: 'Sub Type',
        subSubTypeId: '0',
        subSubTypeName: 'Sub Sub Type',
      },
      ['typeItems', 'subTypeItems', 'subSubTypeItems'],
      'productTypes',
    ],
    [
      3,
      'watchesFilterReset',
      { typeName: 'Product Type', warrantyId: '0', warrantyName: 'Warranty', modelId: 0 },
      ['conditionItems', 'typeItems', 'brandItems', 'modelItems'],
      'brands',
    ],
    [
      4,
      'gemsFilterReset',
      {
        typeId: '0',
        typeName: 'Type',
        shapeId: '0',
        sizesName: 'Size',
        stoneTypeName: 'Type',
        jewelleryTypeName: '',
        productName: 'Product',
      },
      ['typeItems', 'subTypeItems', 'subSubTypeItems'],
      'productTypes',
    ],
    [
      5,
      'fashionFilterReset',
      {
        genderTypeId: '0',
        genderTypeName: 'Gender',
        brandId: 0,
        typeName: 'Body Type',
        conditionName: 'Select Condition',
      },
      ['transmissionItems', 'vehicleSpecItems', 'conditionItems', 'typeItems', 'brandItems', 'modelItems'],
      'brands',
    ],
  ])(
    'category %i sets %s, its fields and empties its lists, then asks one list again',
    (c, flag, fields, emptied, reask) => {
      const g = fresh();
      const f = filled(c);
      const outcome = resetMethod(f, g);
      expect(g[flag as keyof FeedGlobals]).toBe(true);
      // A partial match, so fields absent from the row are not checked. In the gems row typeId and
      // typeName come from the common part of the reset, since the gems values hold only the
      // attributes.
      expect(f).toMatchObject(fields);
      for (const l of emptied) expect([l, f[l as 'brandItems']]).toEqual([l, []]);
      expect(outcome.reask).toEqual({ kind: reask, categoryId: c });
      expect(outcome.removedKeys.slice(0, 10)).toEqual([...commonResetKeys]);
    },
  );

  it('removes the stored entries of its category only; gems keep the diamond weight, fashion the gender', async () => {
    const keys = (c: number) => resetMethod(filled(c), fresh()).removedKeys;
    expect(keys(1)).toContain('transmissionId');
    expect(keys(3)).toContain('warrantyName');
    expect(keys(2)).toEqual([
      ...commonResetKeys,
      'bodyTypeId',
      'bodyTypeName',
      'subTypeId',
      'subTypeName',
      'subSubTypeName',
      'subSubTypeId',
    ]);
    // Ten common keys, two for the type, and an id and a name for each of fourteen attributes: 10
    // + 2 + 28 = 40.
    expect(keys(4)).toHaveLength(10 + 2 + 28);
    // The diamond weight is cleared in the form while its stored entry stays; a restore does not
    // read that entry as long as the gems flag is set.
    expect(keys(4)).not.toContain('jewelleryDiamondWeightId');
    expect(keys(4)).toContain('jewelleryDetailGradingOriginName');
    expect(keys(5)).not.toContain('genderTypeId');
    const fashion = filled(5);
    resetMethod(fashion, fresh());
    // Fashion empties the same six lists as cars, so the gender list keeps both its entries
    // although the chosen gender goes back to "0".
    expect(fashion.genderItems).toHaveLength(2);
    expect(keys(0)).toEqual([...commonResetKeys]);
  });

  it('outside the five categories runs only the common part and sets no flag', () => {
    const g = fresh();
    const f = filled(0);
    const outcome = resetMethod(f, g);
    expect(outcome).toEqual({ removedKeys: [...commonResetKeys], reask: null });
    expect([f.brandId, f.typeId, f.typeName]).toEqual([1, '0', 'Type']);
    expect(Object.entries(g).filter(([k, v]) => k.endsWith('FilterReset') && v)).toEqual([]);
  });

  it('asks nothing again when the form is just opening', () => {
    expect(resetMethod(filled(1), fresh(), false).reask).toBeNull();
  });

  it('a second gems type clears what was chosen for the first and asks for its groups and the types again', () => {
    const g = fresh();
    const f = new FilterForm(4);
    chooseGemsType(f, new DropDownItem(6, 'Diamond'), g);
    f.chooseGemsValue('Color ', new DropDownItem(6302, 'E'));
    f.chooseGemsValue('Weight', new DropDownItem(6602, '1 ct'));
    const second = chooseGemsType(f, new DropDownItem(7, 'Precious Stone'), g);
    // The label "Color" is the reset text, without the trailing space of the group name used
    // above. Type 7 is still there because it is assigned after the attributes are cleared.
    expect([f.colorId, f.colorName, f.diamondWeightId, f.typeId, f.typeName]).toEqual([
      '0',
      'Color',
      '0',
      '7',
      'Precious Stone',
    ]);
    expect([f.gemsTypeChosen, g.gemsFilterReset, f.gemsGroups]).toEqual([true, true, null]);
    // The product types are needed again because the reset emptied typeItems. The second request
    // carries the new type's id and is left out when that id is 0, as the last check shows.
    expect(second.requests).toEqual([
      { kind: 'productTypes', categoryId: 4 },
      { kind: 'subTypes', categoryId: 4, typeId: 7 },
    ]);
    expect(chooseGemsType(f, new DropDownItem(0, 'All'), g).requests).toHaveLength(1);
  });
});

const stored = (entries: Partial<ResultForFilterScreen>): ResultForFilterScreen => ({
  ...(Object.fromEntries(resultForFilterScreenFields.map((k) => [k, ''])) as ResultForFilterScreen),
  ...entries,
});

describe('restore', () => {
  it.each([
    ['15', 15],
    ['', 0],
    ['abc', 0],
    ['0', 0],
  ])('a stored cars brand "%s" comes back as %i, with a model request only for a brand', (brandId, back) => {
    const f = new FilterForm(1);
    const requests = restoreForm(f, stored({ brandId }), fresh());
    expect(f.brandId).toBe(back);
    expect(requests).toEqual(back ? [{ kind: 'models', brandId: back, categoryId: 1 }] : []);
  });

  it('reads an empty or non-numeric id as nothing chosen, so no piece goes out without a value', () => {
    const f = new FilterForm(1);
    restoreForm(f, stored({ bodyTypeId: '', conditionId: 'x1', vehicleSpecId: '2' }), fresh());
    expect([f.typeId, f.conditionId, f.vehicleSpecId]).toEqual(['0', '0', '2']);
    expect(buildQuery(f)).toBe('&CategoryId=1&Specs=2');
    // The whole text must be digits: "007" passes and loses its zeros through Number, while a
    // leading space, a sign or a decimal point gives "0".
    expect(['007', ' 1', '-1', '1.5'].map(storedIdText)).toEqual(['7', '0', '0', '0']);
  });

  it('puts the shared texts and place back for every category, and only them while the category was reset', () => {
    const f = new FilterForm(1);
    // The raised flag makes the restore return right after the shared fields. The stored brand
    // "11" below shows this: brandId stays 0 and no models are requested.
    const g = { ...fresh(), carsFilterReset: true };
    const requests = restoreForm(
      f,
      stored({
        brandId: '11',
        fromMileageController: '1000',
        toMileageController: '5000',
        fromSizeController: '10',
        toSizeController: '20',
        searchController: 'gt',
        filterLocation: '',
        latitude: '25.1',
        longitude: '55.2',
      }),
      g,
    );
    expect(requests).toEqual([]);
    expect(f.brandId).toBe(0);
    expect(
      [
        'fromMileageController',
        'toMileageController',
        'fromSizeController',
        'toSizeController',
        'searchController',
      ].map((n) => f.text(n as 'searchController')),
    ).toEqual(['1000', '5000', '10', '20', 'gt']);
    expect([f.placeLabel, f.latitude, f.longitude]).toEqual(['Select Location', '25.1', '55.2']);
  });

  // An empty stored name falls back to a label chosen by category. These labels are separate from
  // the reset ones: "warranty" here, "Warranty" in the reset table.
  it.each<[number, Partial<ResultForFilterScreen>, Record<string, unknown>]>([
    [3, { warrantyName: '' }, { warrantyName: 'warranty', warrantyId: '0' }],
    [1, {}, { typeName: 'Body Type' }],
    [2, {}, { typeName: 'Type', subTypeName: 'Sub Type', subSubTypeName: 'Sub Sub Type' }],
    [5, {}, { typeName: '' }],
    [5, { genderTypeId: '2', genderTypeName: 'Men' }, { genderTypeId: '2', genderTypeName: 'Men' }],
  ])('category %i restores %j as %j', (c, entries, fields) => {
    const f = new FilterForm(c);
    restoreForm(f, stored(entries), fresh());
    expect(f).toMatchObject(fields);
  });

  it('a fashion restore asks for no models; a property one asks for the sub types of its type and sub type', () => {
    expect(restoreForm(new FilterForm(5), stored({ brandId: '52' }), fresh())).toEqual([]);
    const property = new FilterForm(2);
    // Sub sub types are considered only when the type is not "0". Type 1 and sub type 13 give both
    // requests, in this order.
    expect(restoreForm(property, stored({ bodyTypeId: '1', subTypeId: '13' }), fresh())).toEqual([
      { kind: 'subTypes', categoryId: 2, typeId: 1 },
      { kind: 'subSubTypes', categoryId: 2, subTypeId: 13 },
    ]);
  });

  it('labels a restored jewellery filter with its stored names and asks for its groups', () => {
    const f = new FilterForm(4);
    const requests = restoreForm(
      f,
      stored({
        bodyTypeId: '8',
        bodyTypeName: 'Jewellery',
        jewelleryDetailGradingTypeId: '8102',
        jewelleryDetailGradingTypeName: 'Necklace',
        jewelleryDetailGradingMetalId: '8201',
        jewelleryDetailGradingMetalName: 'Yellow Gold',
      }),
      fresh(),
    );
    // Type 8 takes the jewellery branch, which lists the jewellery type and then the metal. The
    // labels are read from the form, so the names must be restored before they are built.
    expect(f.restoredGroupLabels).toEqual(['Necklace', 'Yellow Gold']);
    expect([f.jewelleryTypeId, f.metalId]).toEqual(['8102', '8201']);
    expect(requests).toEqual([{ kind: 'subTypes', categoryId: 4, typeId: 8 }]);
  });
});

describe('apply, store and restore', () => {
  const args = (c: number) =>
    new FilterCategoriesViewArgs({
      categoryId: c,
      categoryName: `C${c}`,
      navFrom: NavigationEnum.navFromGuest,
      openedFrom: NavigationEnum.navFromCards,
      isReset: false,
    });

  it.each([1, 2, 3, 4, 5])(
    'category %i comes back as it was applied and builds the same query',
    async (c) => {
      const pref = new SharedPref(memoryStore(), memorySecretStore());
      await pref.sharedPrefInstance();
      const g = fresh();
      const f = filled(c);
      Object.assign(f, {
        diamondWeightId: '6602',
        weightId: '7502',
        stoneTypeId: '7101',
        typeId: c === 4 ? '6' : '1',
      });
      const applied = applyFilter(f, args(c), g)!;
      await pref.storeFilterScreenValues(applied.items);

      const back = new FilterForm(c);
      // The category's flag must be false here, or the restore would stop before the category's
      // own fields and the queries would differ.
      restoreForm(back, await pref.getFilterScreenLocalStoredValues(), g);
      expect(buildQuery(back)).toBe(applied.items.query);
      expect(back.placeLabel).toBe('Doha ');
    },
  );

  it('after a reset the stored query and coordinates stay, and reopening restores only the emptied texts', async () => {
    const pref = new SharedPref(memoryStore(), memorySecretStore());
    const handle = await pref.sharedPrefInstance();
    const g = fresh();
    await pref.storeFilterScreenValues(applyFilter(filled(1), args(1), g)!.items);
    // The reset leaves storage alone, so the caller removes the keys. An unfilled form is enough,
    // because the keys depend only on the category; the call also raises the cars flag in g.
    for (const key of resetMethod(new FilterForm(1), g).removedKeys) handle.remove(key);
    const s = await pref.getFilterScreenLocalStoredValues();
    // Removed entries read back as empty strings. The coordinates and the query survive because
    // their keys are in neither the common nor the cars list.
    expect([s.latitude, s.longitude, s.brandId, s.fromPriceController]).toEqual(['25.3', '51.5', '', '']);
    expect(handle.getString('query')).toMatch(/^&CategoryId=1/);
    expect(handle.getString('categoriesId')).toBe('1');
    const back = new FilterForm(1);
    // The cars flag is still set in g, so the restore stops after the texts and the place, and the
    // query holds the category alone.
    expect(restoreForm(back, s, g)).toEqual([]);
    expect(buildQuery(back)).toBe('&CategoryId=1');
  });
});
