/*
 * Follows a new listing from the posting state to the multipart request. The first tests work on
 * plain values: the media checks, the field map of each category with its exact key order, and
 * addProductRequest, which joins the two. The last test drives the upload bloc through its
 * repository and a web service whose transport is a fake that records each request and hands back
 * prepared answers. There a listener must be in place before the event is added, and the bearer
 * token, shared through WebRequest, is cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebConstants } from '@/data/api/webConstants';
import { WebRequest } from '@/data/api/webRequest';
import { WebService, type Transport } from '@/data/api/webService';
import { registerFile } from '@/platform/fileSource';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { AddScreenState, type PostingRequests } from './addScreenStore';
import { addProductRequest, mediaCheck, productMap, UploadClickEvent } from './upload';
import { UploadBloc, UploadRepository, type UploadState } from './upload.bloc';

/**
 * Whatever property is read, the proxy gives a function that does nothing, so the state can be
 * built and may call any request without a back end.
 */
const noRequests = new Proxy({} as PostingRequests, { get: () => () => undefined });

/** A posting state with every selection and text filled with a telling value. */
function filled(categoryId: number): AddScreenState {
  // Each call builds a new state, so a test may change its texts and selections without touching
  // another test.
  const s = new AddScreenState(noRequests);
  s.selectedCategoryId = categoryId;
  // The selections are written straight onto the state, not through its choosers, so values of
  // several categories stand side by side and each map shows which ones it takes. The watch model
  // stays empty so that its key is left out until a test sets it.
  Object.assign(s, {
    selectedBrandId: '11',
    selectedCurrencyId: '1',
    selectedLocation: 'Dubai Marina',
    selectedLatitude: '25.08',
    selectedLongitude: '55.14',
    selectedGenderId: '2',
    selectedTypeId: '3',
    selectedSubTypeId: '12',
    selectedSubSubTypeId: '1201',
    selectedConditionId: '2',
    selectedVehicleSpecId: '4',
    selectedVehicleModelId: '111',
    selectedWatchModelId: '',
    selectedTransmissionTypeId: '1',
    selectedShapeId: 'sh',
    selectedColorId: 'co',
  });
  s.priceController.text = '12000';
  s.mileageController.text = '500';
  s.yearController.text = '';
  s.sizeController.text = '1500';
  s.watchModelNoController.text = 'BR-1';
  s.descriptionController.text = 'Nice';
  return s;
}

describe('the media checks of an upload', () => {
  // The main media counts towards the limit of five but travels apart: of "1" to "5" with "3" as
  // main, the list keeps "1", "2", "4", "5". A main outside the list ends without a message.
  it.each<[string, string[], string, ReturnType<typeof mediaCheck>]>([
    ['no media', [], '', { kind: 'refused', message: 'Please choose Image' }],
    [
      'six media',
      ['1', '2', '3', '4', '5', '6'],
      '1',
      { kind: 'refused', message: 'Only Five Images can be Selected' },
    ],
    ['no main media', ['1.jpg'], '', { kind: 'refused', message: 'Please Select Product Profile Picture' }],
    ['a main outside the list', ['1.jpg'], '9.jpg', { kind: 'silent' }],
    [
      'five with the third as main',
      ['1', '2', '3', '4', '5'],
      '3',
      { kind: 'ready', filePaths: ['1', '2', '4', '5'], mainFilePath: '3' },
    ],
    ['one medium as main', ['1.jpg'], '1.jpg', { kind: 'ready', filePaths: [], mainFilePath: '1.jpg' }],
  ])('%s', (_, paths, main, expected) => {
    expect(mediaCheck(paths, main)).toEqual(expected);
  });

  // Both refusals would apply here, so the result depends on the count being checked before the
  // main media.
  it('six media are refused before the missing main is mentioned', () => {
    expect(mediaCheck(['1', '2', '3', '4', '5', '6'], '')).toEqual({
      kind: 'refused',
      message: 'Only Five Images can be Selected',
    });
  });
});

describe('the form fields of each category, in the order sent', () => {
  it('Cars: every key in order, the empty year sent as "", the warranty year only when given', () => {
    const s = filled(1);
    // Comparing entries as an array fixes the order too; comparing two plain objects would pass
    // with the keys in any order.
    expect(Object.entries(productMap(s)!)).toEqual([
      ['CategoryId', '1'],
      ['BrandId', '11'],
      ['CurrencyId', '1'],
      ['Location', 'Dubai Marina'],
      ['Latitude', '25.08'],
      ['Longitude', '55.14'],
      ['Price', '12000'],
      ['TypeId', '3'],
      ['Year', ''],
      ['VehicleSpecId', '4'],
      ['VehicleModelId', '111'],
      ['Mileage', '500'],
      ['TransMissionType', '1'],
      ['Description', 'Nice'],
      ['ConditionId', '2'],
    ]);
    // The map reads the controllers anew on each call, so changing the text of the same state is
    // enough for the next map to carry it.
    s.warrantyYearController.text = '2028';
    expect(Object.entries(productMap(s)!).slice(-2)).toEqual([
      ['ConditionId', '2'],
      ['Warranty', '2028'],
    ]);
  });

  // These cases check keys alone. The state holds condition "2" for Property as well, yet that map
  // has no ConditionId; Watches shows neither optional key because both values are empty.
  it.each<[string, number, string[]]>([
    [
      'Property',
      2,
      [
        'CategoryId',
        'BrandId',
        'CurrencyId',
        'Location',
        'Latitude',
        'Longitude',
        'Price',
        'TypeId',
        'SubTypeId',
        'SubSubTypeId',
        'RESize',
        'Description',
      ],
    ],
    [
      'Watches',
      3,
      [
        'CategoryId',
        'BrandId',
        'CurrencyId',
        'Location',
        'Latitude',
        'Longitude',
        'Price',
        'TypeId',
        'Description',
        'SerialNo',
        'ConditionId',
      ],
    ],
    [
      'Fashion',
      5,
      [
        'CategoryId',
        'BrandId',
        'CurrencyId',
        'Location',
        'Latitude',
        'Longitude',
        'Price',
        'TypeId',
        'GenderId',
        'Description',
        'ConditionId',
      ],
    ],
  ])('%s keys', (_, category, keys) => {
    expect(Object.keys(productMap(filled(category))!)).toEqual(keys);
  });

  // The filled state holds brand "11", so "19" can only come from the fixed brand.
  it('Property is filed under brand "19" whatever brand was chosen', () => {
    expect(productMap(filled(2))!.BrandId).toBe('19');
  });

  it('Watches add the warranty year, then the watch model, only when each is given', () => {
    const s = filled(3);
    s.warrantyYearController.text = '2';
    s.selectedWatchModelId = '311';
    // The warranty is added to the finished fields first and the watch model after it, which puts
    // the two keys last in this order.
    expect(Object.entries(productMap(s)!).slice(-3)).toEqual([
      ['ConditionId', '2'],
      ['Warranty', '2'],
      ['WatchModelId', '311'],
    ]);
  });

  // The state holds brand "11" and condition "2", and the gems map replaces both with its
  // constants. Each dotted name is one flat key, not a nested object.
  it('Gems always carry brand "19", condition "1" and the twelve attribute keys, "" where not chosen', () => {
    const fields = productMap(filled(4))!;
    expect(Object.keys(fields)).toEqual([
      'CategoryId',
      'BrandId',
      'ConditionId',
      'CurrencyId',
      'Location',
      'Latitude',
      'Longitude',
      'Price',
      'TypeId',
      'SubTypeId',
      'JewelleryDetail.ShapeId',
      'JewelleryDetail.SizeId',
      'JewelleryDetail.ColorId',
      'JewelleryDetail.ClarityId',
      'JewelleryDetail.Grading_ReportId',
      'JewelleryDetail.StoneTypeId',
      'JewelleryDetail.OriginId',
      'JewelleryDetail.TreatmentId',
      'JewelleryDetail.WeightId',
      'JewelleryDetail.DiamondWeightId',
      'JewelleryDetail.JewelleryTypeId',
      'JewelleryDetail.MetalId',
      'Description',
    ]);
    // The shape was filled with "sh" but the size was not, so its key is still sent with an empty
    // text.
    expect([
      fields.BrandId,
      fields.ConditionId,
      fields['JewelleryDetail.ShapeId'],
      fields['JewelleryDetail.SizeId'],
    ]).toEqual(['19', '1', 'sh', '']);
  });

  it('an unknown category sends nothing', () => {
    const s = filled(9);
    // With valid media the media check comes out ready, so the null message below can only come
    // from the missing field map.
    s.mediaPaths = ['a.jpg'];
    s.mainMediaPath = 'a.jpg';
    expect(productMap(s)).toBeNull();
    expect(addProductRequest(s)).toEqual({ message: null });
  });

  it("the request leaves the screen's media as they are", () => {
    const s = filled(1);
    s.mediaPaths = ['a.jpg', 'b.mp4'];
    s.mainMediaPath = 'b.mp4';
    const r = addProductRequest(s);
    // The test for "event" narrows the union; if a message came back instead, the compared value
    // would be false and the check would fail.
    expect('event' in r && [r.event.filePaths, r.event.mainFilePath]).toEqual([['a.jpg'], 'b.mp4']);
    expect(s.mediaPaths).toEqual(['a.jpg', 'b.mp4']);
    expect(s.mainMediaPath).toBe('b.mp4');
  });
});

/** The parts of each multipart request a fake back end received, and its answers in turn. */
function backEnd(answers: string[]) {
  // One inner list per request, each part as name, then text or file name, then file type; text
  // parts have an empty type.
  const parts: [string, string, string][][] = [];
  const headers: Record<string, string>[] = [];
  const transport: Transport = async (url, init) => {
    expect(url).toBe(WebConstants.upload);
    expect(init.method).toBe('POST');
    // The headers are copied, so a later change to the request's own object cannot alter the
    // record.
    headers.push({ ...(init.headers as Record<string, string>) });
    const form = init.body as FormData;
    parts.push(
      [...form.entries()].map(([name, v]) =>
        typeof v === 'string' ? [name, v, ''] : [name, v.name, v.type],
      ),
    );
    // The HTTP status is 200 even for a refusal, so the bloc's error state has to come from the
    // body. Once the prepared answers run out, an empty object is returned.
    return new Response(answers.shift() ?? '{}', {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  return { parts, headers, service: new WebService(transport) };
}

/**
 * Subscribes at once, before the caller adds its event, then polls until the bloc is no longer
 * busy. The first look waits for a timer; an immediate one would find the bloc idle and finish
 * with no states. The listener is not removed, so check the states of one run before starting the
 * next.
 */
async function settle(bloc: InstanceType<typeof UploadBloc>): Promise<UploadState[]> {
  const seen: UploadState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return new Promise((resolve) => {
    const check = () => (bloc.isBusy ? setTimeout(check, 1) : resolve(seen));
    setTimeout(check, 1);
  });
}

describe('the upload request', () => {
  afterEach(() => {
    WebRequest.bearerToken = '';
  });

  it('sends the fields, the other media as "MediaFiles" and the main one last, typed by ending', async () => {
    // The event carries only paths, so the contents are registered under them first. The blobs
    // have no type of their own, which leaves the ending to decide it.
    registerFile('/local/docs/a/1_out.jpg', new Blob(['a']));
    registerFile('/local/compressed/b/clip.mp4', new Blob(['b']));
    registerFile('/local/docs/c/2_out.jpg', new Blob(['c']));
    WebRequest.bearerToken = 'tok-1';
    const be = backEnd([
      '{"message":"No posts left","data":null,"statusCode":400,"success":false}',
      '{"message":"Product added successfully","data":{"id":"p-9"},"statusCode":200,"success":true}',
    ]);
    const bloc = new UploadBloc(new UploadRepository(be.service));
    const event = new UploadClickEvent(
      ['/local/docs/a/1_out.jpg', '/local/compressed/b/clip.mp4'],
      '/local/docs/c/2_out.jpg',
      { CategoryId: '1', Price: '5' },
    );

    // Called without await, since the promise settles only after the event added next has run.
    let states = settle(bloc);
    bloc.add(event);
    const first = await states;
    // Two states and no more: the one the bloc was in before the event is not reported to a new
    // listener.
    expect(first.map((s) => s.status)).toEqual([ServiceStatusEnum.loading, ServiceStatusEnum.error]);
    expect(first[1]!.response?.message).toBe('No posts left');

    // The same event goes in again after the refusal, with a new list that holds only the second
    // run.
    states = settle(bloc);
    bloc.add(event);
    const second = await states;
    expect(second.map((s) => s.status)).toEqual([ServiceStatusEnum.loading, ServiceStatusEnum.success]);
    expect(second[1]!.response?.data?.id).toBe('p-9');

    // Files are sent under the last segment of their path, and the repeated "MediaFiles" parts
    // keep the order of the event's list.
    expect(be.parts[0]).toEqual([
      ['CategoryId', '1', ''],
      ['Price', '5', ''],
      ['MediaFiles', '1_out.jpg', 'image/jpg'],
      ['MediaFiles', 'clip.mp4', 'video/mp4'],
      ['MainMediaFile', '2_out.jpg', 'image/jpg'],
    ]);
    // Equal parts show that the first attempt used up neither the event nor the registered files.
    expect(be.parts[1]).toEqual(be.parts[0]);
    expect(be.headers[0]!.Authorization).toBe('Bearer tok-1');
  });
});
