/*
 * Sends a listing's id to the favourite endpoint and publishes the outcome as request states. An
 * event carries the request into the bloc, which passes it to the repository; the repository posts
 * it with authentication and parses the JSON answer into the typed response.
 */
import { z } from 'zod';
import { RequestBloc, RequestState } from '../../common/bloc/requestBloc';
import { ServiceStatusEnum } from '../../common/enum/serviceStatusEnum';
import { jBool, jNum, jRaw, jText, readerOf } from '../../data/records/jsonFields';
import { WebConstants } from '../../data/remote/webConstants';
import { WebService } from '../../data/remote/webService';

/*
 * Stand-in for the shared favourite toggle until the feed's container lands; the detail page uses only these
 * names. The back end toggles the mark of the listing it is sent.
 */
export class MarkFavoriteRequest {
  constructor(readonly productId: string) {}
  toJson(): Record<string, unknown> {
    return { productId: this.productId };
  }
}

const MarkFavoriteResponseSchema = z.object({ message: jText(), data: jRaw(), statusCode: jNum(), success: jBool() });
export type MarkFavoriteResponse = z.output<typeof MarkFavoriteResponseSchema>;

export class MarkFavoriteClickEvent {
  constructor(readonly request: MarkFavoriteRequest) {}
}

export class MarkFavoriteState extends RequestState<MarkFavoriteResponse> {}

export class MarkFavoriteRepository {
  /**
   * Starts as the shared instance but can be reassigned, so another service can be put in before a
   * request is made.
   */
  webService: WebService = WebService.instance;

  async markFavoriteRepositoryMethod(request: MarkFavoriteRequest): Promise<MarkFavoriteResponse> {
    const json = await this.webService.postWithAuthAndWithRequest(WebConstants.productMarkFavorite, request);
    return readerOf(MarkFavoriteResponseSchema).parse(json);
  }
}

export class MarkFavoriteBloc extends RequestBloc<MarkFavoriteClickEvent, MarkFavoriteResponse, MarkFavoriteState> {
  constructor(readonly repository: MarkFavoriteRepository) {
    // The initial status is already loading, before any event was added, so that status alone does
    // not prove that a request is running.
    super(new MarkFavoriteState(ServiceStatusEnum.loading), (e) => repository.markFavoriteRepositoryMethod(e.request));
  }
}
