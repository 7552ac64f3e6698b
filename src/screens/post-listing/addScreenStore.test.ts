/*
 * Drives AddScreenState without rendering a screen. makeState gives it requests that only record
 * their calls, so nothing is answered by itself: each test feeds the answers in by hand and
 * decides whether they come before or after a choice. The tests then compare the recorded
 * requests, selections, lists and error lines. Answers go through the response records' fromJson,
 * and the tests of the models' delay replace the clock with fake timers.
 */
import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrandsResponse,
  CategoriesResponse,
  CurrencyResponse,
  SubtypesResponse,
} from '@/data/lookups/lookupRecords';
import type { Place } from '@/platform/places';
import { DropDownItem } from '@/ui/controls/dropDownItem';
import { ReturnedPlaceValue } from '@/ui/place-search/returnedPlaceValue';
import { AddScreenState, type PostingRequests } from './addScreenStore';

/** A state whose requests are recorded as "name(args)". */
function makeState() {
  // One array serves all the recorders, so it also shows the order between different requests.
  // Tests empty it with `sent.length = 0`, which keeps the array the recorders push to.
  const sent: string[] = [];
  // record('model') called with 12 and 1 adds "model(12,1)"; a call without arguments adds
  // "currency()" and the like. `void` drops the length that push returns.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void sent.push(`${name}(${args.join(',')})`);
  const requests: PostingRequests = {
    categoriesRequest: record('categories'),
    currencyRequest: record('currency'),
    conditionRequest: record('condition'),
    genderTypesRequest: record('genderTypes'),
    brandsRequest: record('brands'),
    productTypesRequest: record('productTypes'),
    transmissionTypeRequest: record('transmissionType'),
    modelRequest: record('model'),
    vehicleSpecRequest: record('vehicleSpec'),
    subTypesRequest: record('subTypes'),
  };
  const state = new AddScreenState(requests);
  // Takes the place of the screen as subscriber, so a test can tell whether a change was
  // announced.
  const rebuilds = vi.fn();
  state.subscribe(rebuilds);
  return { state, sent, rebuilds };
}

const item = (id: number, name = `item ${id}`) => new DropDownItem(id, name);
/**
 * The brands record also serves for models and gender types in these tests. Called without names
 * it gives a successful answer with an empty list.
 */
const list = (...names: [number, string][]) =>
  BrandsResponse.fromJson({ success: true, data: names.map(([id, name]) => ({ id, name })) });
/**
 * lossless-json wraps numbers in its own number objects, so these answers reach fromJson with a
 * different number form than the plain ones in `list`.
 */
const subTypes = (json: string) => SubtypesResponse.fromJson(parse(json));
/**
 * Groups get the ids 60, 61 and so on, each with one value numbered from 600. A group name keeps
 * its trailing space, as in 'Color ', so that matching by name is tested with it; only the value's
 * name is trimmed.
 */
const groups = (...names: string[]) =>
  subTypes(
    JSON.stringify({
      success: true,
      data: names.map((name, i) => ({
        id: 60 + i,
        name,
        productTypeValues: [{ id: 600 + i, name: `${name.trim()} value`, valueFrom: null, valueTo: null }],
      })),
    }),
  );

/**
 * The cast allows a place with coordinates alone. The space at the end of the address is
 * deliberate input: the state is expected to keep it.
 */
const placeAt = (lat: number, lng: number) =>
  new ReturnedPlaceValue({ latLng: { lat, lng } } as Place, 'Jumeirah Beach, Dubai ');

describe('the lookup chain', () => {
  it('the categories ask currencies, conditions and gender types, currencies only once', () => {
    const { state, sent, rebuilds } = makeState();
    const categories = CategoriesResponse.fromJson(parse('{"success":true,"data":[{"id":1,"name":"Cars"}]}'));
    state.onCategories(categories);
    // No currencies have arrived between the two answers, so asking only once cannot depend on the
    // currency list being filled. The category list is replaced, not extended, and still holds one
    // item.
    state.onCategories(categories);
    expect(sent).toEqual(['currency()', 'condition()', 'genderTypes()', 'condition()', 'genderTypes()']);
    expect(state.categoryItems).toEqual([item(1, 'Cars')]);
    expect(rebuilds).toHaveBeenCalled();
  });

  it('fills the currencies once and leaves out a currency without a code', () => {
    const { state } = makeState();
    state.onCurrencies(
      CurrencyResponse.fromJson({
        success: true,
        data: [
          { id: 2, name: 'UAE Dirham', code: 'AED', symbol: 'AED' },
          { id: 9, name: 'No code', code: null, symbol: '?' },
        ],
      }),
    );
    // A later currency answer is ignored: the Euro does not appear and the first list stays.
    state.onCurrencies(
      CurrencyResponse.fromJson({ success: true, data: [{ id: 3, name: 'Euro', code: 'EUR' }] }),
    );
    expect(state.currencyItems.map((c) => [c.id, c.name, c.symbol])).toEqual([[2, 'UAE Dirham', 'AED']]);
  });

  it('offers the one "Conditions" placeholder until the conditions arrive, and its pick changes nothing', () => {
    const { state, rebuilds } = makeState();
    expect(state.conditionItems).toEqual([item(0, 'Conditions')]);
    // The placeholder has id 0. Picking it leaves the selection at '' and announces no change, so
    // the condition still counts as not chosen.
    state.choose('selectedConditionId', state.conditionItems[0]!);
    expect(state.selectedConditionId).toBe('');
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('a category asks its brands, types and transmission types; the id-0 item asks nothing', () => {
    const { state, sent } = makeState();
    // Id 0 means no category, so there is nothing to load for it.
    state.chooseCategory(item(0));
    expect(sent).toEqual([]);
    expect(state.selectedCategoryId).toBe(0);
    state.chooseCategory(item(3, 'Watches'));
    expect(sent).toEqual(['brands(3)', 'productTypes(3)', 'transmissionType()']);
    expect(state.selectedCategoryId).toBe(3);
  });
});

describe('models go live 50 ms after they arrive', () => {
  // Fake timers let a test stop exactly at the 50 ms limit; the real ones come back after each
  // test so that other groups are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a Cars brand empties the models and the chosen model, asks models and specs; the new ones are live later', () => {
    const { state, sent } = makeState();
    state.chooseCategory(item(1));
    // Makes a model live and chosen first, so that the brand change below has something to clear.
    state.onModels(list([111, 'GT']));
    vi.advanceTimersByTime(50);
    state.chooseCarsModel(item(111));
    expect([state.selectedVehicleModelId, state.isModelsEnabled]).toEqual(['111', true]);

    sent.length = 0;
    state.chooseCarsBrand(item(12));
    expect(sent).toEqual(['model(12,1)', 'vehicleSpec()']);
    expect([state.selectedBrandId, state.selectedVehicleModelId]).toEqual(['12', '']);
    expect([state.modelItems, state.isModelsEnabled]).toEqual([[], false]);
    state.onModels(list([121, 'Strada']));
    // 49 ms is still too early and one more reaches 50, which pins the delay to the millisecond.
    vi.advanceTimersByTime(49);
    expect(state.isModelsEnabled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.isModelsEnabled).toBe(true);
  });

  it('a brand picked while the timer runs, or the screen closing, stops the old timer', () => {
    const { state, rebuilds } = makeState();
    state.chooseCategory(item(1));
    state.onModels(list([111, 'GT']));
    state.chooseCarsBrand(item(13));
    // 100 ms is twice the delay, so a timer left over from the first models would have fired by
    // now and opened the row for the wrong brand.
    vi.advanceTimersByTime(100);
    expect(state.isModelsEnabled).toBe(false);

    state.onModels(list([131, 'Ranger']));
    state.dispose();
    // Forgets the earlier announcements, so the check below sees only what happens after the state
    // is disposed.
    rebuilds.mockClear();
    vi.advanceTimersByTime(100);
    expect(state.isModelsEnabled).toBe(false);
    expect(rebuilds).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('nothing hidden is kept', () => {
  it('a category change clears its form and keeps place, price, currency, condition and description', () => {
    const { state } = makeState();
    state.chooseCategory(item(1));
    state.onList('brandItems', list([11, 'Aurelia']));
    state.chooseCarsBrand(item(11));
    state.chooseCarsModel(item(111));
    state.choose('selectedVehicleSpecId', item(2));
    state.choose('selectedTransmissionTypeId', item(1));
    state.choose('selectedTypeId', item(3));
    state.choose('selectedCurrencyId', item(2));
    state.choose('selectedConditionId', item(2));
    // The expected texts below show the number format: the whole latitude 25 becomes '25.0', while
    // 55.27 stays '55.27'.
    state.choosePlace(placeAt(25, 55.27));
    state.priceController.text = '250000';
    state.descriptionController.text = 'Low mileage';
    // Set directly, because the Cars form has no shape row. It shows that a category change also
    // clears selections belonging to other forms.
    state.selectedShapeId = '6101';
    // Gender types are asked for with the categories, not when a category is chosen, so clearing
    // them here would leave the Fashion form without its list.
    state.onList('genderItems', list([1, 'Women']));

    state.chooseCategory(item(3));
    expect([
      state.selectedBrandId,
      state.selectedVehicleModelId,
      state.selectedVehicleSpecId,
      state.selectedTransmissionTypeId,
      state.selectedTypeId,
      state.selectedShapeId,
    ]).toEqual(['', '', '', '', '', '']);
    expect([state.brandItems, state.modelItems, state.isModelsEnabled]).toEqual([[], [], false]);
    expect([
      state.selectedCurrencyId,
      state.selectedConditionId,
      state.selectedLocation,
      state.selectedLatitude,
      state.selectedLongitude,
      state.priceController.text,
      state.descriptionController.text,
    ]).toEqual(['2', '2', 'Jumeirah Beach, Dubai ', '25.0', '55.27', '250000', 'Low mileage']);
    expect(state.genderItems).toEqual([item(1, 'Women')]);
  });

  it('warranty "Yes" asks the year at once; "No" hides and empties it', () => {
    const { state } = makeState();
    // The year line appears right after "Yes", without an upload check first, unlike the ordinary
    // error lines.
    state.chooseWarranty('Yes', 'cars');
    expect(state.carsWarrantyYearLine()).toBe('Please Enter Year of Warranty');
    state.warrantyYearController.text = '2027';
    state.carsWarrantyYearChanged('2027');
    expect(state.carsWarrantyYearLine()).toBeNull();
    state.chooseWarranty('No', 'cars');
    expect([state.isWarrantyYearVisible, state.warrantyYearController.text]).toEqual([false, '']);
  });

  it('a Watches brand clears the model and the previous brand models; the model line shows only with models', () => {
    const { state, sent } = makeState();
    state.chooseCategory(item(3));
    state.onModels(list([321, 'Deep 300']));
    state.chooseWatchModel(item(321));
    sent.length = 0;
    state.chooseWatchesBrand(item(34));
    expect(sent).toEqual(['model(34,3)']);
    expect([state.selectedWatchModelId, state.modelItems]).toEqual(['', []]);
    // With no models to choose from, the model is not asked for. Once models arrive, the line
    // shows without a second check, because errorLine works from the current state.
    state.onModels(list());
    state.uploadCheck();
    expect(state.errorLine('watchModel')).toBeNull();
    state.onModels(list([331, 'Classique']));
    expect(state.errorLine('watchModel')).toBe('Please Select Model');
  });
});

describe('the property chain', () => {
  it('type, sub type 12, then 66: requests, resets and the lists each answer fills', () => {
    const { state, sent } = makeState();
    state.chooseCategory(item(2));
    sent.length = 0;
    // The reset values differ on purpose in this check: the sub type becomes '0', which passes as
    // chosen, while the sub sub type becomes ''.
    state.choosePropertyType(item(1));
    expect(sent).toEqual(['subTypes(2,1)']);
    expect([state.selectedTypeId, state.selectedSubTypeId, state.selectedSubSubTypeId]).toEqual([
      '1',
      '0',
      '',
    ]);
    state.onSubTypes(
      subTypes('{"success":true,"data":[{"id":12,"name":"Villa"},{"id":66,"name":"Serviced"}]}'),
    );
    expect(state.subTypeItems.map((i) => i.id)).toEqual([12, 66]);

    // The sub type's id now takes the type's place in the request. The answer goes through the
    // same onSubTypes, so the choice made before it decides which list is filled: here the sub sub
    // types, with the sub types left as they were.
    state.choosePropertySubType(item(12));
    expect(sent).toEqual(['subTypes(2,1)', 'subTypes(2,12)']);
    expect(state.selectedSubSubTypeId).toBe('0');
    state.onSubTypes(subTypes('{"success":true,"data":[{"id":1202,"name":"4 Bedrooms"}]}'));
    expect(state.subSubTypeItems.map((i) => i.id)).toEqual([1202]);
    expect(state.subTypeItems.map((i) => i.id)).toEqual([12, 66]);

    // 66 has no level below it, so the number of requests stays at two.
    state.choosePropertySubType(item(66));
    expect(sent).toHaveLength(2);
    expect(state.selectedSubTypeId).toBe('66');
  });

  it('under type 2 a sub type asks nothing; a sub type outside 12 to 17 gets a new sub-type list', () => {
    const { state, sent } = makeState();
    state.chooseCategory(item(2));
    state.choosePropertyType(item(2));
    state.choosePropertySubType(item(18));
    // The requests of the category choice are still in the record, so only those for sub types are
    // compared.
    expect(sent.filter((s) => s.startsWith('subTypes'))).toEqual(['subTypes(2,2)']);

    state.choosePropertyType(item(3));
    state.choosePropertySubType(item(30));
    expect(sent.at(-1)).toBe('subTypes(2,30)');
    // After sub type 30 the answer replaces the sub types themselves, instead of filling the third
    // level.
    state.onSubTypes(subTypes('{"success":true,"data":[{"id":31,"name":"Other"}]}'));
    expect(state.subTypeItems.map((i) => i.id)).toEqual([31]);
  });

  it('a type counts the sub type as chosen ("0"), so only the size and the rest are asked for', () => {
    const { state } = makeState();
    state.chooseCategory(item(2));
    state.choosePropertyType(item(1));
    // Location, price and other fields are missing too, so the refusal says nothing about the sub
    // type; the null line below does.
    expect(state.uploadCheck()).toBe('refused');
    expect(state.errorLine('subType')).toBeNull();
    expect(state.errorLine('size')).toBe('Please Enter Size Of the Property');
  });
});

describe('the gems attribute area', () => {
  const gemsState = () => {
    const made = makeState();
    made.state.chooseCategory(item(4));
    return made;
  };

  it('shows the hints closed until its answer, then live rows that fill by group name', () => {
    const { state, sent } = gemsState();
    state.chooseGemsType(item(6));
    expect(sent.at(-1)).toBe('subTypes(4,6)');
    // Before an answer the rows come from the hints of type 6, so the user sees what will follow,
    // but none can be opened.
    expect(state.gemsRows().map((r) => [r.hint, r.live])).toEqual([
      ['Shape', false],
      ['Sizes', false],
      ['Color', false],
      ['Clarity', false],
      ['Grading Report', false],
      ['Weight', false],
    ]);
    state.onSubTypes(groups('Shape', 'Sizes', 'Color ', 'Clarity', 'Grading Report', 'Weight'));
    expect(state.gemsRows().every((r) => r.live)).toBe(true);
    // The state takes the item it is given without looking it up in the group's values, which is
    // why 6302 works although the helper numbers its values from 600. Row 5 is labelled Weight but
    // fills selectedDiamondWeightId, so selectedWeightId stays empty.
    state.chooseGemsValue(2, item(6302));
    state.chooseGemsValue(3, item(6401));
    state.chooseGemsValue(5, item(6602));
    expect([state.selectedColorId, state.selectedClarityId, state.selectedDiamondWeightId]).toEqual([
      '6302',
      '',
      '6602',
    ]);
    expect(state.selectedWeightId).toBe('');
  });

  it('a new type clears the twelve attributes and does not show the previous type answer', () => {
    const { state } = gemsState();
    state.chooseGemsType(item(6));
    state.onSubTypes(groups('Shape', 'Sizes'));
    state.chooseGemsValue(0, item(6101));
    state.chooseGemsType(item(8));
    expect(state.selectedShapeId).toBe('');
    expect(state.gemsRows().map((r) => [r.hint, r.groupName, r.live])).toEqual([
      ['Type', null, false],
      ['Metal', null, false],
    ]);
    // Type 8 has two hints, so a third group in the answer gets no row.
    state.onSubTypes(groups('Type', 'Metal', 'Extra'));
    expect(state.gemsRows().map((r) => r.groupName)).toEqual(['Type', 'Metal']);
  });

  it('fewer groups than hints give fewer rows; an empty or refused answer shows no live rows', () => {
    const { state } = gemsState();
    state.chooseGemsType(item(7));
    // Here the groups are fewer than the hints, and they set the number of rows. 'Product ' with
    // its space still matches the hint 'Product'.
    state.onSubTypes(groups('Product ', 'Shape'));
    expect(state.gemsRows().map((r) => r.hint)).toEqual(['Product', 'Shape']);
    // Only rows 0 and 1 exist, so a value for row 4 is dropped.
    state.chooseGemsValue(4, item(7501));
    expect(state.selectedWeightId).toBe('');

    state.chooseGemsType(item(6));
    // An empty answer differs from no answer yet: the closed hints disappear and no rows are left.
    state.onSubTypes(subTypes('{"success":true,"data":[]}'));
    expect(state.gemsRows()).toEqual([]);

    state.chooseGemsType(item(8));
    // The refused answer has a group with a value in it, yet its row stays closed; its one group
    // still cuts the two hints down to one row.
    state.onSubTypesRefused(
      subTypes(
        '{"success":false,"data":[{"id":81,"name":"Type","productTypeValues":[{"id":1,"name":"Ring"}]}]}',
      ),
    );
    expect(state.gemsRows().map((r) => [r.hint, r.live])).toEqual([['Type', false]]);
  });
});

describe('Upload', () => {
  it('without a category asks for one and marks nothing', () => {
    const { state } = makeState();
    expect(state.uploadCheck()).toBe('noCategory');
    // Because nothing is marked, choosing a category afterwards does not open a form already full
    // of error lines.
    expect(state.showValidationErrors).toBe(false);
  });

  it('an empty Fashion form shows its lines; each goes as its field is filled', () => {
    const { state } = makeState();
    state.chooseCategory(item(5));
    // An ordinary line stays null until an upload check has switched the lines on, even though the
    // field is empty.
    expect(state.errorLine('gender')).toBeNull();
    expect(state.uploadCheck()).toBe('refused');
    const rows = ['location', 'price', 'gender', 'productType', 'brand', 'condition', 'description'] as const;
    expect(rows.map((r) => state.errorLine(r))).toEqual([
      'Please Select Location',
      'Please Choose Currency And Price',
      'Please Choose Gender',
      'Please Select Product Type',
      'Please Select Brand',
      'Please Select Product Condition',
      'Please Enter Description',
    ]);
    state.choose('selectedGenderId', item(1));
    // Writing to the controller is enough: the line is worked out from its text when read, with no
    // further check.
    state.descriptionController.text = 'Silk scarf';
    expect(state.errorLine('gender')).toBeNull();
    expect(state.errorLine('description')).toBeNull();
  });

  /** A Cars form with every required field. */
  const completeCars = () => {
    const { state } = makeState();
    // The order matters: choosing a category clears the brand and model, and choosing a brand
    // clears the model, so category, brand and model have to come in this sequence before the
    // rest.
    state.chooseCategory(item(1));
    state.chooseCarsBrand(item(11));
    state.chooseCarsModel(item(111));
    state.choosePlace(placeAt(25.2, 55.3));
    state.choose('selectedCurrencyId', item(2));
    state.priceController.text = '1';
    state.choose('selectedVehicleSpecId', item(1));
    state.mileageController.text = '10';
    state.choose('selectedConditionId', item(1));
    state.choose('selectedTransmissionTypeId', item(1));
    state.choose('selectedTypeId', item(1));
    state.descriptionController.text = 'd';
    return state;
  };

  it('a complete Cars form passes without year or warranty; any one required field missing refuses it', () => {
    expect(completeCars().uploadCheck()).toBe('ready');
    // Each entry empties one field directly, past the choose methods and their follow-up resets.
    // 'Select Location' is the text of an unset place, so it counts as missing even though the
    // coordinates are still there.
    const takeAway: [string, (s: AddScreenState) => void][] = [
      ['model', (s) => (s.selectedVehicleModelId = '')],
      ['place', (s) => (s.selectedLocation = 'Select Location')],
      ['price', (s) => (s.priceController.text = '')],
      ['mileage', (s) => (s.mileageController.text = '')],
      ['spec', (s) => (s.selectedVehicleSpecId = '')],
      ['description', (s) => (s.descriptionController.text = '')],
    ];
    for (const [name, take] of takeAway) {
      // Every case starts from a new complete form, so a refusal can only come from the one field
      // taken away.
      const state = completeCars();
      take(state);
      // The name sits in the compared pair so that a failure shows which field it was.
      expect([name, state.uploadCheck()]).toEqual([name, 'refused']);
    }
  });

  it('a year of three or five characters shows its line, four shows none, and none blocks Upload', () => {
    const state = completeCars();
    // Switches the lines on directly, since errorLine would otherwise return null for every year.
    state.showValidationErrors = true;
    for (const [year, line] of [
      ['202', 'Please Enter Year'],
      ['20245', 'Please Enter Year'],
      ['2024', null],
    ] as const) {
      state.yearController.text = year;
      expect(state.errorLine('year')).toBe(line);
      // The year line is only a hint: '202' shows it, and the form is still ready to send.
      expect(state.uploadCheck()).toBe('ready');
    }
  });
});
