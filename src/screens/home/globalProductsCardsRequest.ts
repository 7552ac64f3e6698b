import {
  globalSearchFacetKeys,
  type FacetValue,
  type GlobalProductsCardsRequestObjects,
  type GlobalSearchFacetKey,
} from '@/navigation/args/globalProductsCardsRequestObjects';

/**
 * The body writes the dashboard's facets in their own order, except that these lead (after the paging keys)
 * and these close the body.
 */
const leadingFacets = [
  'id',
  'keyword',
  'displayValue',
  'isLocation',
  'categoryId',
  'productGenderId',
] as const;
const closingFacets = ['isDescription', 'isSerialNo'] as const;

const placedFacets: readonly GlobalSearchFacetKey[] = [...leadingFacets, ...closingFacets];

/** The facet keys of a global page request, in the order they are written. */
const bodyFacetKeys: readonly GlobalSearchFacetKey[] = [
  ...leadingFacets,
  ...globalSearchFacetKeys.filter((key) => !placedFacets.includes(key)),
  ...closingFacets,
];

/** The JSON body of one page of a chosen recent or recommended search. */
export class GlobalProductsCardsRequest {
  readonly recordsPerPage = 10;
  readonly pageNo: number;
  private readonly facets: Readonly<Record<GlobalSearchFacetKey, FacetValue>>;

  constructor(objects: GlobalProductsCardsRequestObjects | null, pageNo: number) {
    this.pageNo = pageNo;
    const out = {} as Record<GlobalSearchFacetKey, FacetValue>;
    for (const key of globalSearchFacetKeys) {
      const v = objects?.[key];
      out[key] = v === undefined ? null : v;
    }
    // The back end needs a truth value for these two.
    out.isLocation = out.isLocation ?? false;
    out.isUser = out.isUser ?? false;
    this.facets = out;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { RecordsPerPage: this.recordsPerPage, PageNo: this.pageNo };
    for (const key of bodyFacetKeys) json[key] = this.facets[key];
    return json;
  }
}
