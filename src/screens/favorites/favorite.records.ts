/*
 * Declares how the answers for favourite listings and favourite users are read from JSON and
 * written back. Each row schema is wrapped first in the paged block (list and hasNextPage) and
 * then in the answer envelope, and responseRecord turns the result into an object with fromJson
 * and toJson. The row types are derived from the schemas, so a field is added or changed in one
 * place. Fields declared jRaw keep whatever was sent, while a typed field of the wrong kind makes
 * the read fail.
 */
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
  MediaFilesSchema,
  ProductPriceSchema,
  UserSchema,
  VehicleDetailSchema,
  WatchDetailsSchema,
  GemsJewelleryDetailDiamondFirstSchema,
} from '@/data/records/mainList';

/*
 * The records of the favourites lists: the favourite listing (a copy of the listing record with its own key
 * order and stricter sub-type fields) and the favourite user (a short profile).
 */

export const FavoriteMediaFilesSchema = MediaFilesSchema.extend({});
/**
 * extend with an empty object gives a separate schema with the same fields, so a key added here
 * for the favourites leaves the shared record unchanged.
 */
export const FavoriteCurrencySchema = CurrencySchema.extend({});
/**
 * Used for userCurrency, apart from the schema used for currency, so that the two blocks can
 * differ.
 */
export const FavoriteUserCurrencySchema = CurrencySchema.extend({});
export const FavoriteProductPriceSchema = ProductPriceSchema.extend({});
export const FavoriteUserSchema = UserSchema.extend({});
/**
 * Written out here instead of extending a shared record. Its size is a typed number, unlike the
 * raw size of the listing itself, so a text there fails the read.
 */
export const FavoriteRealEstateSchema = z.object({
  noOfBedRooms: jNum(),
  size: jNum(),
  amenities: jList(AmenitiesSchema.extend({})),
});
export const FavoriteVehicleDetailSchema = VehicleDetailSchema.extend({});
export const FavoriteWatchDetailsSchema = WatchDetailsSchema.extend({});

/** The gems block of this answer: diamond-weight keys before the plain weight keys. */
export const FavoriteGemsJewelleryDetailSchema = GemsJewelleryDetailDiamondFirstSchema;

/** One favourite listing, keys in the order the back end sends and the writer writes them. */
export const ListOfFavoritesSchema = withKeyNames(
  z.object({
    id: jText(),
    categoryId: jNum(),
    categoryName: jText(),
    title: jRaw(),
    description: jText(),
    serialNo: jRaw(),
    mediaFile: jRaw(),
    mediaFiles: jList(FavoriteMediaFilesSchema),
    size: jRaw(),
    typeId: jNum(),
    typeName: jText(),
    subTypeId: jNum(),
    subTypeName: jText(),
    subSubTypeId: jNum(),
    subSubTypeName: jText(),
    genderId: jRaw(),
    genderName: jRaw(),
    brandId: jNum(),
    brandName: jText(),
    conditionId: jNum(),
    conditionName: jText(),
    warranty: jNum(),
    currency: jRecord(FavoriteCurrencySchema),
    price: jNum(),
    productPrice: jRecord(FavoriteProductPriceSchema),
    latitude: jNum(),
    longitude: jNum(),
    location: jText(),
    isLiked: jBool(),
    status: jNum(),
    createdAt: jText(),
    user: jRecord(FavoriteUserSchema),
    realEstate: jRecord(FavoriteRealEstateSchema),
    vehicleDetail: jRecord(FavoriteVehicleDetailSchema),
    gemsJewelleryDetail: jRecord(FavoriteGemsJewelleryDetailSchema),
    userPrice: jNum(),
    userCurrency: jRecord(FavoriteUserCurrencySchema),
    watchDetails: jRecord(FavoriteWatchDetailsSchema),
  }),
  { gemsJewelleryDetail: 'gems_Jewellery_Detail' },
);
/**
 * The type after parsing, so it uses gemsJewelleryDetail and not the key name found in the JSON.
 */
export type ListOfFavorites = z.output<typeof ListOfFavoritesSchema>;

/** One favourite user. */
export const ListOfFavoriteUsersSchema = z.object({
  userId: jText(),
  name: jText(),
  userName: jText(),
  email: jText(),
  profilePic: jText(),
  phone: jText(),
  userType: jNum(),
  gender: jNum(),
  bio: jRaw(),
  dob: jText(),
  latitude: jNum(),
  longitude: jNum(),
  location: jText(),
  companyName: jRaw(),
  isLiked: jBool(),
  rating: jNum(),
});
export type ListOfFavoriteUsers = z.output<typeof ListOfFavoriteUsersSchema>;

/**
 * One row that does not fit the schema makes fromJson throw for the whole page, not just for that
 * row.
 */
export const FavoriteScreenResponse = responseRecord(envelopeOf(pagedDataSchema(ListOfFavoritesSchema)));
/**
 * Shares its name with the value above, so one import serves both as the reader and as the type.
 */
export type FavoriteScreenResponse = ReturnType<typeof FavoriteScreenResponse.fromJson>;

export const FavoriteUsersResponse = responseRecord(envelopeOf(pagedDataSchema(ListOfFavoriteUsersSchema)));
export type FavoriteUsersResponse = ReturnType<typeof FavoriteUsersResponse.fromJson>;
