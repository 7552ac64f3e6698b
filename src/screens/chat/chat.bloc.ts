import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService, type FormFields } from '@/data/api/webService';
import {
  ChannelMessagesResponse,
  CreateChannelResponse,
  SendMediaFileResponse,
  type CreateChannelRequest,
} from '@/data/chat/chatRecords';

/** History pages hold this many messages. */
export const CHAT_PAGE_SIZE = 15;

export class CreateChannelRepository {
  lastResponse: CreateChannelResponse | null = null;

  constructor(public webService: WebService = WebService.instance) {}

  /** POST of the request with the token; a 400 answer arrives as an ordinary response. */
  async createChannelRepositoryMethod(request: CreateChannelRequest): Promise<CreateChannelResponse> {
    const json = await this.webService.postWithAuthAndWithRequest(WebConstants.createChannel, request);
    this.lastResponse = CreateChannelResponse.fromJson(json);
    return this.lastResponse;
  }
}

/** One history page: the channel, its listing ("" for none) and the page number. */
export interface ChannelMessagesClickEvent {
  productId: string;
  channelId: string;
  pageNumber: number;
  pageSize: number;
}

export class ChannelMessagesRepository {
  lastResponse: ChannelMessagesResponse | null = null;

  constructor(public webService: WebService = WebService.instance) {}

  /** GET with the token; the channel id stays one path segment and the values are encoded. */
  async channelMessagesRepositoryMethod(e: ChannelMessagesClickEvent): Promise<ChannelMessagesResponse> {
    const url = withValues(
      WebConstants.channelMessages,
    )`${e.channelId}?productid=${e.productId}&pageno=${e.pageNumber}&recordsperpage=${e.pageSize}`;
    const json = await this.webService.postWithAuthAndWithoutRequest(url);
    this.lastResponse = ChannelMessagesResponse.fromJson(json);
    return this.lastResponse;
  }
}

export const { Bloc: CreateChannelBloc, useBloc: useCreateChannelBloc } = requestContainer({
  repository: () => new CreateChannelRepository(WebService.instance),
  request: (repository, request: CreateChannelRequest) => repository.createChannelRepositoryMethod(request),
});
export type CreateChannelBloc = InstanceType<typeof CreateChannelBloc>;
export type CreateChannelState = RequestState<CreateChannelResponse>;

export const { Bloc: ChannelMessagesBloc, useBloc: useChannelMessagesBloc } = requestContainer({
  repository: () => new ChannelMessagesRepository(WebService.instance),
  request: (repository, event: ChannelMessagesClickEvent) =>
    repository.channelMessagesRepositoryMethod(event),
});
export type ChannelMessagesBloc = InstanceType<typeof ChannelMessagesBloc>;
export type ChannelMessagesState = RequestState<ChannelMessagesResponse>;

/** One chat upload: the files (each sent once, as "MediaFile") and the form fields in their order. */
export interface SendMediaFileClickEvent {
  readonly paths: readonly string[];
  readonly fields: FormFields;
}

export class SendMediaFileRepository {
  lastResponse: SendMediaFileResponse | null = null;

  constructor(public webService: WebService = WebService.instance) {}

  /** Multipart POST with the token; each file's content type comes from its ending. */
  async sendMediaFileRepositoryMethod(e: SendMediaFileClickEvent): Promise<SendMediaFileResponse> {
    const json = await this.webService.postFormDataApi(WebConstants.sendMediaFile, e.paths, e.fields);
    this.lastResponse = SendMediaFileResponse.fromJson(json);
    return this.lastResponse;
  }
}

export const { Bloc: SendMediaFileBloc, useBloc: useSendMediaFileBloc } = requestContainer({
  repository: () => new SendMediaFileRepository(WebService.instance),
  request: (repository, event: SendMediaFileClickEvent) => repository.sendMediaFileRepositoryMethod(event),
});
export type SendMediaFileBloc = InstanceType<typeof SendMediaFileBloc>;
export type SendMediaFileState = RequestState<SendMediaFileResponse>;
