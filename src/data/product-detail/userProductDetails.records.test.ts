/*
 * Verifies how a product detail answer is read and written back, using one sample listing that the
 * cases alter by spreading changes over it. The reading group covers the envelope, the missing
 * listing and the fields that are strict or raw. The writing group fixes key order, including the
 * gems block, and checks that numbers keep their digits.
 */
import { parse, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { MainList } from '@/data/records/mainList';
import { Data, UserProductDetailsResponse } from './userProductDetails.records';

/**
 * The base for most cases. typeId is a number while subTypeId is a text, and mediaFile has an
 * arbitrary shape, so the raw fields are exercised wherever it is read.
 */
const listing = {
  id: 'p-3008',
  categoryId: 4,
  categoryName: 'Gems & Jewellery',
  title: null,
  description: 'Vivid green',
  serialNo: 'SN-1',
  mediaFile: { anything: [1, 2] },
  mediaFiles: [
    {
      id: 'm1',
      fileType: 1,
      fileName: 'a.jpg',
      filePath: '/a.jpg',
      thumbNailPath: '/a-t.jpg',
      isMainMedia: 1,
    },
  ],
  typeId: 7,
  subTypeId: '7',
  userPrice: 4500,
  user: {
    userId: 'u-2001',
    name: 'Noor',
    userName: 'noor.saleh',
    profilePic: null,
    rating: 4.8,
    userType: 2,
  },
  gems_Jewellery_Detail: {
    stoneTypeName: 'Emerald',
    weightId: 5,
    weightName: '3.4 ct',
    diamondWeightId: null,
  },
};

/**
 * Going through JSON text drops keys set to undefined and gives the reader lossless-json's own
 * number values instead of JavaScript numbers.
 */
const read = (body: unknown) => UserProductDetailsResponse.fromJson(parse(JSON.stringify(body)));

describe('UserProductDetailsResponse reading', () => {
  it('reads the listing and keeps success as sent', () => {
    for (const success of [true, false, undefined]) {
      const r = read({ message: null, data: listing, statusCode: 200, success });
      expect(r.data?.id).toBe('p-3008');
      expect(r.data?.gemsJewelleryDetail?.stoneTypeName).toBe('Emerald');
      // For undefined the key vanishes from the JSON, so the reader sees no flag and gives null;
      // true and false come back unchanged.
      expect(r.success).toBe(success ?? null);
    }
  });

  it('gives a response without a listing for "data": null or a missing "data", and writes no "data" back', () => {
    for (const body of [
      { message: 'Gone', data: null, success: false },
      { message: 'Gone', success: false },
    ]) {
      const r = read(body);
      expect(r.data).toBeNull();
      expect(UserProductDetailsResponse.toJson(r)).toEqual({
        message: 'Gone',
        statusCode: null,
        success: false,
      });
    }
  });

  it('takes "serialNo" as text only and "subTypeId" of any kind, unlike the feed listing', () => {
    expect(() => read({ success: true, data: { ...listing, serialNo: 12345 } })).toThrow();
    // The feed record accepts this listing once both fields are numbers, and the last line shows
    // it refusing the sample as it stands, with both as text.
    expect(() =>
      MainList.fromJson(parse(JSON.stringify({ ...listing, subTypeId: 7, serialNo: 12345 }))),
    ).not.toThrow();
    expect(read({ success: true, data: listing }).data?.subTypeId).toBe('7');
    expect(() => MainList.fromJson(parse(JSON.stringify(listing)))).toThrow();
  });

  it.each([
    ['an object', { a: 1 }],
    ['a number', 3],
    ['a text', 'x'],
    ['missing', undefined],
  ])('never fails on a "mediaFile" that is %s', (_n, mediaFile) => {
    expect(() => read({ success: true, data: { ...listing, mediaFile } })).not.toThrow();
  });

  // The spread is shallow, so a row's user or mediaFiles replaces the sample's whole block and
  // leaves just the bad value in it.
  it.each([
    ['isLiked as text', { isLiked: 'true' }],
    ['a status as text', { status: '1' }],
    ['a media path as a number', { mediaFiles: [{ filePath: 4 }] }],
    ['an owner id as a number', { user: { userId: 1001 } }],
  ])('fails the whole read for %s', (_n, bad) => {
    expect(() => read({ success: true, data: { ...listing, ...bad } })).toThrow();
  });
});

describe('Data writing', () => {
  it('writes the 38 keys in the answer order, serialNo and mediaFile after the description', () => {
    // Blocks that are absent are not written, so the six missing from the sample are sent as empty
    // objects to make their keys appear. User and gems already come with the sample.
    const d = read({
      success: true,
      data: {
        ...listing,
        realEstate: {},
        vehicleDetail: {},
        watchDetails: {},
        userCurrency: {},
        currency: {},
        productPrice: {},
      },
    }).data!;
    expect(Object.keys(Data.toJson(d))).toEqual([
      'id',
      'categoryId',
      'categoryName',
      'title',
      'description',
      'serialNo',
      'mediaFile',
      'mediaFiles',
      'size',
      'typeId',
      'typeName',
      'subTypeId',
      'subTypeName',
      'subSubTypeId',
      'subSubTypeName',
      'genderId',
      'genderName',
      'brandId',
      'brandName',
      'conditionId',
      'conditionName',
      'warranty',
      'currency',
      'price',
      'productPrice',
      'latitude',
      'longitude',
      'location',
      'isLiked',
      'status',
      'createdAt',
      'user',
      'realEstate',
      'vehicleDetail',
      'gems_Jewellery_Detail',
      'userPrice',
      'userCurrency',
      'watchDetails',
    ]);
  });

  it('writes the gems weight keys with the diamond weights first', () => {
    const d = read({ success: true, data: listing }).data!;
    const keys = Object.keys(Data.toJson(d).gems_Jewellery_Detail as object);
    // The sample sends four gems keys, yet 24 are written, the unsent ones included.
    expect(keys).toHaveLength(24);
    // Positions 14 to 20 cover the weights and their neighbours. The sample sends weightId before
    // diamondWeightId, so the order here comes from the schema, not from the input.
    expect(keys.slice(14, 21)).toEqual([
      'treatmentId',
      'treatmentName',
      'diamondWeightId',
      'diamondWeightName',
      'weightId',
      'weightName',
      'jewelleryTypeId',
    ]);
  });

  it('round-trips numbers and raw values as they were sent', () => {
    // Written as text because the helper's JSON.stringify would already have turned 1.50 into 1.5
    // and 4500.0 into 4500.
    const text =
      '{"message":null,"data":{"id":"a","mediaFile":{"x":[1.50]},"userPrice":4500.0,"warranty":0,"realEstate":{"size":1500}},"statusCode":200,"success":true}';
    const again =
      stringify(UserProductDetailsResponse.toJson(UserProductDetailsResponse.fromJson(parse(text)))) ?? '';
    expect(again).toContain('"userPrice":4500.0');
    expect(again).toContain('"mediaFile":{"x":[1.50]}');
    // Only size was sent; the block gains noOfBedRooms as null, placed first.
    expect(again).toContain('"realEstate":{"noOfBedRooms":null,"size":1500}');
    // The comma makes sure the value ends at 0 and was not given decimals.
    expect(again).toContain('"warranty":0,');
  });
});
