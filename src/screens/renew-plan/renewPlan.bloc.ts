import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { RenewalPlanDetailsResponse } from '@/data/plans/renewalPlanDetailRecords';

export class RenewPlanDetailsRepository {
  lastResponse: RenewalPlanDetailsResponse | null = null;
  constructor(public webService: WebService = WebService.instance) {}

  /** GET of the renewal plan's detail with the token; the plan id is encoded so it stays that one value. */
  async renewPlanDetailsRepositoryMethod(planId: string): Promise<RenewalPlanDetailsResponse> {
    const json = await this.webService.postWithAuthAndWithoutRequest(
      withValues(WebConstants.getRenewalPlanDetail)`${planId}`,
    );
    return (this.lastResponse = RenewalPlanDetailsResponse.fromJson(json));
  }
}

/** The renewal plan's detail: every answer that reads is a success; its event is the plan id. */
export const {
  Bloc: RenewPlanDetailsBloc,
  useBloc: useRenewPlanDetailsBloc,
  useState: useRenewalPlanDetailsState,
} = requestContainer({
  repository: () => new RenewPlanDetailsRepository(WebService.instance),
  request: (repository, planId: string) => repository.renewPlanDetailsRepositoryMethod(planId),
  options: { successWhenAnswered: true },
});
export type RenewPlanDetailsBloc = InstanceType<typeof RenewPlanDetailsBloc>;
export type RenewalPlanDetailsState = RequestState<RenewalPlanDetailsResponse>;
