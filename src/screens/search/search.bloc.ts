import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import {
  ClearRecentSearchResponse,
  GlobalRecentSearchResponse,
  GlobalSearchRecommendedResponse,
} from './search.records';

/** The page size of both lists. */
export const RECORDS_PER_PAGE = 10;

// ---- the signed-in user's recent searches, one page at a time

export class GlobalRecentSearchRepository {
  webService: WebService = WebService.instance;
  lastResponse: GlobalRecentSearchResponse | null = null;

  async globalRecentSearchRepositoryMethod(pageNo: number): Promise<GlobalRecentSearchResponse> {
    const url = withValues(
      WebConstants.globalRecentSearches,
    )`?RecordsPerPage=${RECORDS_PER_PAGE}&PageNo=${pageNo}`;
    const json = await this.webService.postWithAuthAndWithoutRequest(url);
    return (this.lastResponse = GlobalRecentSearchResponse.fromJson(json));
  }
}

/** The recent searches: its event is the page asked; only the answer to the latest page is delivered. */
export const { Bloc: GlobalRecentSearchBloc, useBloc: useGlobalRecentSearchBloc } = requestContainer({
  repository: () => new GlobalRecentSearchRepository(),
  request: (repository, pageNo: number) => repository.globalRecentSearchRepositoryMethod(pageNo),
  options: { latestOnly: true },
});
export type GlobalRecentSearchBloc = InstanceType<typeof GlobalRecentSearchBloc>;
export type GlobalRecentSearchState = RequestState<GlobalRecentSearchResponse>;

// ---- keyword results, one page of one text at a time

/** The keyword page asked: the text as typed and the page number. */
export interface GlobalSearchRecommendedPage {
  readonly keyword: string;
  readonly pageNo: number;
}

export class GlobalSearchRecommendedRepository {
  webService: WebService = WebService.instance;
  lastResponse: GlobalSearchRecommendedResponse | null = null;

  /** The text goes out as typed (spaces kept), encoded as one query value. The request carries no token. */
  async globalSearchRecommendedRepositoryMethod(
    keyword: string,
    pageNo: number,
  ): Promise<GlobalSearchRecommendedResponse> {
    const url = withValues(
      WebConstants.recommendedSearches,
    )`${keyword}&RecordsPerPage=${RECORDS_PER_PAGE}&PageNo=${pageNo}`;
    const json = await this.webService.postWithoutAuthAndWithoutRequest(url);
    return (this.lastResponse = GlobalSearchRecommendedResponse.fromJson(json));
  }
}

/**
 * The keyword results: only the answer to the latest page asked is delivered, so a late page for an earlier
 * text never lands in the list of a later one.
 */
export const { Bloc: GlobalSearchRecommendedBloc, useBloc: useGlobalSearchRecommendedBloc } =
  requestContainer({
    repository: () => new GlobalSearchRecommendedRepository(),
    request: (repository, page: GlobalSearchRecommendedPage) =>
      repository.globalSearchRecommendedRepositoryMethod(page.keyword, page.pageNo),
    options: { latestOnly: true },
  });
export type GlobalSearchRecommendedBloc = InstanceType<typeof GlobalSearchRecommendedBloc>;
export type GlobalSearchRecommendedState = RequestState<GlobalSearchRecommendedResponse>;

// ---- clearing the recent searches

export class ClearRecentSearchRepository {
  webService: WebService = WebService.instance;
  lastResponse: ClearRecentSearchResponse | null = null;

  /** A POST without a body; the request needs the user, so it sends the token. */
  async clearRecentSearchRepositoryMethod(): Promise<ClearRecentSearchResponse> {
    const json = await this.webService.postWithoutAuthAndWithoutRequestPostMethod(
      WebConstants.clearRecentSearches,
      { withToken: true },
    );
    return (this.lastResponse = ClearRecentSearchResponse.fromJson(json));
  }
}

/** Clearing: every tap sends its request, and every success empties the recent list. */
export const { Bloc: ClearRecentSearchBloc, useBloc: useClearRecentSearchBloc } = requestContainer({
  repository: () => new ClearRecentSearchRepository(),
  request: (repository) => repository.clearRecentSearchRepositoryMethod(),
});
export type ClearRecentSearchBloc = InstanceType<typeof ClearRecentSearchBloc>;
export type ClearRecentSearchState = RequestState<ClearRecentSearchResponse>;
