import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { FavoriteScreenResponse, FavoriteUsersResponse } from './favorite.records';

const RECORDS_PER_PAGE = 10;

// ---- favourite listings, one category and page at a time

/** The page of favourite listings asked: the category (0 for all of them) and the page number. */
export interface FavoriteScreenPage {
  readonly categoryId: number;
  readonly pageNo: number;
}

export class FavoriteScreenRepository {
  webService: WebService = WebService.instance;
  lastResponse: FavoriteScreenResponse | null = null;

  async favoriteScreenRepositoryMethod(categoryId: number, pageNo: number): Promise<FavoriteScreenResponse> {
    const url = withValues(
      WebConstants.favoriteScreen,
    )`${categoryId}?pageno=${pageNo}&recordsperpage=${RECORDS_PER_PAGE}`;
    const json = await this.webService.postWithAuthAndWithoutRequest(url);
    return (this.lastResponse = FavoriteScreenResponse.fromJson(json));
  }
}

/** The favourite listings: its event is the page asked; only the answer to the latest page is delivered. */
export const { Bloc: FavoriteScreenBloc, useBloc: useFavoriteScreenBloc } = requestContainer({
  repository: () => new FavoriteScreenRepository(),
  request: (repository, page: FavoriteScreenPage) =>
    repository.favoriteScreenRepositoryMethod(page.categoryId, page.pageNo),
  options: { latestOnly: true },
});
export type FavoriteScreenBloc = InstanceType<typeof FavoriteScreenBloc>;
export type FavoriteScreenState = RequestState<FavoriteScreenResponse>;

// ---- favourite users, one page at a time

export class FavoriteUsersRepository {
  webService: WebService = WebService.instance;
  lastResponse: FavoriteUsersResponse | null = null;

  async favoriteUsersRepositoryMethod(pageNo: number): Promise<FavoriteUsersResponse> {
    const url = withValues(WebConstants.favUsers)`?pageno=${pageNo}&recordsperpage=${RECORDS_PER_PAGE}`;
    const json = await this.webService.postWithAuthAndWithoutRequest(url);
    return (this.lastResponse = FavoriteUsersResponse.fromJson(json));
  }
}

/** The favourite users: its event is the page number; only the answer to the latest page is delivered. */
export const { Bloc: FavoriteUsersBloc, useBloc: useFavoriteUsersBloc } = requestContainer({
  repository: () => new FavoriteUsersRepository(),
  request: (repository, pageNo: number) => repository.favoriteUsersRepositoryMethod(pageNo),
  options: { latestOnly: true },
});
export type FavoriteUsersBloc = InstanceType<typeof FavoriteUsersBloc>;
export type FavoriteUsersState = RequestState<FavoriteUsersResponse>;
