/** A facet value as decoded from JSON: a number, text, truth value or null. */
export type FacetValue = number | string | boolean | null;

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

/** Builds the record from a search item, taking each facet from the field of the same name (absent: null). */
export function globalProductsCardsRequestObjectsFrom(
  item: Readonly<Partial<Record<string, unknown>>>,
): GlobalProductsCardsRequestObjects {
  const out = {} as Record<GlobalSearchFacetKey, FacetValue>;
  for (const key of globalSearchFacetKeys) {
    const v = item[key];
    out[key] = typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean' ? v : null;
  }
  return Object.freeze(out);
}
