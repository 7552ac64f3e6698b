import { isJsonNumber, type JsonNumber } from '@/data/records/jsonFields';

/**
 * A facet value as decoded from JSON and passed on unchanged: a number (in the form it arrived), text, truth
 * value, null, or, for the facets that take any value, a list or an object.
 */
export type FacetValue =
  JsonNumber | string | boolean | null | readonly FacetValue[] | { readonly [key: string]: FacetValue };

export const globalSearchFacetKeys = [
  'keyword',
  'displayValue',
  'isLocation',
  'isDescription',
  'isSerialNo',
  'categoryId',
  'productGenderId',
  'id',
  'amenities',
  'brandId',
  'modelId',
  'specId',
  'conditionId',
  'transmissionTypeID',
  'genderId',
  'typeId',
  'subTypeId',
  'diamondShapeId',
  'diamondSizeId',
  'diamondColorId',
  'diamondClarityId',
  'diamondGradingReportId',
  'diamondWeightId',
  'preciousStonesStoneTypeID',
  'preciousStonesShapeId',
  'preciousStonesOriginId',
  'preciousStonesTreatmentId',
  'preciousStonesWeightId',
  'subSubTypeId',
  'jewelleryJewelleryTypeId',
  'jewelleryMetalId',
  'isUser',
  'productUserId',
] as const;

export type GlobalSearchFacetKey = (typeof globalSearchFacetKeys)[number];

/** The facets of a chosen recent or recommended search, handed by the dashboard to the feed. */
export type GlobalProductsCardsRequestObjects = Readonly<Record<GlobalSearchFacetKey, FacetValue>>;

/**
 * Builds the record from a search item, taking each facet from the field of the same name, as received
 * (absent: null).
 */
export function globalProductsCardsRequestObjectsFrom(
  item: Readonly<Partial<Record<string, unknown>>>,
): GlobalProductsCardsRequestObjects {
  const out = {} as Record<GlobalSearchFacetKey, FacetValue>;
  for (const key of globalSearchFacetKeys) {
    const v = item[key];
    out[key] = v === undefined ? null : (v as FacetValue);
  }
  return Object.freeze(out);
}

const isNumberOrNull = (v: unknown) => v === null || v === undefined || isJsonNumber(v);
const isTextOrNull = (v: unknown) => v === null || v === undefined || typeof v === 'string';
const isBoolOrNull = (v: unknown) => v === null || v === undefined || typeof v === 'boolean';

/** The facets the record holds with a fixed type; a search item holding another type there cannot be chosen. */
const typedFacets: readonly [GlobalSearchFacetKey, (v: unknown) => boolean][] = [
  ['categoryId', isNumberOrNull],
  ['productGenderId', isNumberOrNull],
  ['productUserId', isTextOrNull],
  ['isUser', isBoolOrNull],
  ['isDescription', isBoolOrNull],
  ['isSerialNo', isBoolOrNull],
];

/**
 * The record for a chosen search item, or null when one of the typed facets holds a value of another type
 * (for example a category id sent as text): such an item is not handed on.
 */
export function checkedGlobalProductsCardsRequestObjects(
  item: Readonly<Partial<Record<string, unknown>>>,
): GlobalProductsCardsRequestObjects | null {
  for (const [key, fits] of typedFacets) if (!fits(item[key])) return null;
  return globalProductsCardsRequestObjectsFrom(item);
}
