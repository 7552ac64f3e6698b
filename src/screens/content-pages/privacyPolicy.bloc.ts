import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { RequestBloc, RequestState } from '@/state/requestBloc';
import { WebService } from '@/data/api/webService';
import { useBloc } from '@/state/useBloc';
import { useRequestListener, type RequestListenerOptions } from '@/ui/request-listener/useRequestListener';
import { useEffect, useRef } from 'react';
import { WebConstants, withValues } from '@/data/api/webConstants';
import { PrivacyPolicyResponse } from './privacyPolicy.records';

/** Loads one content page by its id ("1" privacy policy, "2" terms). */
export class PrivacyPolicyRepository {
  lastResponse: PrivacyPolicyResponse | null = null;

  constructor(readonly webService: WebService) {}

  async privacyPolicyRepositoryMethod(cmsPage: string): Promise<PrivacyPolicyResponse> {
    const json = await this.webService.postWithoutAuthAndWithoutRequest(
      withValues(WebConstants.privacyPolicy)`${cmsPage}`,
    );
    return (this.lastResponse = PrivacyPolicyResponse.fromJson(json));
  }
}

export abstract class PrivacyPolicyEvent {}

export class PrivacyPolicyClickEvent extends PrivacyPolicyEvent {
  constructor(readonly cmsPage: string) {
    super();
  }
}

export class PrivacyPolicyState extends RequestState<PrivacyPolicyResponse> {
  get privacyPolicyResponse(): PrivacyPolicyResponse | null {
    return this.response;
  }
}

export class PrivacyPolicyBloc extends RequestBloc<
  PrivacyPolicyClickEvent,
  PrivacyPolicyResponse,
  PrivacyPolicyState
> {
  constructor(readonly repository: PrivacyPolicyRepository) {
    super(new PrivacyPolicyState(ServiceStatusEnum.loading), (e) =>
      repository.privacyPolicyRepositoryMethod(e.cmsPage),
    );
  }
}

/**
 * The screen's own container for one content page, made once with the screen and closed with it. The page is
 * asked for once, after the screen's listener is in place, so that no state of the request goes unseen.
 */
export function usePrivacyPolicyBloc(
  cmsPage: string,
  listener: RequestListenerOptions<PrivacyPolicyResponse>,
): PrivacyPolicyBloc {
  const bloc = useBloc(() => new PrivacyPolicyBloc(new PrivacyPolicyRepository(WebService.instance)));
  useRequestListener(bloc, listener);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(new PrivacyPolicyClickEvent(cmsPage));
  }, [bloc, cmsPage]);
  return bloc;
}
