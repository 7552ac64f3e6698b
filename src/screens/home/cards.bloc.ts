import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { CardResponse } from '@/data/records/pagedData';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import type { GlobalProductsCardsRequest } from './globalProductsCardsRequest';
import { notSent, type PageAhead } from './firstPageAhead';

export class CardsRepository {
  webService: WebService = WebService.instance;
  lastResponse: CardResponse | null = null;
  /** A page already asked for this repository's first request; used by that request only, when it matches. */
  ahead: PageAhead | null = null;

  /** GET of the feed address followed by the query text. */
  async cardsRepositoryMethod(query: string): Promise<CardResponse> {
    const ahead = this.ahead;
    this.ahead = null;
    let json = ahead?.query === query ? await ahead.answer : notSent;
    if (json === notSent)
      json = await this.webService.postWithAuthAndWithoutRequest(WebConstants.cards + query);
    this.lastResponse = CardResponse.fromJson(json);
    return this.lastResponse;
  }
}

/** A page of the feed: its event is the query text ("RecordsPerPage=10&PageNo=n", then a filter or search suffix). */
export const { Bloc: CardsBloc, useBloc: useCardsBloc } = requestContainer({
  repository: () => new CardsRepository(),
  request: (repository, query: string) => repository.cardsRepositoryMethod(query),
});
export type CardsBloc = InstanceType<typeof CardsBloc>;
export type CardsState = RequestState<CardResponse>;

export class GlobalProductsCardsRepository {
  webService: WebService = WebService.instance;
  lastResponse: CardResponse | null = null;

  async globalProductsCardsRepositoryMethod(request: GlobalProductsCardsRequest): Promise<CardResponse> {
    const json = await this.webService.postWithAuthAndWithRequest(WebConstants.globalProductCards, request);
    this.lastResponse = CardResponse.fromJson(json);
    return this.lastResponse;
  }
}

/** A page of a chosen recent or recommended search: its event is the page's request body. */
export const { Bloc: GlobalProductsCardsBloc, useBloc: useGlobalProductsCardsBloc } = requestContainer({
  repository: () => new GlobalProductsCardsRepository(),
  request: (repository, request: GlobalProductsCardsRequest) =>
    repository.globalProductsCardsRepositoryMethod(request),
});
export type GlobalProductsCardsBloc = InstanceType<typeof GlobalProductsCardsBloc>;
export type GlobalProductsCardsState = RequestState<CardResponse>;
