/*
 * Ties the listing lookup to the shared request container: an added product id goes to the
 * repository method, whose answer comes back as states.
 */
import type { UserProductDetailsResponse } from '@/data/product-detail/userProductDetails.records';
import { UserProductDetailsRepository } from '@/data/product-detail/userProductDetails.repo';
import { WebService } from '@/data/api/webService';
import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';

export { UserProductDetailsRepository } from '@/data/product-detail/userProductDetails.repo';

/** Loads one listing: its event is the listing's id. */
export const { Bloc: UserProductDetailBloc, useBloc: useUserProductDetailBloc } = requestContainer({
  repository: () => new UserProductDetailsRepository(WebService.instance),
  // With no options set, success needs a `success` flag of exactly true, and an older id's answer
  // is still delivered after a newer id was added.
  request: (repository, productId: string) => repository.userProductDetailsRepositoryMethod(productId),
});
export type UserProductDetailBloc = InstanceType<typeof UserProductDetailBloc>;
export type UserProductDetailState = RequestState<UserProductDetailsResponse>;
