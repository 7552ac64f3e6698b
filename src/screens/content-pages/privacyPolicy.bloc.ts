import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { WebService } from '@/data/api/webService';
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

/** The content-page request: its event is the page id. */
const privacyPolicy = requestContainer({
  repository: () => new PrivacyPolicyRepository(WebService.instance),
  request: (repository, cmsPage: string) => repository.privacyPolicyRepositoryMethod(cmsPage),
});
export const PrivacyPolicyBloc = privacyPolicy.Bloc;
export type PrivacyPolicyBloc = InstanceType<typeof PrivacyPolicyBloc>;
export type PrivacyPolicyState = RequestState<PrivacyPolicyResponse>;

/**
 * The screen's own container for one content page, made once with the screen and closed with it. The page is
 * asked for once, after the screen's listener is in place, so that no state of the request goes unseen.
 */
export function usePrivacyPolicyBloc(
  cmsPage: string,
  listener: RequestListenerOptions<PrivacyPolicyResponse>,
): PrivacyPolicyBloc {
  const bloc = privacyPolicy.useBloc();
  useRequestListener(bloc, listener);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(cmsPage);
  }, [bloc, cmsPage]);
  return bloc;
}
