import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { ForceUpdateResponse } from './forceUpdateRecords';

export class ForceUpdateRepository {
  webService: WebService = WebService.instance;
  lastResponse: ForceUpdateResponse | null = null;

  async forceUpdateRepositoryMethod(): Promise<ForceUpdateResponse> {
    const json = await this.webService.postWithoutAuthAndWithoutRequest(WebConstants.forceUpdate);
    const read = ForceUpdateResponse.fromJson(json);
    // A refused check keeps its message and flags but not its data.
    this.lastResponse = read.success === true ? read : { ...read, data: null };
    return this.lastResponse;
  }
}

/** Asks the back end which build of the app is current; the event carries nothing. */
export const { Bloc: ForceUpdateBloc, useBloc: useForceUpdateBloc } = requestContainer({
  repository: () => new ForceUpdateRepository(),
  request: (repository) => repository.forceUpdateRepositoryMethod(),
});
export type ForceUpdateBloc = InstanceType<typeof ForceUpdateBloc>;
export type ForceUpdateState = RequestState<ForceUpdateResponse>;
