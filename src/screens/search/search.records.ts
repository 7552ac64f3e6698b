import { z } from 'zod';
import {
  envelopeOf,
  jBool,
  jNum,
  jRaw,
  jText,
  pagedDataSchema,
  rawEnvelope,
  responseRecord,
} from '@/data/api/apiResponse';

/*
 * The records of the keyword search: a recent search of the signed-in user and a keyword result (which the back
 * end calls a recommended search). Both name a search by its words and by the filter ids it stands for; the
 * screen shows "displayValue" and hands the ids to the feed without reading them, so most of them are kept as
 * received, whatever JSON value they hold.
 */

/** The filter ids a search stands for, in the order both records carry them. */
const searchFilterIds = {
  categoryId: jRaw(),
  productGenderId: jRaw(),
  amenities: jRaw(),
  brandId: jRaw(),
  modelId: jRaw(),
  specId: jRaw(),
  conditionId: jRaw(),
  transmissionTypeID: jRaw(),
  genderId: jRaw(),
  typeId: jRaw(),
  subTypeId: jRaw(),
  diamondShapeId: jRaw(),
  diamondSizeId: jRaw(),
  diamondColorId: jRaw(),
  diamondClarityId: jRaw(),
  diamondGradingReportId: jRaw(),
  diamondWeightId: jRaw(),
  preciousStonesStoneTypeID: jRaw(),
  preciousStonesShapeId: jRaw(),
  preciousStonesOriginId: jRaw(),
  preciousStonesTreatmentId: jRaw(),
  preciousStonesWeightId: jRaw(),
  subSubTypeId: jRaw(),
  jewelleryJewelleryTypeId: jRaw(),
  jewelleryMetalId: jRaw(),
};

/** One recent search, keys in the order the back end sends and the writer writes them. */
export const RecentSearchListSchema = z.object({
  id: jNum(),
  keyword: jText(),
  displayValue: jText(),
  isLocation: jBool(),
  isUser: jBool(),
  productUserId: jRaw(),
  ...searchFilterIds,
  userId: jText(),
  isDescription: jRaw(),
  isSerialNo: jRaw(),
});
export type RecentSearchList = z.output<typeof RecentSearchListSchema>;

/** One keyword result: the same search keys, the user facets last, no user id. */
export const RecommendedSearchesListSchema = z.object({
  id: jNum(),
  keyword: jText(),
  displayValue: jText(),
  isLocation: jBool(),
  ...searchFilterIds,
  isUser: jRaw(),
  productUserId: jRaw(),
  isDescription: jBool(),
  isSerialNo: jRaw(),
});
export type RecommendedSearchesList = z.output<typeof RecommendedSearchesListSchema>;

/** A page of the signed-in user's recent searches. */
export const GlobalRecentSearchResponse = responseRecord(envelopeOf(pagedDataSchema(RecentSearchListSchema)));
export type GlobalRecentSearchResponse = ReturnType<typeof GlobalRecentSearchResponse.fromJson>;

/** A page of keyword results. */
export const GlobalSearchRecommendedResponse = responseRecord(
  envelopeOf(pagedDataSchema(RecommendedSearchesListSchema)),
);
export type GlobalSearchRecommendedResponse = ReturnType<typeof GlobalSearchRecommendedResponse.fromJson>;

/** The answer to clearing the recent searches; its "data" is kept as received and never read. */
export const ClearRecentSearchResponse = responseRecord(rawEnvelope());
export type ClearRecentSearchResponse = ReturnType<typeof ClearRecentSearchResponse.fromJson>;

/** A row of either list: both carry the line shown and the search facets. */
export type SearchEntry = RecentSearchList | RecommendedSearchesList;
