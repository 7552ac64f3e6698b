import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { UserProductDetailsResponse } from './userProductDetails.records';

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

/** Loads one listing: its event is the listing's id. */
export const { Bloc: UserProductDetailBloc, useBloc: useUserProductDetailBloc } = requestContainer({
  repository: () => new UserProductDetailsRepository(WebService.instance),
  request: (repository, productId: string) => repository.userProductDetailsRepositoryMethod(productId),
});
export type UserProductDetailBloc = InstanceType<typeof UserProductDetailBloc>;
export type UserProductDetailState = RequestState<UserProductDetailsResponse>;
