import { z } from 'zod';
import {
  envelopeOf,
  jBool,
  jList,
  jRaw,
  jRecord,
  jText,
  responseRecord,
  withKeyNames,
} from '@/data/api/apiResponse';
import {
  CurrencySchema,
  MainListSchema,
  MediaFilesSchema,
  ProductPriceSchema,
  RealEstateSchema,
  UserCurrencySchema,
  UserSchema,
  VehicleDetailSchema,
  WatchDetailsSchema,
  GemsJewelleryDetailDiamondFirstSchema,
} from '@/data/records/mainList';

/** The gems block of this answer: diamond-weight keys before the plain weight keys. */
export const DetailGemsJewelleryDetailSchema = GemsJewelleryDetailDiamondFirstSchema;

const m = MainListSchema.shape;

/**
 * The listing of the detail answer: the feed's listing record, with "serialNo" a text placed after
 * "description", the raw "mediaFile" after it (kept, never read), and "subTypeId" taken raw.
 */
export const UserProductDetailDataSchema = withKeyNames(
  z.object({
    id: m.id,
    categoryId: m.categoryId,
    categoryName: m.categoryName,
    title: m.title,
    description: m.description,
    serialNo: jText(),
    mediaFile: jRaw(),
    mediaFiles: jList(MediaFilesSchema),
    size: m.size,
    typeId: m.typeId,
    typeName: m.typeName,
    subTypeId: jRaw(),
    subTypeName: m.subTypeName,
    subSubTypeId: m.subSubTypeId,
    subSubTypeName: m.subSubTypeName,
    genderId: m.genderId,
    genderName: m.genderName,
    brandId: m.brandId,
    brandName: m.brandName,
    conditionId: m.conditionId,
    conditionName: m.conditionName,
    warranty: m.warranty,
    currency: jRecord(CurrencySchema),
    price: m.price,
    productPrice: jRecord(ProductPriceSchema),
    latitude: m.latitude,
    longitude: m.longitude,
    location: m.location,
    isLiked: jBool(),
    status: m.status,
    createdAt: m.createdAt,
    user: jRecord(UserSchema),
    realEstate: jRecord(RealEstateSchema),
    vehicleDetail: jRecord(VehicleDetailSchema),
    gemsJewelleryDetail: jRecord(DetailGemsJewelleryDetailSchema),
    userPrice: m.userPrice,
    userCurrency: jRecord(UserCurrencySchema),
    watchDetails: jRecord(WatchDetailsSchema),
  }),
  { gemsJewelleryDetail: 'gems_Jewellery_Detail' },
);

export type DetailGemsJewelleryDetail = z.output<typeof DetailGemsJewelleryDetailSchema>;

/** The listing record of the detail answer: a value of the wrong kind fails the whole read. */
export const Data = responseRecord(UserProductDetailDataSchema);
export type Data = z.output<typeof UserProductDetailDataSchema>;

/**
 * The detail answer: the envelope with the listing as "data" (null when absent, left out on writing); a value
 * of the wrong kind anywhere fails the whole read.
 */
export const UserProductDetailsResponse = responseRecord(envelopeOf(UserProductDetailDataSchema));
export type UserProductDetailsResponse = ReturnType<typeof UserProductDetailsResponse.fromJson>;
