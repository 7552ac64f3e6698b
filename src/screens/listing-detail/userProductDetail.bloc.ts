import { RequestBloc, RequestState, type RequestBlocOptions } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { UserProductDetailsResponse } from './userProductDetails.records';

/** Loads one listing by its id; the detail page and the listing editor each hold their own. */
export abstract class UserProductDetailsEvent {
  abstract equals(other: unknown): boolean;
}

export class UserProductDetailsClickEvent extends UserProductDetailsEvent {
  constructor(readonly productId: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof UserProductDetailsClickEvent && other.productId === this.productId;
  }
}

export class UserProductDetailState extends RequestState<UserProductDetailsResponse> {
  get userProductDetailsResponse(): UserProductDetailsResponse | null {
    return this.response;
  }
}

export class UserProductDetailsRepository {
  lastResponse: UserProductDetailsResponse | null = null;

  constructor(public webService: WebService = WebService.instance) {}

  /** GET with the token; the id is the last path segment, encoded so that it stays one segment. */
  async userProductDetailsRepositoryMethod(productId: string): Promise<UserProductDetailsResponse> {
    const json = await this.webService.postWithAuthAndWithoutRequest(
      withValues(WebConstants.productDetails)`${productId}`,
    );
    this.lastResponse = UserProductDetailsResponse.fromJson(json);
    return this.lastResponse;
  }
}

export class UserProductDetailBloc extends RequestBloc<
  UserProductDetailsEvent,
  UserProductDetailsResponse,
  UserProductDetailState
> {
  constructor(
    readonly repository: UserProductDetailsRepository,
    options: RequestBlocOptions = {},
  ) {
    super(
      new UserProductDetailState(ServiceStatusEnum.loading),
      (e) => repository.userProductDetailsRepositoryMethod((e as UserProductDetailsClickEvent).productId),
      options,
    );
  }
}
