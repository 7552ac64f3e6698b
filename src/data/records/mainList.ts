/*
 * Describes a listing and its nested blocks as zod schemas, derives the record types from them,
 * and reads and writes whole listings. The schemas drive both directions: reading checks each
 * value's kind and turns missing keys into null, and writing walks the fields in declared order.
 * Moving a field therefore changes the JSON that is sent, and the smaller schemas must stand above
 * the ones that nest them.
 */
import { z } from 'zod';
import { jBool, jList, jNum, jRaw, jRecord, jText, readerOf, withKeyNames, writeRecord } from './jsonFields';

/**
 * The listing record as the back end sends it, with its nested records. Responses that carry listings under
 * other names build their copies from these schemas (`MainListSchema.extend(...)`, then `withKeyNames`).
 */
export const MediaFilesSchema = z.object({
  id: jText(),
  fileType: jNum(),
  fileName: jText(),
  filePath: jText(),
  thumbNailPath: jText(),
  isMainMedia: jNum(),
});

export const CurrencySchema = z.object({ id: jNum(), name: jText(), code: jText(), symbol: jText() });
/**
 * A schema object of its own with the currency's fields: key names are registered per schema
 * object, so renaming a key on one would leave the other alone.
 */
export const UserCurrencySchema = CurrencySchema.extend({});

export const ProductPriceSchema = z.object({
  price: jNum(),
  currencyId: jNum(),
  name: jText(),
  code: jText(),
  symbol: jText(),
});

export const UserSchema = z.object({
  userId: jText(),
  name: jText(),
  userName: jText(),
  profilePic: jText(),
  rating: jNum(),
  userType: jNum(),
});

export const AmenitiesSchema = z.object({ id: jNum(), name: jText() });

/**
 * `amenities` keeps an empty list apart from a missing one: [] is written back as [], while null
 * leaves the key out.
 */
export const RealEstateSchema = z.object({
  noOfBedRooms: jNum(),
  size: jNum(),
  amenities: jList(AmenitiesSchema),
});

/**
 * Field names double as JSON keys here, so the capital M in `transMissionType` matters: respelled
 * without a key name, the field would read as null.
 */
export const VehicleDetailSchema = z.object({
  year: jNum(),
  vehicleSpecId: jNum(),
  vehicleSpecName: jText(),
  vehicleModelId: jNum(),
  vehicleModel: jText(),
  mileage: jNum(),
  transMissionType: jNum(),
  transmissionTypeName: jText(),
});

/**
 * The fields from `stoneTypeId` on are raw and accept any kind, so they cannot fail a read; a
 * wrong kind in the ones before them fails the whole listing. Text made from the raw fields has to
 * cope with numbers and objects.
 */
export const GemsJewelleryDetailSchema = z.object({
  shapeId: jNum(),
  shapeName: jText(),
  sizeId: jNum(),
  sizeName: jText(),
  colorId: jNum(),
  colorName: jText(),
  clarityId: jNum(),
  clarityName: jText(),
  grading_ReportId: jNum(),
  grading_ReportName: jText(),
  stoneTypeId: jRaw(),
  stoneTypeName: jRaw(),
  originId: jRaw(),
  originName: jRaw(),
  treatmentId: jRaw(),
  treatmentName: jRaw(),
  weightId: jRaw(),
  diamondWeightId: jRaw(),
  diamondWeightName: jRaw(),
  weightName: jRaw(),
  jewelleryTypeId: jRaw(),
  jewelleryTypeName: jRaw(),
  metalId: jRaw(),
  metalName: jRaw(),
});

/**
 * The same gems block as the favourites and detail answers write it: the two diamond-weight keys before the
 * plain weight keys.
 */
const {
  weightId,
  diamondWeightId,
  diamondWeightName,
  weightName,
  jewelleryTypeId,
  jewelleryTypeName,
  metalId,
  metalName,
  ...gemsHead
} = GemsJewelleryDetailSchema.shape;
/**
 * Reuses the same field schemas, so it reads exactly like the block above and differs only in the
 * order written: after the 16 head fields come `diamondWeightId`, `diamondWeightName`, `weightId`,
 * `weightName`. A field added to the block above lands in `gemsHead`, and so is written before the
 * weights here even if it was declared last.
 */
export const GemsJewelleryDetailDiamondFirstSchema = z.object({
  ...gemsHead,
  diamondWeightId,
  diamondWeightName,
  weightId,
  weightName,
  jewelleryTypeId,
  jewelleryTypeName,
  metalId,
  metalName,
});

export const WatchDetailsSchema = z.object({ watchModelId: jNum(), watchModelName: jText() });

/** The listing's own fields; the gems block is the field `gemsJewelleryDetail`, sent as "gems_Jewellery_Detail". */
export const MainListSchema = withKeyNames(
  z.object({
    id: jText(),
    categoryId: jNum(),
    categoryName: jText(),
    title: jRaw(),
    description: jText(),
    mediaFiles: jList(MediaFilesSchema),
    size: jRaw(),
    typeId: jNum(),
    typeName: jText(),
    subTypeId: jNum(),
    subTypeName: jRaw(),
    subSubTypeId: jRaw(),
    subSubTypeName: jRaw(),
    genderId: jRaw(),
    genderName: jRaw(),
    brandId: jNum(),
    brandName: jText(),
    conditionId: jNum(),
    conditionName: jText(),
    warranty: jNum(),
    currency: jRecord(CurrencySchema),
    price: jNum(),
    productPrice: jRecord(ProductPriceSchema),
    latitude: jNum(),
    longitude: jNum(),
    location: jText(),
    isLiked: jBool(),
    status: jNum(),
    serialNo: jRaw(),
    createdAt: jText(),
    user: jRecord(UserSchema),
    realEstate: jRecord(RealEstateSchema),
    vehicleDetail: jRecord(VehicleDetailSchema),
    gemsJewelleryDetail: jRecord(GemsJewelleryDetailSchema),
    userPrice: jNum(),
    userCurrency: jRecord(UserCurrencySchema),
    watchDetails: jRecord(WatchDetailsSchema),
  }),
  { gemsJewelleryDetail: 'gems_Jewellery_Detail' },
);

/**
 * The types describe records after reading: absent values are null, not undefined, so callers
 * compare with null.
 */
export type MediaFiles = z.output<typeof MediaFilesSchema>;
export type Currency = z.output<typeof CurrencySchema>;
export type UserCurrency = z.output<typeof UserCurrencySchema>;
export type ProductPrice = z.output<typeof ProductPriceSchema>;
export type User = z.output<typeof UserSchema>;
export type Amenities = z.output<typeof AmenitiesSchema>;
export type RealEstate = z.output<typeof RealEstateSchema>;
export type VehicleDetail = z.output<typeof VehicleDetailSchema>;
export type GemsJewelleryDetail = z.output<typeof GemsJewelleryDetailSchema>;
export type WatchDetails = z.output<typeof WatchDetailsSchema>;
export type MainList = z.output<typeof MainListSchema>;

export const MainList = {
  /** Reads a listing; throws on a value of the wrong kind. */
  fromJson: (json: unknown): MainList => readerOf(MainListSchema).parse(json),
  // Plain fields are written even when null, but null nested records and lists are left out: an
  // empty listing gives 28 of the 37 keys.
  toJson: (m: MainList): Record<string, unknown> => writeRecord(MainListSchema, m),
  /** A listing with every field null. */
  empty: (): MainList => MainList.fromJson({}),
};
