/*
 * Exercises the filter form without a screen or network: how lists are filled, which gems rows
 * appear, and what each choice changes and requests. Where a form is needed, the test builds a new
 * one for a category id, makes choices and hands in answers in the order under test, then compares
 * fields, lists or returned requests. Sub type answers are parsed from plain objects by
 * `SubtypesResponse.fromJson`, so the form receives the type it expects.
 */
import { describe, expect, it } from 'vitest';
import { SubtypesResponse } from '@/data/lookups/lookupRecords';
import type { Place } from '@/platform/places';
import { DropDownItem } from '@/ui/controls/dropDownItem';
import { ReturnedPlaceValue } from '@/ui/place-search/returnedPlaceValue';
import { allAndItemsOf, FilterForm, gemsPairOfGroup } from './filterForm';

const item = (id: number, name: string) => new DropDownItem(id, name);
/**
 * Flattens items to text such as "6301:D", so one comparison covers ids, names and order.
 */
const names = (items: readonly DropDownItem[]) => items.map((i) => `${i.id}:${i.name}`);

/**
 * Every group gets id 1, because the gems rows go by position and name. Used as a property sub
 * type, a group therefore shows up as "1:Villa".
 */
const group = (name: string, ...values: [number, string][]) => ({
  id: 1,
  name,
  productTypeValues: values.map(([id, n]) => ({ id, name: n, valueFrom: null, valueTo: null })),
});
const groupsAnswer = (...groups: ReturnType<typeof group>[]) =>
  SubtypesResponse.fromJson({ success: true, data: groups });

describe('list fillers', () => {
  it('puts "All" first, then the entries in the order received, leaving out entries without id or name', () => {
    // Id 12 stands before 11 to show that nothing is sorted. The two incomplete entries fail
    // separate checks, one for the id and one for the name.
    expect(
      names(
        allAndItemsOf({
          message: null,
          statusCode: 200,
          success: true,
          data: [
            { id: 12, name: 'Veloce' },
            { id: null, name: 'No id' },
            { id: 11, name: 'Aurelia' },
            { id: 13, name: null },
          ],
        }),
      ),
    ).toEqual(['0:All', '12:Veloce', '11:Aurelia']);
    // Even an empty answer leaves "All", so id 0 can still be picked.
    expect(names(allAndItemsOf({ message: null, statusCode: 200, success: true, data: [] }))).toEqual([
      '0:All',
    ]);
  });

  // Names are listed with and without the trailing blank, so trimming them in the lookup would
  // fail here; "Product" and "Product " would also fall into one pair. "Weight" appears under
  // three types because it alone depends on the type.
  it.each([
    ['Product', '7', 'product'],
    ['Product ', '7', 'stoneType'],
    ['Shape', '6', 'shape'],
    ['Sizes', '6', 'sizes'],
    ['Color ', '6', 'color'],
    ['Color', '6', null],
    ['Clarity ', '6', 'clarity'],
    ['Clarity', '6', null],
    ['Grading Report', '6', 'gradingReport'],
    ['Weight', '6', 'diamondWeight'],
    ['Weight', '7', 'weight'],
    ['Weight', '8', null],
    ['Origin', '7', 'origin'],
    ['Treatment', '7', 'treatment'],
    ['Type', '8', 'jewelleryType'],
    ['Metal', '8', 'metal'],
  ])('a value of the group "%s" under type %s goes to %s', (groupName, typeId, pair) => {
    expect(gemsPairOfGroup(groupName, typeId)).toBe(pair);
  });

  it('stores a gems value by its group name and ignores a group whose name matches no rule', () => {
    const f = new FilterForm(4);
    f.typeId = '6';
    f.chooseGemsValue('Color ', item(6302, 'E'));
    // This name lacks the blank, so the pick must leave the earlier "E" in place rather than clear
    // or replace it.
    f.chooseGemsValue('Color', item(6303, 'F'));
    expect([f.colorId, f.colorName]).toEqual(['6302', 'E']);
  });
});

describe('gems attribute rows', () => {
  // The groups stand in the order of the fixed diamond labels, since row i reads group i.
  const diamondGroups = groupsAnswer(
    group('Shape', [6101, 'Round']),
    group('Sizes', [6201, 'Small']),
    group('Color ', [6301, 'D']),
    group('Clarity ', [6401, 'FL']),
    group('Grading Report', [6501, 'GIA']),
    group('Weight', [6601, '1 ct']),
  );

  it('shows no section outside types 6, 7 and 8, and the fixed labels disabled until the groups arrive', () => {
    const f = new FilterForm(4);
    // The type starts as "0", which has no fixed labels, so the result is null rather than an
    // empty list.
    expect(f.gemsRows()).toBeNull();
    f.typeId = '6';
    f.gemsTypeChosen = true;
    expect(f.gemsRows()!.map((r) => [r.label, r.items.length])).toEqual([
      ['Shape', 0],
      ['Sizes', 0],
      ['Color', 0],
      ['Clarity', 0],
      ['Grading Report', 0],
      ['Weight', 0],
    ]);
    f.onSubTypes(diamondGroups);
    const rows = f.gemsRows()!;
    expect(rows.map((r) => r.label)).toEqual([
      'Shape',
      'Sizes',
      'Color',
      'Clarity',
      'Grading Report',
      'Weight',
    ]);
    // The label drops the trailing blank but the group name keeps it, because `gemsPairOfGroup`
    // needs the exact spelling to store a choice.
    expect(rows.map((r) => r.groupName)).toEqual([
      'Shape',
      'Sizes',
      'Color ',
      'Clarity ',
      'Grading Report',
      'Weight',
    ]);
    expect(names(rows[2]!.items)).toEqual(['6301:D']);
  });

  it.each([
    ['6', 6],
    ['7', 5],
    ['8', 2],
  ])('type %s has %i rows by position; a missing group is a disabled row', (typeId, count) => {
    const f = new FilterForm(4);
    f.typeId = typeId;
    f.gemsTypeChosen = true;
    // One group with an unknown name is enough to fill row 0, which shows that rows go by
    // position. Type 6 then has one row with a value and five disabled ones.
    f.onSubTypes(groupsAnswer(group('Anything', [1, 'One'])));
    const rows = f.gemsRows()!;
    expect(rows).toHaveLength(count);
    expect(rows[0]!.items).toHaveLength(1);
    expect(rows.slice(1).every((r) => r.items.length === 0 && r.groupName === null)).toBe(true);
  });

  it('shows no rows for an answer without groups', () => {
    const f = new FilterForm(4);
    f.typeId = '8';
    f.onSubTypes(groupsAnswer());
    // An empty list means the answer came and held nothing; it differs from null (no section) and
    // from disabled rows (still waiting).
    expect(f.gemsRows()).toEqual([]);
  });

  it('labels rows with the restored names until a type is picked here', () => {
    const f = new FilterForm(4);
    f.typeId = '8';
    f.restoredGroupLabels = ['Necklace', 'Platinum'];
    f.onSubTypes(groupsAnswer(group('Type', [8102, 'Necklace']), group('Metal', [8203, 'Platinum'])));
    expect(f.gemsRows()!.map((r) => r.label)).toEqual(['Necklace', 'Platinum']);
    // Only this flag changes between the two checks; groups and restored names stay, so the labels
    // alone switch.
    f.gemsTypeChosen = true;
    expect(f.gemsRows()!.map((r) => r.label)).toEqual(['Type', 'Metal']);
  });
});

describe('choices', () => {
  it('a new brand clears the model; "All" asks for no models and keeps the model list', () => {
    const f = new FilterForm(1);
    f.modelItems = [item(0, 'All'), item(111, 'GT')];
    expect(f.chooseBrand(item(11, 'Aurelia'))).toEqual({ kind: 'models', brandId: 11, categoryId: 1 });
    // A model is chosen first so that the reset made by picking "All" becomes visible in the model
    // pair.
    f.chooseModel(item(111, 'GT'));
    expect(f.chooseBrand(item(0, 'All'))).toBeNull();
    expect([f.brandId, f.brandName, f.modelId, f.modelName]).toEqual([0, 'All', 0, 'Models']);
    expect(f.modelItems).toHaveLength(2);
  });

  it('the fashion brand leaves the model pair alone', () => {
    const f = new FilterForm(5);
    f.modelId = 7;
    // The models request is still returned for fashion; only the reset of the model is skipped.
    expect(f.chooseBrand(item(52, 'Corvo'))).toEqual({ kind: 'models', brandId: 52, categoryId: 5 });
    expect(f.modelId).toBe(7);
  });

  it('a new property type clears the sub type and sub-sub type, and a late sub-sub answer for them', () => {
    const f = new FilterForm(2);
    expect(f.chooseType(item(1, 'Residential'))).toEqual({ kind: 'subTypes', categoryId: 2, typeId: 1 });
    f.onSubTypes(groupsAnswer(group('Villa')));
    expect(f.subTypeItems).toHaveLength(1);
    expect(f.chooseSubType(item(12, 'Villa'))).toEqual({ kind: 'subSubTypes', categoryId: 2, subTypeId: 12 });
    const subSub = SubtypesResponse.fromJson({ success: true, data: [{ id: 1202, name: '4 Bedrooms' }] });
    // The request for sub type 12 is still open here. Changing the type forgets which sub type was
    // awaited, so the answer on the next line is dropped.
    f.chooseType(item(2, 'Commercial'));
    f.onSubSubTypes(subSub);
    expect([f.subTypeId, f.subTypeName, f.subSubTypeId, f.subSubTypeName]).toEqual([
      '0',
      'Sub Type',
      '0',
      'Sub Sub Type',
    ]);
    expect(f.subTypeItems).toEqual([]);
    expect(f.subSubTypeItems).toEqual([]);
    // Answered for the sub type still chosen, it fills the Sub Sub Type list only.
    f.chooseType(item(1, 'Residential'));
    f.onSubTypes(groupsAnswer(group('Villa')));
    // Id 12 is accepted although the list holds only id 1: a choice is not checked against the
    // list.
    f.chooseSubType(item(12, 'Villa'));
    f.onSubSubTypes(subSub);
    expect(names(f.subSubTypeItems)).toEqual(['1202:4 Bedrooms']);
    expect(names(f.subTypeItems)).toEqual(['1:Villa']);
  });

  // Sub type "0" still shows the control under type 1; only 16 and 17 hide it, and any other type
  // hides it whatever the sub type.
  it.each([
    ['1', '12', true],
    ['1', '15', true],
    ['1', '0', true],
    ['1', '16', false],
    ['1', '17', false],
    ['2', '12', false],
  ])('property type %s with sub type %s shows the sub-sub type: %s', (typeId, subTypeId, shown) => {
    const f = new FilterForm(2);
    // Setting the fields directly skips the resets that `chooseType` and `chooseSubType` would
    // make.
    Object.assign(f, { typeId, subTypeId });
    expect(f.showsSubSubType).toBe(shown);
  });

  // Only the default wording is swapped per category; a chosen name such as "Coupe" passes
  // through, and property shows its name unchanged.
  it.each([
    [1, 'Type', 'Body Type'],
    [1, 'Coupe', 'Coupe'],
    [3, 'Body Type', 'Type'],
    [5, 'Body Type', 'Type'],
    [2, 'Body Type', 'Body Type'],
  ])('category %i shows the type name "%s" as "%s"', (categoryId, typeName, label) => {
    const f = new FilterForm(categoryId);
    f.typeName = typeName;
    expect(f.typeLabel).toBe(label);
  });

  it('shows an empty brand name as "Brands" once the list can be opened', () => {
    const f = new FilterForm(1);
    f.brandName = '';
    // A disabled control keeps the empty name, so the fallback depends on the argument as well as
    // on the name.
    expect([f.brandLabel(true), f.brandLabel(false)]).toEqual(['Brands', '']);
  });

  it('takes a place with its address and its coordinates in their shortest form', () => {
    const f = new FilterForm(1);
    expect(f.placeLabel).toBe('Select Location');
    // The cast allows a literal with nothing but coordinates to be passed as a `Place`.
    const place = { latLng: { lat: 25.2, lng: 55.27 } } as unknown as Place;
    f.choosePlace(new ReturnedPlaceValue(place, 'Dubai Marina, Dubai '));
    // The address keeps its trailing blank, in the field and in the label alike, since it is not
    // trimmed on the way in.
    expect([f.filterLocation, f.latitude, f.longitude, f.placeLabel]).toEqual([
      'Dubai Marina, Dubai ',
      '25.2',
      '55.27',
      'Dubai Marina, Dubai ',
    ]);
  });
});
