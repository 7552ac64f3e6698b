import type { ApiResponse } from '@/data/api/apiResponse';
import type {
  BrandsResponse,
  CategoriesResponse,
  ConditionResponse,
  CurrencyResponse,
  GenderTypesResponse,
  LookupItem,
  ModelResponse,
  ProductTypesResponse,
  SubtypesResponse,
  TransmissionTypeResponse,
  VehicleSpecResponse,
} from '@/data/lookups/lookupRecords';
import {
  BrandsRepository,
  CategoriesRepository,
  ConditionRepository,
  CurrencyRepository,
  GenderTypesRepository,
  ModelRepository,
  ProductTypesRepository,
  SubTypesRepository,
  TransmissionTypeRepository,
  VehicleSpecRepository,
  type LookupId,
} from '@/data/lookups/lookups.repo';
import { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';

/**
 * The reference lists every form loads, one state container per list. Each screen makes its own containers;
 * nothing is cached, and when a screen asks again before an answer came, only the latest answer counts.
 */
const lookupList = <Repo, R extends ApiResponse, E = void>(
  Repository: new () => Repo,
  request: (repository: Repo, event: E) => Promise<R>,
) => requestContainer({ repository: () => new Repository(), request, options: { latestOnly: true } });

/** Also keeps the items of the last successful answer, which an error leaves in place. */
export class CategoriesState extends RequestState<CategoriesResponse> {
  constructor(
    status: ServiceStatusEnum,
    response: CategoriesResponse | null = null,
    readonly data: LookupItem[] | null = null,
  ) {
    super(status, response);
  }
  override copyWith(status: ServiceStatusEnum, response?: CategoriesResponse | null): this {
    const next = response ?? this.response;
    const data = status === ServiceStatusEnum.success && response ? response.data : this.data;
    return new CategoriesState(status, next, data) as this;
  }
  override failed(): this {
    return new CategoriesState(ServiceStatusEnum.error, null, this.data) as this;
  }
}

/** The categories; the event carries nothing. */
export const { Bloc: CategoriesBloc, useBloc: useCategoriesBloc } = requestContainer({
  repository: () => new CategoriesRepository(),
  request: (repository) => repository.categoriesRepositoryMethod(),
  state: CategoriesState,
  options: { latestOnly: true },
});
export type CategoriesBloc = InstanceType<typeof CategoriesBloc>;

/** The brands of a category: the event is the category id. */
export const { Bloc: BrandsBloc, useBloc: useBrandsBloc } = lookupList(
  BrandsRepository,
  (repository, categoryId: LookupId) => repository.brandsRepositoryMethod(categoryId),
);
export type BrandsBloc = InstanceType<typeof BrandsBloc>;
export type BrandsState = RequestState<BrandsResponse>;

/** The models of a brand in a category. */
export const { Bloc: ModelBloc, useBloc: useModelBloc } = lookupList(
  ModelRepository,
  (repository, { brandId, categoryId }: { brandId: LookupId; categoryId: LookupId }) =>
    repository.modelRepositoryMethod(brandId, categoryId),
);
export type ModelBloc = InstanceType<typeof ModelBloc>;
export type ModelState = RequestState<ModelResponse>;

/** The product types of a category: the event is the category id. */
export const { Bloc: ProductTypesBloc, useBloc: useProductTypesBloc } = lookupList(
  ProductTypesRepository,
  (repository, categoryId: LookupId) => repository.productTypesRepositoryMethod(categoryId),
);
export type ProductTypesBloc = InstanceType<typeof ProductTypesBloc>;
export type ProductTypesState = RequestState<ProductTypesResponse>;

/** The sub-types of a product type in a category. */
export const { Bloc: SubTypesBloc, useBloc: useSubTypesBloc } = lookupList(
  SubTypesRepository,
  (repository, { categoryId, typeId }: { categoryId: LookupId; typeId: LookupId }) =>
    repository.subTypesRepositoryMethod(categoryId, typeId),
);
export type SubTypesBloc = InstanceType<typeof SubTypesBloc>;
export type SubTypesState = RequestState<SubtypesResponse>;

// The lists without arguments: the event carries nothing.
export const { Bloc: CurrencyBloc, useBloc: useCurrencyBloc } = lookupList(CurrencyRepository, (repository) =>
  repository.currencyRepositoryMethod(),
);
export type CurrencyBloc = InstanceType<typeof CurrencyBloc>;
export type CurrencyState = RequestState<CurrencyResponse>;

export const { Bloc: ConditionBloc, useBloc: useConditionBloc } = lookupList(
  ConditionRepository,
  (repository) => repository.conditionRepositoryMethod(),
);
export type ConditionBloc = InstanceType<typeof ConditionBloc>;
export type ConditionState = RequestState<ConditionResponse>;

export const { Bloc: VehicleSpecBloc, useBloc: useVehicleSpecBloc } = lookupList(
  VehicleSpecRepository,
  (repository) => repository.vehicleSpecRepositoryMethod(),
);
export type VehicleSpecBloc = InstanceType<typeof VehicleSpecBloc>;
export type VehicleSpecState = RequestState<VehicleSpecResponse>;

export const { Bloc: TransmissionTypeBloc, useBloc: useTransmissionTypeBloc } = lookupList(
  TransmissionTypeRepository,
  (repository) => repository.transmissionTypeRepositoryMethod(),
);
export type TransmissionTypeBloc = InstanceType<typeof TransmissionTypeBloc>;
export type TransmissionTypeState = RequestState<TransmissionTypeResponse>;

export const { Bloc: GenderTypesBloc, useBloc: useGenderTypesBloc } = lookupList(
  GenderTypesRepository,
  (repository) => repository.genderTypesRepositoryMethod(),
);
export type GenderTypesBloc = InstanceType<typeof GenderTypesBloc>;
export type GenderTypesState = RequestState<GenderTypesResponse>;
