import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { GetTrialPlanResponse, ListOfSubscriptionPlanResponse } from '@/data/plans/planRecords';
import { SubscriptionPlanDetailResponse } from '@/data/plans/planDetailRecords';
import { TrialSubscriptionRequest, TrialSubscriptionResponse } from './trial.records';

/** Every container of the plan pages: a response that reads is a success; the screen looks at its flag. */
const answered = { successWhenAnswered: true } as const;

export class GetTrialPlanRepository {
  lastResponse: GetTrialPlanResponse | null = null;
  constructor(public webService: WebService = WebService.instance) {}

  /** GET of the trial plan with the token. */
  async getTrialPlanRepositoryMethod(): Promise<GetTrialPlanResponse> {
    const json = await this.webService.postWithAuthAndWithoutRequest(WebConstants.getTrialPlan);
    return (this.lastResponse = GetTrialPlanResponse.fromJson(json));
  }
}

export class ListOfSubscriptionPlanRepository {
  lastResponse: ListOfSubscriptionPlanResponse | null = null;
  constructor(public webService: WebService = WebService.instance) {}

  /** GET of the monthly plans with the token (one list, no paging). */
  async listOfSubscriptionPlanRepositoryMethod(): Promise<ListOfSubscriptionPlanResponse> {
    const json = await this.webService.postWithAuthAndWithoutRequest(WebConstants.listOfSubscriptionPlans);
    return (this.lastResponse = ListOfSubscriptionPlanResponse.fromJson(json));
  }
}

export class SubscriptionPlanDetailRepository {
  lastResponse: SubscriptionPlanDetailResponse | null = null;
  constructor(public webService: WebService = WebService.instance) {}

  /** GET of one plan with the token; the plan id is encoded after "?planid=" so it stays that one value. */
  async subscriptionPlanDetailRepositoryMethod(planId: string): Promise<SubscriptionPlanDetailResponse> {
    const json = await this.webService.postWithAuthAndWithoutRequest(
      withValues(WebConstants.subscriptionPlanDetail)`${planId}`,
    );
    return (this.lastResponse = SubscriptionPlanDetailResponse.fromJson(json));
  }
}

export class TrialSubscriptionRepository {
  lastResponse: TrialSubscriptionResponse | null = null;
  constructor(public webService: WebService = WebService.instance) {}

  /** POST of the trial activation with the token. */
  async trialSubscriptionRepositoryMethod(
    request: TrialSubscriptionRequest,
  ): Promise<TrialSubscriptionResponse> {
    const json = await this.webService.postWithAuthAndWithRequest(WebConstants.trialSubscription, request);
    return (this.lastResponse = TrialSubscriptionResponse.fromJson(json));
  }
}

/** The trial plan that the plans home offers to a user without a plan. */
export const { Bloc: GetTrialPlanBloc, useBloc: useGetTrialPlanBloc } = requestContainer({
  repository: () => new GetTrialPlanRepository(WebService.instance),
  request: (repository) => repository.getTrialPlanRepositoryMethod(),
  options: answered,
});
export type GetTrialPlanBloc = InstanceType<typeof GetTrialPlanBloc>;
export type GetTrialPlanState = RequestState<GetTrialPlanResponse>;

/** The monthly plans. */
export const {
  Bloc: ListOfSubscriptionPlanBloc,
  useBloc: useListOfSubscriptionPlanBloc,
  useState: useListOfSubscriptionPlanState,
} = requestContainer({
  repository: () => new ListOfSubscriptionPlanRepository(WebService.instance),
  request: (repository) => repository.listOfSubscriptionPlanRepositoryMethod(),
  options: answered,
});
export type ListOfSubscriptionPlanBloc = InstanceType<typeof ListOfSubscriptionPlanBloc>;
export type ListOfSubscriptionPlanState = RequestState<ListOfSubscriptionPlanResponse>;

/** One plan's detail: its event is the plan id. */
export const {
  Bloc: SubscriptionPlanDetailBloc,
  useBloc: useSubscriptionPlanDetailBloc,
  useState: useSubscriptionPlanDetailState,
} = requestContainer({
  repository: () => new SubscriptionPlanDetailRepository(WebService.instance),
  request: (repository, planId: string) => repository.subscriptionPlanDetailRepositoryMethod(planId),
  options: answered,
});
export type SubscriptionPlanDetailBloc = InstanceType<typeof SubscriptionPlanDetailBloc>;
export type SubscriptionPlanDetailState = RequestState<SubscriptionPlanDetailResponse>;

/** The trial activation: its event is the request body. */
export const { Bloc: TrialSubscriptionBloc, useBloc: useTrialSubscriptionBloc } = requestContainer({
  repository: () => new TrialSubscriptionRepository(WebService.instance),
  request: (repository, request: TrialSubscriptionRequest) =>
    repository.trialSubscriptionRepositoryMethod(request),
  options: answered,
});
export type TrialSubscriptionBloc = InstanceType<typeof TrialSubscriptionBloc>;
export type TrialSubscriptionState = RequestState<TrialSubscriptionResponse>;
