import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { GetUserCurrentSubscriptionResponse } from '@/data/plans/planRecords';

export class GetUserCurrentSubscriptionRepository {
  lastResponse: GetUserCurrentSubscriptionResponse | null = null;

  constructor(public webService: WebService = WebService.instance) {}

  /** GET of the user's current plan with the token; no query, no body. */
  async getUserCurrentSubscriptionRepositoryMethod(): Promise<GetUserCurrentSubscriptionResponse> {
    const json = await this.webService.postWithAuthAndWithoutRequest(WebConstants.getUserCurrentPlan);
    return (this.lastResponse = GetUserCurrentSubscriptionResponse.fromJson(json));
  }
}

/**
 * The user's current plan (the plans home and the posting gate): every answer that reads is a success, whatever
 * its `success` flag; the screen decides what the flag means. The event carries nothing.
 */
export const {
  Bloc: GetUserCurrentSubscriptionBloc,
  useBloc: useGetUserCurrentSubscriptionBloc,
  useState: useGetUserCurrentSubscriptionState,
} = requestContainer({
  repository: () => new GetUserCurrentSubscriptionRepository(WebService.instance),
  request: (repository) => repository.getUserCurrentSubscriptionRepositoryMethod(),
  options: { successWhenAnswered: true },
});
export type GetUserCurrentSubscriptionBloc = InstanceType<typeof GetUserCurrentSubscriptionBloc>;
export type GetUserCurrentSubscriptionState = RequestState<GetUserCurrentSubscriptionResponse>;
