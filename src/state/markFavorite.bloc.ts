import { rawEnvelope, responseRecord } from '@/data/api/apiResponse';
import type { RequestState } from './requestBloc';
import { requestContainer } from './requestContainer';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';

/**
 * Marks a listing as a favourite of the signed-in user or removes the mark: the back end toggles it. The
 * callers change their display at the tap and never undo it from the answer.
 */
export class MarkFavoriteRequest {
  constructor(readonly productId: string) {}
  toJson(): Record<string, unknown> {
    return { productId: this.productId };
  }
}

/** The answer: the envelope with "data" kept as it came. */
export const MarkFavoriteResponse = responseRecord(rawEnvelope());
export type MarkFavoriteResponse = ReturnType<typeof MarkFavoriteResponse.fromJson>;
export type MarkFavoriteState = RequestState<MarkFavoriteResponse>;

export class MarkFavoriteRepository {
  webService: WebService = WebService.instance;
  lastResponse: MarkFavoriteResponse | null = null;

  async markFavoriteRepositoryMethod(request: MarkFavoriteRequest): Promise<MarkFavoriteResponse> {
    const json = await this.webService.postWithAuthAndWithRequest(WebConstants.productMarkFavorite, request);
    this.lastResponse = MarkFavoriteResponse.fromJson(json);
    return this.lastResponse;
  }
}

/** The mark request: its event is the request record. */
export const { Bloc: MarkFavoriteBloc, useBloc: useMarkFavoriteBloc } = requestContainer({
  repository: () => new MarkFavoriteRepository(),
  request: (repository, request: MarkFavoriteRequest) => repository.markFavoriteRepositoryMethod(request),
});
export type MarkFavoriteBloc = InstanceType<typeof MarkFavoriteBloc>;
