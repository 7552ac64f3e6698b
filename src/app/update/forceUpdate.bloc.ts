import { RequestBloc, RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { ForceUpdateResponse } from './forceUpdateRecords';

/** Asks the back end which build of the app is current. */
export abstract class ForceUpdateEvent {}
export class ForceUpdateClickEvent extends ForceUpdateEvent {}
export const forceUpdateClickEvent = new ForceUpdateClickEvent();

export class ForceUpdateState extends RequestState<ForceUpdateResponse> {
  get forceUpdateResponse(): ForceUpdateResponse | null {
    return this.response;
  }
}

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

export class ForceUpdateBloc extends RequestBloc<ForceUpdateEvent, ForceUpdateResponse, ForceUpdateState> {
  constructor(readonly repository: ForceUpdateRepository) {
    super(new ForceUpdateState(ServiceStatusEnum.loading), () => repository.forceUpdateRepositoryMethod());
  }
}
