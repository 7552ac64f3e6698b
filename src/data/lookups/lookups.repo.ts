import type { JsonNumber } from '@/data/records/jsonFields';
import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import {
  BrandsResponse,
  CategoriesResponse,
  ConditionResponse,
  CurrencyResponse,
  GenderTypesResponse,
  ModelResponse,
  ProductTypesResponse,
  SubtypesResponse,
  TransmissionTypeResponse,
  VehicleSpecResponse,
} from './lookupRecords';

/** The id of a category, brand or product type, as a list item holds it or as a screen keeps it. */
export type LookupId = JsonNumber | string;

/**
 * A reference-list repository: one GET with the token, its answer read by the list's record. Ids in the
 * address are encoded, so that none can add a path segment or a query key; an id made only of dots is refused
 * (the returned promise rejects) and nothing is sent.
 */
export class LookupRepository {
  webService: WebService = WebService.instance;

  protected async get<R>(reader: { fromJson(json: unknown): R }, url: string): Promise<R> {
    return reader.fromJson(await this.webService.postWithAuthAndWithoutRequest(url));
  }
}

export class CategoriesRepository extends LookupRepository {
  categoriesRepositoryMethod = () => this.get(CategoriesResponse, WebConstants.categories);
}

export class BrandsRepository extends LookupRepository {
  brandsRepositoryMethod = async (categoryId: LookupId) =>
    this.get(BrandsResponse, withValues(WebConstants.brands)`${categoryId}`);
}

export class ModelRepository extends LookupRepository {
  /** The category goes first in the address, although callers name the brand first. */
  modelRepositoryMethod = async (brandId: LookupId, categoryId: LookupId) =>
    this.get(ModelResponse, withValues(WebConstants.model)`${categoryId}&brandid=${brandId}`);
}

export class CurrencyRepository extends LookupRepository {
  currencyRepositoryMethod = () => this.get(CurrencyResponse, WebConstants.currency);
}

export class ConditionRepository extends LookupRepository {
  conditionRepositoryMethod = () => this.get(ConditionResponse, WebConstants.condition);
}

export class VehicleSpecRepository extends LookupRepository {
  vehicleSpecRepositoryMethod = () => this.get(VehicleSpecResponse, WebConstants.vehicleSpec);
}

export class TransmissionTypeRepository extends LookupRepository {
  transmissionTypeRepositoryMethod = () => this.get(TransmissionTypeResponse, WebConstants.transmissionTypes);
}

export class GenderTypesRepository extends LookupRepository {
  genderTypesRepositoryMethod = () => this.get(GenderTypesResponse, WebConstants.genderTypes);
}

export class ProductTypesRepository extends LookupRepository {
  productTypesRepositoryMethod = async (categoryId: LookupId) =>
    this.get(ProductTypesResponse, withValues(WebConstants.productTypes)`${categoryId}`);
}

export class SubTypesRepository extends LookupRepository {
  subTypesRepositoryMethod = async (categoryId: LookupId, typeId: LookupId) =>
    this.get(SubtypesResponse, withValues(WebConstants.subTypes)`${categoryId}/${typeId}`);
}
