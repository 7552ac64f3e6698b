import { RequestBloc, RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import type { JsonNumber } from '@/data/records/jsonFields';
import { WebConstants, withValues, type UrlValue } from '@/data/api/webConstants';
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
  type LookupItem,
} from '@/data/lookups/lookupRecords';

/**
 * The reference lists every form loads, one state container per list. Each screen makes its own containers;
 * nothing is cached, and when a screen asks again before an answer came, only the latest answer counts.
 */
type Id = JsonNumber | number | string;
type Reader<R> = { fromJson(json: unknown): R };
type ResponseOf<T> = T extends Reader<infer R> ? R : never;

const get = async <R>(webService: WebService, reader: Reader<R>, url: string): Promise<R> =>
  reader.fromJson(await webService.postWithAuthAndWithoutRequest(url));

const id = (v: Id): UrlValue => v as UrlValue;

// Categories ---------------------------------------------------------------------------------------------------
export abstract class CategoriesEvent {}
export class CategoriesClickEvent extends CategoriesEvent {}
export const categoriesClickEvent = new CategoriesClickEvent();
export type CategoriesResponse = ResponseOf<typeof CategoriesResponse>;

/** Also keeps the items of the last successful answer, which an error leaves in place. */
export class CategoriesState extends RequestState<CategoriesResponse> {
  constructor(
    status: ServiceStatusEnum,
    response: CategoriesResponse | null = null,
    readonly data: LookupItem[] | null = null,
  ) {
    super(status, response);
  }
  get categoriesResponse() {
    return this.response;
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
export class CategoriesRepository {
  webService = WebService.instance;
  categoriesRepositoryMethod = () => get(this.webService, CategoriesResponse, WebConstants.categories);
}
export class CategoriesBloc extends RequestBloc<CategoriesEvent, CategoriesResponse, CategoriesState> {
  constructor(readonly repository: CategoriesRepository) {
    super(new CategoriesState(ServiceStatusEnum.loading), () => repository.categoriesRepositoryMethod(), {
      latestOnly: true,
    });
  }
}

// Brands of a category -----------------------------------------------------------------------------------------
export abstract class BrandsEvent {}
export class BrandsClickEvent extends BrandsEvent {
  constructor(readonly categoryId: Id) {
    super();
  }
}
export type BrandsResponse = ResponseOf<typeof BrandsResponse>;
export class BrandsState extends RequestState<BrandsResponse> {
  get brandsResponse() {
    return this.response;
  }
}
export class BrandsRepository {
  webService = WebService.instance;
  brandsRepositoryMethod = (categoryId: Id) =>
    get(this.webService, BrandsResponse, withValues(WebConstants.brands)`${id(categoryId)}`);
}
export class BrandsBloc extends RequestBloc<BrandsEvent, BrandsResponse, BrandsState> {
  constructor(readonly repository: BrandsRepository) {
    super(
      new BrandsState(ServiceStatusEnum.loading),
      (e) => repository.brandsRepositoryMethod((e as BrandsClickEvent).categoryId),
      {
        latestOnly: true,
      },
    );
  }
}

// Models of a category and brand -------------------------------------------------------------------------------
export abstract class ModelEvent {}
export class ModelClickEvent extends ModelEvent {
  constructor(
    readonly brandId: Id,
    readonly categoryId: Id,
  ) {
    super();
  }
}
export type ModelResponse = ResponseOf<typeof ModelResponse>;
export class ModelState extends RequestState<ModelResponse> {
  get modelResponse() {
    return this.response;
  }
}
export class ModelRepository {
  webService = WebService.instance;
  /** The category goes first in the address, although the event holds the brand first. */
  modelRepositoryMethod = (brandId: Id, categoryId: Id) =>
    get(
      this.webService,
      ModelResponse,
      withValues(WebConstants.model)`${id(categoryId)}&brandid=${id(brandId)}`,
    );
}
export class ModelBloc extends RequestBloc<ModelEvent, ModelResponse, ModelState> {
  constructor(readonly repository: ModelRepository) {
    super(
      new ModelState(ServiceStatusEnum.loading),
      (e) =>
        repository.modelRepositoryMethod((e as ModelClickEvent).brandId, (e as ModelClickEvent).categoryId),
      { latestOnly: true },
    );
  }
}

// Lists without arguments --------------------------------------------------------------------------------------
export abstract class CurrencyEvent {}
export class CurrencyClickEvent extends CurrencyEvent {}
export const currencyClickEvent = new CurrencyClickEvent();
export type CurrencyResponse = ResponseOf<typeof CurrencyResponse>;
export class CurrencyState extends RequestState<CurrencyResponse> {
  get currencyResponse() {
    return this.response;
  }
}
export class CurrencyRepository {
  webService = WebService.instance;
  currencyRepositoryMethod = () => get(this.webService, CurrencyResponse, WebConstants.currency);
}
export class CurrencyBloc extends RequestBloc<CurrencyEvent, CurrencyResponse, CurrencyState> {
  constructor(readonly repository: CurrencyRepository) {
    super(new CurrencyState(ServiceStatusEnum.loading), () => repository.currencyRepositoryMethod(), {
      latestOnly: true,
    });
  }
}

export abstract class ConditionEvent {}
export class ConditionClickEvent extends ConditionEvent {}
export const conditionClickEvent = new ConditionClickEvent();
export type ConditionResponse = ResponseOf<typeof ConditionResponse>;
export class ConditionState extends RequestState<ConditionResponse> {
  get conditionResponse() {
    return this.response;
  }
}
export class ConditionRepository {
  webService = WebService.instance;
  conditionRepositoryMethod = () => get(this.webService, ConditionResponse, WebConstants.condition);
}
export class ConditionBloc extends RequestBloc<ConditionEvent, ConditionResponse, ConditionState> {
  constructor(readonly repository: ConditionRepository) {
    super(new ConditionState(ServiceStatusEnum.loading), () => repository.conditionRepositoryMethod(), {
      latestOnly: true,
    });
  }
}

export abstract class VehicleSpecEvent {}
export class VehicleSpecClickEvent extends VehicleSpecEvent {}
export const vehicleSpecClickEvent = new VehicleSpecClickEvent();
export type VehicleSpecResponse = ResponseOf<typeof VehicleSpecResponse>;
export class VehicleSpecState extends RequestState<VehicleSpecResponse> {
  get vehicleSpecResponse() {
    return this.response;
  }
}
export class VehicleSpecRepository {
  webService = WebService.instance;
  vehicleSpecRepositoryMethod = () => get(this.webService, VehicleSpecResponse, WebConstants.vehicleSpec);
}
export class VehicleSpecBloc extends RequestBloc<VehicleSpecEvent, VehicleSpecResponse, VehicleSpecState> {
  constructor(readonly repository: VehicleSpecRepository) {
    super(new VehicleSpecState(ServiceStatusEnum.loading), () => repository.vehicleSpecRepositoryMethod(), {
      latestOnly: true,
    });
  }
}

export abstract class TransmissionTypeEvent {}
export class TransmissionTypeClickEvent extends TransmissionTypeEvent {}
export const transmissionTypeClickEvent = new TransmissionTypeClickEvent();
export type TransmissionTypeResponse = ResponseOf<typeof TransmissionTypeResponse>;
export class TransmissionTypeState extends RequestState<TransmissionTypeResponse> {
  get transmissionTypeResponse() {
    return this.response;
  }
}
export class TransmissionTypeRepository {
  webService = WebService.instance;
  transmissionTypeRepositoryMethod = () =>
    get(this.webService, TransmissionTypeResponse, WebConstants.transmissionTypes);
}
export class TransmissionTypeBloc extends RequestBloc<
  TransmissionTypeEvent,
  TransmissionTypeResponse,
  TransmissionTypeState
> {
  constructor(readonly repository: TransmissionTypeRepository) {
    super(
      new TransmissionTypeState(ServiceStatusEnum.loading),
      () => repository.transmissionTypeRepositoryMethod(),
      {
        latestOnly: true,
      },
    );
  }
}

export abstract class GenderTypesEvent {}
export class GenderTypesClickEvent extends GenderTypesEvent {}
export const genderTypesClickEvent = new GenderTypesClickEvent();
export type GenderTypesResponse = ResponseOf<typeof GenderTypesResponse>;
export class GenderTypesState extends RequestState<GenderTypesResponse> {
  get genderTypesResponse() {
    return this.response;
  }
}
export class GenderTypesRepository {
  webService = WebService.instance;
  genderTypesRepositoryMethod = () => get(this.webService, GenderTypesResponse, WebConstants.genderTypes);
}
export class GenderTypesBloc extends RequestBloc<GenderTypesEvent, GenderTypesResponse, GenderTypesState> {
  constructor(readonly repository: GenderTypesRepository) {
    super(new GenderTypesState(ServiceStatusEnum.loading), () => repository.genderTypesRepositoryMethod(), {
      latestOnly: true,
    });
  }
}

// Product types of a category, sub-types of a category and product type ---------------------------------------
export abstract class ProductTypeEvent {}
export class ProductTypeClickEvent extends ProductTypeEvent {
  constructor(readonly categoryId: Id) {
    super();
  }
}
export type ProductTypesResponse = ResponseOf<typeof ProductTypesResponse>;
export class ProductTypesState extends RequestState<ProductTypesResponse> {
  get productTypesResponse() {
    return this.response;
  }
}
export class ProductTypesRepository {
  webService = WebService.instance;
  productTypesRepositoryMethod = (categoryId: Id) =>
    get(this.webService, ProductTypesResponse, withValues(WebConstants.productTypes)`${id(categoryId)}`);
}
export class ProductTypesBloc extends RequestBloc<ProductTypeEvent, ProductTypesResponse, ProductTypesState> {
  constructor(readonly repository: ProductTypesRepository) {
    super(
      new ProductTypesState(ServiceStatusEnum.loading),
      (e) => repository.productTypesRepositoryMethod((e as ProductTypeClickEvent).categoryId),
      { latestOnly: true },
    );
  }
}

export abstract class SubTypesEvent {}
export class SubTypesClickEvent extends SubTypesEvent {
  constructor(
    readonly categoryId: Id,
    readonly typeId: Id,
  ) {
    super();
  }
}
export type SubtypesResponse = ResponseOf<typeof SubtypesResponse>;
export class SubTypesState extends RequestState<SubtypesResponse> {
  get subtypesResponse() {
    return this.response;
  }
}
export class SubTypesRepository {
  webService = WebService.instance;
  subTypesRepositoryMethod = (categoryId: Id, typeId: Id) =>
    get(
      this.webService,
      SubtypesResponse,
      withValues(WebConstants.subTypes)`${id(categoryId)}/${id(typeId)}`,
    );
}
export class SubTypesBloc extends RequestBloc<SubTypesEvent, SubtypesResponse, SubTypesState> {
  constructor(readonly repository: SubTypesRepository) {
    super(
      new SubTypesState(ServiceStatusEnum.loading),
      (e) =>
        repository.subTypesRepositoryMethod(
          (e as SubTypesClickEvent).categoryId,
          (e as SubTypesClickEvent).typeId,
        ),
      { latestOnly: true },
    );
  }
}
