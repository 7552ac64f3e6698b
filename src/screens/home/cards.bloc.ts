import { RequestBloc, RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { CardResponse } from '@/data/records/pagedData';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { GlobalProductsCardsRequest } from './globalProductsCardsRequest';

/** A page of the feed by query text ("RecordsPerPage=10&PageNo=n", then a filter or search suffix). */
export abstract class CardsEvent {}
export class CardsClickEvent extends CardsEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class CardsState extends RequestState<CardResponse> {
  get cardResponse(): CardResponse | null {
    return this.response;
  }
}

export class CardsRepository {
  webService: WebService = WebService.instance;
  lastResponse: CardResponse | null = null;

  /** GET of the feed address followed by the query text. */
  async cardsRepositoryMethod(query: string): Promise<CardResponse> {
    const json = await this.webService.postWithAuthAndWithoutRequest(WebConstants.cards + query);
    this.lastResponse = CardResponse.fromJson(json);
    return this.lastResponse;
  }
}

export class CardsBloc extends RequestBloc<CardsEvent, CardResponse, CardsState> {
  constructor(readonly repository: CardsRepository) {
    super(new CardsState(ServiceStatusEnum.loading), (e) =>
      repository.cardsRepositoryMethod((e as CardsClickEvent).query),
    );
  }
}

/** A page of a chosen recent or recommended search. */
export abstract class GlobalProductsCardsEvent {}
export class GlobalProductsCardsClickEvent extends GlobalProductsCardsEvent {
  constructor(readonly request: GlobalProductsCardsRequest) {
    super();
  }
}

export class GlobalProductsCardsState extends RequestState<CardResponse> {
  get cardResponse(): CardResponse | null {
    return this.response;
  }
}

export class GlobalProductsCardsRepository {
  webService: WebService = WebService.instance;
  lastResponse: CardResponse | null = null;

  async globalProductsCardsRepositoryMethod(request: GlobalProductsCardsRequest): Promise<CardResponse> {
    const json = await this.webService.postWithAuthAndWithRequest(WebConstants.globalProductCards, request);
    this.lastResponse = CardResponse.fromJson(json);
    return this.lastResponse;
  }
}

export class GlobalProductsCardsBloc extends RequestBloc<
  GlobalProductsCardsEvent,
  CardResponse,
  GlobalProductsCardsState
> {
  constructor(readonly repository: GlobalProductsCardsRepository) {
    super(new GlobalProductsCardsState(ServiceStatusEnum.loading), (e) =>
      repository.globalProductsCardsRepositoryMethod((e as GlobalProductsCardsClickEvent).request),
    );
  }
}
