import { z } from 'zod';
import {
  envelopeOf,
  jBool,
  jList,
  jNum,
  jRaw,
  jRecord,
  jText,
  pagedDataSchema,
  responseRecord,
  withKeyNames,
} from '@/data/api/apiResponse';
import {
  AmenitiesSchema,
  CurrencySchema,
  GemsJewelleryDetailSchema,
  MainListSchema,
  MediaFilesSchema,
  ProductPriceSchema,
  RealEstateSchema,
  UserCurrencySchema,
  UserSchema,
  VehicleDetailSchema,
  WatchDetailsSchema,
} from '@/data/records/mainList';

/*
 * The listings of the profile screens: the signed-in user's own listings (`MyProductResponse`) and another
 * user's listings (`UserProductResponse`). Each answer has its own copies of the listing record and of every
 * nested record, so that one can change without the other.
 */

const m = MainListSchema.shape;

/** The gems block of these answers: the listing record's block without the two diamond-weight keys. */
function profileGemsSchema() {
  const g = GemsJewelleryDetailSchema.shape;
  return z.object({
    shapeId: g.shapeId,
    shapeName: g.shapeName,
    sizeId: g.sizeId,
    sizeName: g.sizeName,
    colorId: g.colorId,
    colorName: g.colorName,
    clarityId: g.clarityId,
    clarityName: g.clarityName,
    grading_ReportId: g.grading_ReportId,
    grading_ReportName: g.grading_ReportName,
    stoneTypeId: g.stoneTypeId,
    stoneTypeName: g.stoneTypeName,
    originId: g.originId,
    originName: g.originName,
    treatmentId: g.treatmentId,
    treatmentName: g.treatmentName,
    weightId: g.weightId,
    weightName: g.weightName,
    jewelleryTypeId: g.jewelleryTypeId,
    jewelleryTypeName: g.jewelleryTypeName,
    metalId: g.metalId,
    metalName: g.metalName,
  });
}

/** One answer's own copies of the nested records. */
function nestedCopies() {
  return {
    MediaFiles: MediaFilesSchema.extend({}),
    Currency: CurrencySchema.extend({}),
    UserCurrency: UserCurrencySchema.extend({}),
    ProductPrice: ProductPriceSchema.extend({}),
    User: UserSchema.extend({}),
    RealEstate: RealEstateSchema.extend({ amenities: jList(AmenitiesSchema.extend({})) }),
    VehicleDetail: VehicleDetailSchema.extend({}),
    GemsJewelleryDetail: profileGemsSchema(),
    WatchDetails: WatchDetailsSchema.extend({}),
  };
}

/** The keys both listing copies share up to "subTypeId", where they start to differ. */
const head = (n: ReturnType<typeof nestedCopies>) => ({
  id: m.id,
  categoryId: m.categoryId,
  categoryName: m.categoryName,
  title: m.title,
  description: m.description,
  serialNo: jRaw(),
  mediaFile: jRaw(),
  mediaFiles: jList(n.MediaFiles),
  size: m.size,
  typeId: m.typeId,
  typeName: m.typeName,
});

/** The keys both share from "genderId" to "status". */
const middle = (n: ReturnType<typeof nestedCopies>) => ({
  genderId: m.genderId,
  genderName: m.genderName,
  brandId: m.brandId,
  brandName: m.brandName,
  conditionId: m.conditionId,
  conditionName: m.conditionName,
  warranty: m.warranty,
  currency: jRecord(n.Currency),
  price: m.price,
  productPrice: jRecord(n.ProductPrice),
  latitude: m.latitude,
  longitude: m.longitude,
  location: m.location,
  isLiked: jBool(),
  status: m.status,
});

const my = nestedCopies();

/**
 * One of the user's own listings: the sub-type fields taken as received, the active count and the expiry
 * flag after "status", and the posting expiry date. The fields stand in the order the writer writes them
 * ("postingExpiryDate" right after "user"); reading takes the keys in any order.
 */
export const MyProductListSchema = withKeyNames(
  z.object({
    ...head(my),
    subTypeId: jRaw(),
    subTypeName: jRaw(),
    subSubTypeId: jRaw(),
    subSubTypeName: jRaw(),
    ...middle(my),
    activeProductCount: jNum(),
    isProductExpired: jBool(),
    createdAt: m.createdAt,
    user: jRecord(my.User),
    postingExpiryDate: jText(),
    realEstate: jRecord(my.RealEstate),
    vehicleDetail: jRecord(my.VehicleDetail),
    gemsJewelleryDetail: jRecord(my.GemsJewelleryDetail),
    userPrice: m.userPrice,
    userCurrency: jRecord(my.UserCurrency),
    watchDetails: jRecord(my.WatchDetails),
  }),
  { gemsJewelleryDetail: 'gems_Jewellery_Detail' },
);
export type MyProductList = z.output<typeof MyProductListSchema>;

const theirs = nestedCopies();

/** One of another user's listings: the sub-type fields typed, no active count, expiry flag or expiry date. */
export const UserProductListSchema = withKeyNames(
  z.object({
    ...head(theirs),
    subTypeId: jNum(),
    subTypeName: jText(),
    subSubTypeId: jNum(),
    subSubTypeName: jText(),
    ...middle(theirs),
    createdAt: m.createdAt,
    user: jRecord(theirs.User),
    realEstate: jRecord(theirs.RealEstate),
    vehicleDetail: jRecord(theirs.VehicleDetail),
    gemsJewelleryDetail: jRecord(theirs.GemsJewelleryDetail),
    userPrice: m.userPrice,
    userCurrency: jRecord(theirs.UserCurrency),
    watchDetails: jRecord(theirs.WatchDetails),
  }),
  { gemsJewelleryDetail: 'gems_Jewellery_Detail' },
);
export type UserProductList = z.output<typeof UserProductListSchema>;

export const MyProductList = responseRecord(MyProductListSchema);
export const UserProductList = responseRecord(UserProductListSchema);

/** The page of the own listings. */
export const MyProductDataSchema = pagedDataSchema(MyProductListSchema);
export type MyProductData = z.output<typeof MyProductDataSchema>;

/** The page of another user's listings. */
export const UserProductDataSchema = pagedDataSchema(UserProductListSchema);
export type UserProductData = z.output<typeof UserProductDataSchema>;

/** The own listings answer: the envelope with one page as "data". */
export const MyProductResponse = responseRecord(envelopeOf(MyProductDataSchema));
export type MyProductResponse = ReturnType<typeof MyProductResponse.fromJson>;

/** Another user's listings answer: the envelope with one page as "data". */
export const UserProductResponse = responseRecord(envelopeOf(UserProductDataSchema));
export type UserProductResponse = ReturnType<typeof UserProductResponse.fromJson>;
