import { z } from 'zod';
import { jList, jNum, jText, listEnvelope, responseRecord } from '@/data/api/apiResponse';

/** One entry of a reference list. */
export const LookupItemSchema = z.object({ id: jNum(), name: jText() });

export const CurrencyItemSchema = LookupItemSchema.extend({ code: jText(), symbol: jText() });

/** A product type: its attribute names; an absent list reads as an empty one and is always written. */
export const ProductTypeItemSchema = LookupItemSchema.extend({
  productTypeValues: z
    .array(z.string())
    .nullish()
    .transform((v): string[] => v ?? []),
});

export const ProductTypeValuesSchema = z.object({
  id: jNum(),
  name: jText(),
  valueFrom: jNum(),
  valueTo: jNum(),
});

/** A sub-type: its values, or none (left out on writing) when absent. */
export const SubTypeItemSchema = LookupItemSchema.extend({
  productTypeValues: jList(ProductTypeValuesSchema),
});

export type LookupItem = z.output<typeof LookupItemSchema>;
export type CurrencyItem = z.output<typeof CurrencyItemSchema>;
export type ProductTypeItem = z.output<typeof ProductTypeItemSchema>;
export type ProductTypeValues = z.output<typeof ProductTypeValuesSchema>;
export type SubTypeItem = z.output<typeof SubTypeItemSchema>;

/** The answer of a reference list: `data` is the list of items, or null when absent. */
const listResponse = <T extends z.ZodObject>(item: T) => responseRecord(listEnvelope(item));
type ListResponse<T extends z.ZodObject> = z.output<ReturnType<typeof listEnvelope<T>>>;

export const CategoriesResponse = listResponse(LookupItemSchema);
export const BrandsResponse = listResponse(LookupItemSchema);
export const ModelResponse = listResponse(LookupItemSchema);
export const CurrencyResponse = listResponse(CurrencyItemSchema);
export const ConditionResponse = listResponse(LookupItemSchema);
export const VehicleSpecResponse = listResponse(LookupItemSchema);
export const ProductTypesResponse = listResponse(ProductTypeItemSchema);
export const TransmissionTypeResponse = listResponse(LookupItemSchema);
export const SubtypesResponse = listResponse(SubTypeItemSchema);
export const GenderTypesResponse = listResponse(LookupItemSchema);

export type LookupResponse = ListResponse<typeof LookupItemSchema>;
export type CategoriesResponse = LookupResponse;
export type BrandsResponse = LookupResponse;
export type ModelResponse = LookupResponse;
export type CurrencyResponse = ListResponse<typeof CurrencyItemSchema>;
export type ConditionResponse = LookupResponse;
export type VehicleSpecResponse = LookupResponse;
export type ProductTypesResponse = ListResponse<typeof ProductTypeItemSchema>;
export type TransmissionTypeResponse = LookupResponse;
export type SubtypesResponse = ListResponse<typeof SubTypeItemSchema>;
export type GenderTypesResponse = LookupResponse;
