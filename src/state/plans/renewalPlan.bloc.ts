import { useRef, useState } from 'react';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { ListOfRenewalPlansResponse } from '@/data/plans/planRecords';
import { numberValue } from '@/utils/numbers';
import type { RequestState } from '../requestBloc';
import { requestContainer } from '../requestContainer';
import { ServiceStatusEnum } from '../serviceStatusEnum';
import { useBlocListener } from '../useBloc';

export class ListOfRenewPlansRepository {
  lastResponse: ListOfRenewalPlansResponse | null = null;
  constructor(public webService: WebService = WebService.instance) {}

  /** GET of the renewal plans with the token; no paging, no body. */
  async listOfRenewPlansRepositoryMethod(): Promise<ListOfRenewalPlansResponse> {
    const json = await this.webService.postWithAuthAndWithoutRequest(WebConstants.getRenewalPlan);
    return (this.lastResponse = ListOfRenewalPlansResponse.fromJson(json));
  }
}

/** The plan that renews an expired listing: every answer that reads is a success; the event carries nothing. */
export const {
  Bloc: ListOfRenewPlansBloc,
  useBloc: useListOfRenewPlansBloc,
  useState: useListOfRenewalPlansState,
} = requestContainer({
  repository: () => new ListOfRenewPlansRepository(WebService.instance),
  request: (repository) => repository.listOfRenewPlansRepositoryMethod(),
  options: { successWhenAnswered: true },
});
export type ListOfRenewPlansBloc = InstanceType<typeof ListOfRenewPlansBloc>;
export type ListOfRenewalPlansState = RequestState<ListOfRenewalPlansResponse>;

/** The plan a renewal is opened with: its id and type. */
export interface RenewalPlanChoice {
  planId: string;
  planType: number;
}

/** Before any plan has arrived: no plan id, and the renewal plan type. */
export const defaultRenewalPlan: RenewalPlanChoice = { planId: '', planType: 3 };

/**
 * The choice after a state: a success whose answer lists a plan takes the first plan's id ("" when absent) and
 * type (3 when absent), whatever the answer's `success` flag; anything else keeps the previous choice.
 */
export function renewalPlanChoice(
  previous: RenewalPlanChoice,
  state: ListOfRenewalPlansState,
): RenewalPlanChoice {
  if (state.status !== ServiceStatusEnum.success) return previous;
  const first = state.response?.data?.list?.[0];
  if (!first) return previous;
  const planType = numberValue(first.planType);
  return { planId: first.planId ?? '', planType: Number.isNaN(planType) ? 3 : planType };
}

export interface RenewalPlan extends RenewalPlanChoice {
  /**
   * The container, for the caller's feedback: no loading dialog; a snack bar with the answer's message or the
   * default text on error, and the default text without a connection.
   */
  bloc: ListOfRenewPlansBloc;
  /** Asks for the renewal plan (once when the calling screen opens). */
  request(): void;
}

/** The renewal plan that a screen listing the user's own listings keeps ready for their Renew actions. */
export function useRenewalPlan(repository?: ListOfRenewPlansRepository): RenewalPlan {
  const bloc = useListOfRenewPlansBloc(repository);
  const [choice, setChoice] = useState(defaultRenewalPlan);
  const latest = useRef(choice);
  useBlocListener(bloc, (state) => {
    const next = renewalPlanChoice(latest.current, state);
    if (next === latest.current) return;
    latest.current = next;
    setChoice(next);
  });
  return { ...choice, bloc, request: () => bloc.add() };
}
