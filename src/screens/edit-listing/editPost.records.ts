import { z } from 'zod';
import { envelopeOf, jList, jText, responseRecord } from '@/data/api/apiResponse';
import { CurrencyItemSchema, LookupItemSchema, ProductTypeItemSchema } from '@/data/lookups/lookupRecords';

/**
 * The dropdown-list data of one category and brand: ten lists, each null when its key is absent or null (an
 * empty list stays empty). A product type's `productTypeValues` reads as an empty list when absent.
 */
export const FilterDataSchema = z.object({
  vehiclespecs: jList(LookupItemSchema),
  producttypes: jList(ProductTypeItemSchema),
  conditionTypes: jList(LookupItemSchema),
  transmissiontype: jList(LookupItemSchema),
  brands: jList(LookupItemSchema),
  fashionGenderTypes: jList(LookupItemSchema),
  amenities: jList(LookupItemSchema),
  genders: jList(LookupItemSchema),
  currency: jList(CurrencyItemSchema),
  models: jList(LookupItemSchema),
});
export type FilterData = z.output<typeof FilterDataSchema>;

/** The dropdown-list data answer: the envelope with the lists as "data" (null when absent). */
export const FilterResponse = responseRecord(envelopeOf(FilterDataSchema));
export type FilterResponse = ReturnType<typeof FilterResponse.fromJson>;

/** The update answer: the envelope whose "data" carries the listing's id. */
export const EditPostResponse = responseRecord(envelopeOf(z.object({ id: jText() })));
export type EditPostResponse = ReturnType<typeof EditPostResponse.fromJson>;
