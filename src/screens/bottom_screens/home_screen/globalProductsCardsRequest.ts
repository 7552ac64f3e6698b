import type {
  FacetValue,
  GlobalProductsCardsRequestObjects,
  GlobalSearchFacetKey,
} from '../../dashboard/globalProductsCardsRequestObjects';

/** The body keys of a global page request, in the order they are written. */
const bodyKeys = [
  'RecordsPerPage',
  'PageNo',
  'id',
  'keyword',
  'displayValue',
  'isLocation',
  'categoryId',
  'productGenderId',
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
  'isDescription',
  'isSerialNo',
] as const;

type FacetKey = Exclude<(typeof bodyKeys)[number], 'RecordsPerPage' | 'PageNo'>;

// The body carries exactly the facets the dashboard hands over (only the order differs): a key added to one
// list and not the other fails the type check here.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const facetKeysMatch: SameKeys<FacetKey, GlobalSearchFacetKey> = true;
void facetKeysMatch;

/** The JSON body of one page of a chosen recent or recommended search. */
export class GlobalProductsCardsRequest {
  readonly recordsPerPage = 10;
  readonly pageNo: number;
  private readonly facets: Readonly<Record<FacetKey, FacetValue>>;

  constructor(objects: GlobalProductsCardsRequestObjects | null, pageNo: number) {
    this.pageNo = pageNo;
    const out = {} as Record<FacetKey, FacetValue>;
    for (const key of bodyKeys) {
      if (key === 'RecordsPerPage' || key === 'PageNo') continue;
      const v = objects?.[key];
      out[key] = v === undefined ? null : v;
    }
    // The back end needs a truth value for these two.
    out.isLocation = out.isLocation ?? false;
    out.isUser = out.isUser ?? false;
    this.facets = out;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of bodyKeys) {
      if (key === 'RecordsPerPage') json[key] = this.recordsPerPage;
      else if (key === 'PageNo') json[key] = this.pageNo;
      else json[key] = this.facets[key];
    }
    return json;
  }
}
