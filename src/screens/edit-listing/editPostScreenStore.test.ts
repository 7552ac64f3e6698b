/*
 * Drives the edit screen's state through pre-filling, incoming lists, choices and media edits, and
 * checks both its fields and the requests it sends. Each test gets a fresh state whose request
 * functions are mocks, so an answer arrives only when the test hands it to an `on...` method. Fake
 * timers let the tests stop just before and exactly at the delay after which a list becomes live.
 */
import { parseJson } from '@/data/api/json';
import { SubtypesResponse } from '@/data/lookups/lookupRecords';
import { Data } from '@/data/product-detail/userProductDetails.records';
import { DropDownItem } from '@/ui/controls/dropDownItem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterResponse } from './editPost.records';
import { EditPostScreenState } from './editPostScreenStore';

/**
 * Only "m-2" carries the main flag, which lets the pre-fill test show that position decides the
 * main file, not the flag.
 */
const media = (id: string, name: string) => ({
  id,
  fileType: 1,
  fileName: `${name}.jpg`,
  filePath: `http://h/media/${name}.jpg`,
  thumbNailPath: `http://h/media/${name}-thumb.jpg`,
  isMainMedia: id === 'm-2' ? 1 : 0,
});

/** A listing record as the detail answer carries it (numbers decoded as the app decodes them). */
const record = (fields: Record<string, unknown>) =>
  Data.fromJson(parseJson(JSON.stringify(fields).replace('"<price 4500000.0>"', '4500000.0')));

/**
 * The mocks record what is asked without answering. `rebuilt` is subscribed before the test acts,
 * so it counts rebuilds from the first change on.
 */
function setup(categoryId: number, brandId = 0) {
  const requests = { modelRequest: vi.fn(), subTypesRequest: vi.fn() };
  const state = new EditPostScreenState(requests, { categoryId, brandId });
  const rebuilt = vi.fn();
  state.subscribe(rebuilt);
  return { state, requests, rebuilt };
}

const subTypes = (data: unknown[]) =>
  SubtypesResponse.fromJson({ message: 'ok', data, statusCode: 200, success: true });
/**
 * The group's name, blanks included, decides which gems id a chosen value fills.
 */
const group = (id: number, name: string, values: [number, string][]) => ({
  id,
  name,
  productTypeValues: values.map(([vid, vname]) => ({ id: vid, name: vname, valueFrom: null, valueTo: null })),
});

// The fake clock has to be in place before a state schedules anything, or the delays would run in
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the pre-fill', () => {
  // The fallbacks differ by field: brand, condition and shape become 0, while the type and the
  // other gems ids stay null. The location becomes "", replacing the placeholder text the state
  // starts with.
  it('a listing missing most values: the table defaults, and the models of brand 0', () => {
    const { state, requests } = setup(2, 0);
    state.prefill(record({ id: 'p-1', categoryId: 2 }));
    expect({
      brandId: state.brandId,
      conditionId: state.conditionId,
      typeId: state.typeId,
      location: state.location,
      reSize: state.reSize,
      size: state.sizeController.text,
      subSubTypeName: state.subSubTypeName,
      watchModelName: state.watchModelName,
      price: state.priceController.text,
      shapeId: state.gems.shapeId,
      sizeId: state.gems.sizeId,
      main: [state.mainMediaId, state.mainMediaPath],
      existing: state.existingMediaFiles,
    }).toEqual({
      brandId: 0,
      conditionId: 0,
      typeId: null,
      location: '',
      reSize: '0',
      size: '0',
      subSubTypeName: 'not came',
      watchModelName: 'Models',
      price: '',
      shapeId: 0,
      sizeId: null,
      main: ['', ''],
      existing: [],
    });
    // The brand comes first, then the category. The models are asked even for brand 0, but the
    // attribute groups only for a gems listing.
    expect(requests.modelRequest).toHaveBeenCalledWith(0, 2);
    expect(requests.subTypesRequest).not.toHaveBeenCalled();
  });

  it('a full listing: its values and hints, the size truncated, the first file main whatever the flags say', () => {
    const { state } = setup(2, 21);
    // The price is a marker string because `JSON.stringify` would write 4500000.0 as 4500000.
    // `record` swaps the marker for the bare number in the JSON text, so the trailing ".0" reaches
    // the decoder and must survive into the price field.
    state.prefill(
      record({
        id: 'p-3001',
        brandId: 21,
        brandName: 'Palm Estates',
        typeId: 1,
        typeName: 'Residential',
        subTypeId: 12,
        subTypeName: 'Villa',
        userPrice: '<price 4500000.0>',
        userCurrency: { id: 2, name: 'UAE Dirham', code: 'AED', symbol: 'د.إ' },
        location: 'Palm Jumeirah',
        latitude: 25.1124,
        longitude: 55.139,
        description: 'Five-bedroom villa.',
        realEstate: { noOfBedRooms: 5, size: 1250.75, amenities: [] },
        mediaFiles: [media('m-1', 'a'), media('m-2', 'b')],
      }),
    );
    // The currency hint comes from the record's code, "AED"; a later choice in the dropdown shows
    // the symbol instead.
    expect([state.brandName, state.typeName, state.subTypeName, state.currencyText]).toEqual([
      'Palm Estates',
      'Residential',
      'Villa',
      'AED',
    ]);
    // Ids are held as numbers, the coordinates as text.
    expect([state.typeId, state.subTypeId, state.currencyId, state.latitude]).toEqual([1, 12, 2, '25.1124']);
    expect([state.reSize, state.priceController.text, state.descriptionController.text]).toEqual([
      '1250',
      '4500000.0',
      'Five-bedroom villa.',
    ]);
    // The main path is the thumbnail's path, not the file's own.
    expect([state.mainMediaId, state.mainMediaPath]).toEqual(['m-1', 'http://h/media/a-thumb.jpg']);
    expect(state.existingMediaFiles.map((f) => f.id)).toEqual(['m-1', 'm-2']);
  });

  // The same detail record serves all four types, so only the type decides which names are taken
  // and in what order. The two weights differ to show which is read: "1.5 ct" for type 6, "2 ct"
  // for type 7. Type 9 has no rows of its own.
  it.each([
    [6, ['Pear', '5 mm', 'D', 'VS1', 'GIA', '1.5 ct']],
    [7, ['Ruby', 'Pear', 'Myanmar', 'Unheated', '2 ct']],
    [8, ['Ring', 'Gold']],
    [9, []],
  ])(
    'a gems listing of type %i gets its attribute names in order and asks for its groups',
    (typeId, names) => {
      const { state, requests } = setup(4, 41);
      state.prefill(
        record({
          typeId,
          brandId: 41,
          gems_Jewellery_Detail: {
            shapeName: 'Pear',
            sizeName: '5 mm',
            colorName: 'D',
            clarityName: 'VS1',
            grading_ReportId: 5,
            grading_ReportName: 'GIA',
            stoneTypeName: 'Ruby',
            originName: 'Myanmar',
            treatmentName: 'Unheated',
            diamondWeightName: '1.5 ct',
            weightName: '2 ct',
            jewelleryTypeName: 'Ring',
            metalName: 'Gold',
          },
        }),
      );
      expect(state.gemsAttributeNames).toEqual(names);
      // The record spells this key `grading_ReportId`, so the pre-fill has to map it separately
      // from the other ids.
      expect(state.gems.gradingReportId).toBe(5);
      expect(requests.subTypesRequest).toHaveBeenCalledWith(4, typeId);
    },
  );
});

describe('lists from the answers', () => {
  it('the dropdown-list data adds to the lists and never replaces them; absent lists add nothing', () => {
    const { state } = setup(1, 11);
    const answer = FilterResponse.fromJson({
      message: 'ok',
      success: true,
      statusCode: 200,
      data: {
        brands: [{ id: 11, name: 'Aurelia' }],
        producttypes: [{ id: 1, name: 'Coupe' }],
        conditionTypes: null,
      },
    });
    state.onFilter(answer);
    // The same answer twice doubles each list, since `onFilter` pushes without looking for
    // duplicates.
    state.onFilter(answer);
    expect(state.brandItems.map((b) => b.id)).toEqual([11, 11]);
    expect(state.typeItems.map((t) => t.name)).toEqual(['Coupe', 'Coupe']);
    // An explicit null is treated like a list that is absent.
    expect(state.conditionItems).toEqual([]);
    expect(answer.data!.producttypes![0]!.productTypeValues).toEqual([]);
  });

  it('models: shown at once, live 100 ms later; an empty answer keeps the previous models', () => {
    const { state } = setup(1, 11);
    // Choosing a brand clears the models and disables the row, and the model id becomes 0, not
    // null.
    state.chooseCarsBrand(new DropDownItem(12, 'Veloce'));
    expect([state.isModelEnabled, state.vehicleModelName, state.vehicleModelId]).toEqual([
      false,
      'Models',
      0,
    ]);
    state.onModels({ message: null, data: [{ id: 121, name: 'Strada' }], statusCode: 200, success: true });
    expect(state.modelItems.map((m) => m.id)).toEqual([121]);
    // 99 ms and then 1 ms pin the switch to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(state.isModelEnabled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.isModelEnabled).toBe(true);
    // The empty answer returns before touching the list.
    state.onModels({ message: null, data: [], statusCode: 200, success: true });
    expect(state.modelItems.map((m) => m.id)).toEqual([121]);
  });

  it('a timer pending when the screen goes does nothing', () => {
    const { state, rebuilt } = setup(4, 41);
    // No sub type is chosen, so this answer takes the delayed path. With the models answer below,
    // two timers are pending when the state is disposed.
    state.onSubTypes(subTypes([group(61, 'Shape', [[1, 'Round']])]));
    state.onModels({ message: null, data: [{ id: 1, name: 'x' }], statusCode: 200, success: true });
    state.dispose();
    // Drops the rebuilds the two answers have already caused, so the count covers only what
    // happens after disposal.
    rebuilt.mockClear();
    vi.advanceTimersByTime(500);
    expect([state.isSubTypeEnabled, rebuilt.mock.calls.length]).toEqual([false, 0]);
  });

  it('sub types: under 12 to 17 the answer is the sub-sub types (live at once), else the sub types 100 ms later', () => {
    const { state, requests } = setup(2, 21);
    // Set directly, because `choosePropertyType` would also send a request and reset the sub type.
    state.typeId = 1;
    state.choosePropertySubType(new DropDownItem(13, 'Apartment'));
    expect(requests.subTypesRequest).toHaveBeenLastCalledWith(2, 13);
    // Sub type 13 is in the range 12 to 17, so the answer fills the sub-sub types, and the
    // sub-type list stays empty.
    state.onSubTypes(subTypes([{ id: 1301, name: 'Studio' }]));
    expect([state.subSubTypeItems.map((i) => i.id), state.subTypeItems, state.isSubTypeEnabled]).toEqual([
      [1301],
      [],
      true,
    ]);

    // Resetting the sub type to 0 is what routes the next answer: if 13 were kept, the new sub
    // types would land in the sub-sub list.
    state.choosePropertyType(new DropDownItem(2, 'Commercial'));
    expect([state.subTypeId, state.subSubTypeId, state.subTypeName, state.subSubTypeName]).toEqual([
      0,
      0,
      'Sub Type',
      'Sub Sub Type',
    ]);
    expect(state.isSubTypeEnabled).toBe(false);
    state.onSubTypes(subTypes([{ id: 18, name: 'Office' }]));
    expect(state.subTypeItems.map((i) => i.id)).toEqual([18]);
    expect(state.isSubTypeEnabled).toBe(false);
    vi.advanceTimersByTime(100);
    expect(state.isSubTypeEnabled).toBe(true);
    // a sub type under type 2 asks nothing further
    requests.subTypesRequest.mockClear();
    state.choosePropertySubType(new DropDownItem(18, 'Office'));
    expect(requests.subTypesRequest).not.toHaveBeenCalled();
  });
});

describe('gems choices', () => {
  it('values go to the id their group names; another type shows the labels and starts its ids empty', () => {
    const { state, requests } = setup(4, 41);
    state.prefill(record({ typeId: 6, gems_Jewellery_Detail: { shapeId: 3, colorId: 5 } }));
    state.onSubTypes(subTypes([group(61, 'Shape', [[6101, 'Round']]), group(63, 'Color ', [[6301, 'D']])]));
    // Index 1 is the second group of the answer, "Color ", so the value replaces the pre-filled
    // colour id 5.
    state.chooseGemsValue(1, new DropDownItem(6301, 'D'));
    expect(state.gems.colorId).toBe(6301);

    // Choosing the type the listing already has keeps its ids and does not count as a change.
    state.chooseGemsType(new DropDownItem(6, 'Diamond'));
    expect([state.isTypeChanged, state.gems.shapeId]).toEqual([false, 3]);
    state.chooseGemsType(new DropDownItem(7, 'Precious Stone'));
    expect([state.isTypeChanged, state.typeId, state.gems.shapeId, state.gems.colorId]).toEqual([
      true,
      7,
      null,
      null,
    ]);
    // Going back to 6 does not undo the change: the flag stays set, and the groups are asked
    // again.
    state.chooseGemsType(new DropDownItem(6, 'Diamond'));
    expect(state.isTypeChanged).toBe(true);
    expect(requests.subTypesRequest).toHaveBeenLastCalledWith(4, 6);
  });
});

describe('media', () => {
  it('removing the main server file clears the main choice and keeps every removed id', () => {
    const { state } = setup(2, 21);
    state.prefill(record({ mediaFiles: [media('m-1', 'a'), media('m-2', 'b'), media('m-3', 'c')] }));
    // Removing a file that is not the main one leaves the main choice alone.
    state.removeExisting(state.existingMediaFiles[1]!);
    expect([state.mainMediaId, state.deletedFilesId]).toEqual(['m-1', ['m-2']]);
    // "m-1" is still at index 0, and it is the main file, so both the main id and its path must
    // empty.
    state.removeExisting(state.existingMediaFiles[0]!);
    expect([state.mainMediaId, state.mainMediaPath, state.deletedFilesId]).toEqual(['', '', ['m-2', 'm-1']]);
    // "m-3" is still there, so the check for files passes and the missing main choice is what
    // stops the update.
    expect(state.mediaCheck()).toBe('Please Select Product Profile Picture');
    expect(state.updateFields()!['DeletedFilesId']).toEqual(['m-2', 'm-1']);

    // The same path twice in one call is kept once.
    state.appendPaths(['/d/new.jpg', '/d/new.jpg']);
    // A new file has no server id, so the main id becomes the fixed marker "dummyString", which is
    // enough for the media check to pass.
    state.chooseNew('/d/new.jpg');
    expect([state.newMediaPaths, state.mainMediaId, state.mediaCheck()]).toEqual([
      ['/d/new.jpg'],
      'dummyString',
      null,
    ]);
  });
});
