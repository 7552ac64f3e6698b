import { RequestBloc, RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import {
  FavoriteScreenResponse,
  FavoriteUsersResponse,
  MarkUserFavResponse,
  type MarkUserFavRequest,
} from './favorite.records';

export const RECORDS_PER_PAGE = 10;

// ---- favourite listings, one category and page at a time

export abstract class FavoriteScreenEvent {}
export class FavoriteScreenClickEvent extends FavoriteScreenEvent {
  constructor(
    readonly categoryId: number,
    readonly pageNo: number,
    readonly recordsPerPage: number = RECORDS_PER_PAGE,
  ) {
    super();
  }
  equals(other: unknown): boolean {
    return (
      other instanceof FavoriteScreenClickEvent &&
      other.categoryId === this.categoryId &&
      other.pageNo === this.pageNo
    );
  }
}

export class FavoriteScreenState extends RequestState<FavoriteScreenResponse> {
  get favoriteScreenResponse(): FavoriteScreenResponse | null {
    return this.response;
  }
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

/** The favourite listings; only the answer to the latest page asked is delivered. */
export class FavoriteScreenBloc extends RequestBloc<
  FavoriteScreenEvent,
  FavoriteScreenResponse,
  FavoriteScreenState
> {
  constructor(readonly repository: FavoriteScreenRepository) {
    super(
      new FavoriteScreenState(ServiceStatusEnum.loading),
      (e) => {
        const event = e as FavoriteScreenClickEvent;
        return repository.favoriteScreenRepositoryMethod(event.categoryId, event.pageNo);
      },
      { latestOnly: true },
    );
  }
}

// ---- favourite users, one page at a time

export abstract class FavoriteUsersEvent {}
export class FavoriteUsersClickEvent extends FavoriteUsersEvent {
  constructor(
    readonly pageNo: number,
    readonly recordsPerPage: number = RECORDS_PER_PAGE,
  ) {
    super();
  }
}

export class FavoriteUsersState extends RequestState<FavoriteUsersResponse> {
  get favoriteUsersResponse(): FavoriteUsersResponse | null {
    return this.response;
  }
}

export class FavoriteUsersRepository {
  webService: WebService = WebService.instance;
  lastResponse: FavoriteUsersResponse | null = null;

  async favoriteUsersRepositoryMethod(pageNo: number): Promise<FavoriteUsersResponse> {
    const url = withValues(WebConstants.favUsers)`?pageno=${pageNo}&recordsperpage=${RECORDS_PER_PAGE}`;
    const json = await this.webService.postWithAuthAndWithoutRequest(url);
    return (this.lastResponse = FavoriteUsersResponse.fromJson(json));
  }
}

/** The favourite users; only the answer to the latest page asked is delivered. */
export class FavoriteUsersBloc extends RequestBloc<
  FavoriteUsersEvent,
  FavoriteUsersResponse,
  FavoriteUsersState
> {
  constructor(readonly repository: FavoriteUsersRepository) {
    super(
      new FavoriteUsersState(ServiceStatusEnum.loading),
      (e) => repository.favoriteUsersRepositoryMethod((e as FavoriteUsersClickEvent).pageNo),
      { latestOnly: true },
    );
  }
}

// ---- the user-favourite toggle: the same request marks and unmarks

export abstract class MarkUserFavoriteEvent {}
export class MarkUserFavoriteClickEvent extends MarkUserFavoriteEvent {
  constructor(readonly request: MarkUserFavRequest) {
    super();
  }
}

export class MarkUserFavoriteState extends RequestState<MarkUserFavResponse> {
  get markUserFavResponse(): MarkUserFavResponse | null {
    return this.response;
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

export class MarkUserFavoriteBloc extends RequestBloc<
  MarkUserFavoriteEvent,
  MarkUserFavResponse,
  MarkUserFavoriteState
> {
  constructor(readonly repository: MarkUserFavoriteRepository) {
    super(new MarkUserFavoriteState(ServiceStatusEnum.loading), (e) =>
      repository.markUserFavoriteRepositoryMethod((e as MarkUserFavoriteClickEvent).request),
    );
  }
}
