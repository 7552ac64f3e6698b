import { rawEnvelope, responseRecord } from '@/data/api/apiResponse';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { toggleContainer } from './markFavorite.bloc';
import type { RequestState } from './requestBloc';

/**
 * Marks another user as a favourite of the signed-in user or removes the mark: the same request toggles it.
 * Used by the Favourites tab's user list and by another user's profile.
 */
export const MarkUserFavResponse = responseRecord(rawEnvelope());
export type MarkUserFavResponse = ReturnType<typeof MarkUserFavResponse.fromJson>;

/** The body of the user-favourite toggle: the id of the user to mark or unmark. */
export class MarkUserFavRequest {
  constructor(readonly userId: string | null) {}
  toJson(): Record<string, unknown> {
    return { userId: this.userId };
  }
}

export class MarkUserFavoriteRepository {
  webService: WebService = WebService.instance;
  lastResponse: MarkUserFavResponse | null = null;

  async markUserFavoriteRepositoryMethod(request: MarkUserFavRequest): Promise<MarkUserFavResponse> {
    const json = await this.webService.postWithAuthAndWithRequest(WebConstants.markUserFavorite, request);
    return (this.lastResponse = MarkUserFavResponse.fromJson(json));
  }
}

/** The toggle: its event is the request record; one toggle per user is in flight at a time. */
export const { Bloc: MarkUserFavoriteBloc, useBloc: useMarkUserFavoriteBloc } = toggleContainer({
  repository: () => new MarkUserFavoriteRepository(),
  request: (repository, request: MarkUserFavRequest) => repository.markUserFavoriteRepositoryMethod(request),
  key: (request) => String(request.userId),
});
export type MarkUserFavoriteBloc = InstanceType<typeof MarkUserFavoriteBloc>;
export type MarkUserFavoriteState = RequestState<MarkUserFavResponse>;
