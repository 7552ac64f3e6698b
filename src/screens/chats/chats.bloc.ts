import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { ChannelsResponse } from '@/data/chat/channelsRecords';

/** Conversations per page. */
export const CHANNELS_PAGE_SIZE = 10;

/** One page of conversations: the page number and the page size. */
export interface ChannelsClickEvent {
  readonly pageNumber: number;
  readonly pageSize: number;
}

export class ChannelsRepository {
  lastResponse: ChannelsResponse | null = null;

  constructor(public webService: WebService = WebService.instance) {}

  /** GET with the token; the address is built from the page number alone. */
  async channelsRepositoryMethod(pageNumber: number): Promise<ChannelsResponse> {
    const url = withValues(WebConstants.channel)`pageno=${pageNumber}&recordsperpage=${CHANNELS_PAGE_SIZE}`;
    const json = await this.webService.postWithAuthAndWithoutRequest(url);
    return (this.lastResponse = ChannelsResponse.fromJson(json));
  }
}

/** The conversation pages; only the answer to the page asked last is delivered. */
export const { Bloc: ChannelsBloc, useBloc: useChannelsBloc } = requestContainer({
  repository: () => new ChannelsRepository(WebService.instance),
  request: (repository, event: ChannelsClickEvent) => repository.channelsRepositoryMethod(event.pageNumber),
  options: { latestOnly: true },
});
export type ChannelsBloc = InstanceType<typeof ChannelsBloc>;
export type ChannelsState = RequestState<ChannelsResponse>;
