import { rawEnvelope, responseRecord, type ApiResponse } from '@/data/api/apiResponse';
import type { RequestState } from './requestBloc';
import { requestContainer, type RequestContainerSpec } from './requestContainer';
import { ServiceStatusEnum } from './serviceStatusEnum';
import { useBloc } from './useBloc';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';

/** What became of one toggle request. */
export type ToggleOutcome =
  /** answered with `success` true: the back end toggled the mark */
  | 'accepted'
  /** answered, but not with `success` true */
  | 'refused'
  /** no readable answer (time-out, lost connection, a status the client does not read) */
  | 'failed'
  /** not sent: no connection */
  | 'offline';

/** How a caller shows a toggle: the change made at the tap, and how to take it back. */
export interface ToggleDisplay {
  apply(): void;
  undo(): void;
}

export interface ToggleContainerSpec<Repo, E, R extends ApiResponse> extends RequestContainerSpec<
  Repo,
  E,
  R,
  RequestState<R>
> {
  /** The item a toggle is about (a listing id, a user id): one toggle per item is in flight at a time. */
  key: (event: E) => string;
  /** Runs for every toggle the back end accepted, with the container that sent it. */
  onAccepted?: (event: E, by: object) => void;
}

function outcomeOf<R>(last: RequestState<R> | null): ToggleOutcome {
  if (last === null) return 'failed';
  switch (last.status) {
    case ServiceStatusEnum.success:
      return 'accepted';
    case ServiceStatusEnum.networkNotAvailable:
      return 'offline';
    case ServiceStatusEnum.error:
      // An answer that was read is held as the state's response; a request that raised leaves none.
      return last.response === null ? 'failed' : 'refused';
    default:
      return 'failed';
  }
}

/**
 * A request container for a mark that the back end toggles (the same request sets and clears it). Besides
 * `add`, it offers `toggle`: the display changes at once, and a toggle that is refused, fails or cannot be
 * sent puts it back. States reach the listeners as for `add` (loading dialog, snack bars).
 */
export function toggleContainer<Repo, E, R extends ApiResponse>(spec: ToggleContainerSpec<Repo, E, R>) {
  const base = requestContainer<Repo, E, R>(spec);

  class ToggleContainer extends base.Bloc {
    private readonly awaited = new Set<string>();

    /** True while a toggle for `key` is awaited. */
    isAwaited(key: string): boolean {
      return this.awaited.has(key);
    }

    /**
     * Changes the display and sends the toggle; when the back end does not accept it, the display is put back.
     * While a toggle for the same item is awaited (or the screen has gone), nothing is sent or changed and the
     * result is false.
     */
    toggle(event: E, display: ToggleDisplay): boolean {
      const key = spec.key(event);
      if (this.isClosed || this.awaited.has(key)) return false;
      this.awaited.add(key);
      display.apply();
      void this.run(event).then((outcome) => {
        this.awaited.delete(key);
        if (outcome === 'accepted') spec.onAccepted?.(event, this);
        else display.undo();
      });
      return true;
    }

    /** Runs one event as `add` does and says what became of it. */
    private async run(event: E): Promise<ToggleOutcome> {
      const seen: { last: RequestState<R> | null } = { last: null };
      try {
        await this.eventToState(event, (state) => {
          seen.last = state;
          this.emit(state);
        });
      } catch {
        return 'failed';
      }
      return outcomeOf(seen.last);
    }
  }

  return {
    Bloc: ToggleContainer,
    /** Makes the container once for the life of the component and closes it when the component goes. */
    useBloc: (repository?: Repo): ToggleContainer => useBloc(() => new ToggleContainer(repository)),
  };
}

/**
 * The listing favourites the back end has toggled in this run, whichever screen sent them: a screen that
 * shows favourite marks learns of the changes made on other screens.
 */
export class FavoriteMarkChanges {
  private readonly listeners = new Set<(productId: string, by: object) => void>();

  subscribe(listener: (productId: string, by: object) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(productId: string, by: object): void {
    for (const l of [...this.listeners]) l(productId, by);
  }
}

export const listingFavoriteChanges = new FavoriteMarkChanges();

/** Marks a listing as a favourite of the signed-in user or removes the mark: the back end toggles it. */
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

/**
 * The listing-favourite toggle: its event is the request record. Callers change their display at the tap
 * through `toggle`, which puts it back when the back end does not accept the change; accepted changes are told
 * to `listingFavoriteChanges`.
 */
export const { Bloc: MarkFavoriteBloc, useBloc: useMarkFavoriteBloc } = toggleContainer({
  repository: () => new MarkFavoriteRepository(),
  request: (repository, request: MarkFavoriteRequest) => repository.markFavoriteRepositoryMethod(request),
  key: (request) => request.productId,
  onAccepted: (request, by) => listingFavoriteChanges.changed(request.productId, by),
});
export type MarkFavoriteBloc = InstanceType<typeof MarkFavoriteBloc>;
