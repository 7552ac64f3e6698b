import type { ApiResponse } from '@/data/api/apiResponse';
import { RequestBloc, RequestState, type RequestBlocOptions } from './requestBloc';
import { ServiceStatusEnum } from './serviceStatusEnum';
import { useBloc, useBlocState } from './useBloc';

/** A state class of a request family: made with a status and, optionally, a response. */
export type RequestStateClass<R, S extends RequestState<R>> = new (
  status: ServiceStatusEnum,
  response?: R | null,
) => S;

export interface RequestContainerSpec<Repo, E, R extends ApiResponse, S extends RequestState<R>> {
  /** The repository a container talks to when it is not given one (tests pass their own). */
  repository: () => Repo;
  /**
   * The repository method an event runs, returning the response record it read. The event is what the
   * method needs: nothing, its one argument, or a small record of its arguments.
   */
  request: (repository: Repo, event: E) => Promise<R>;
  /** A state class that keeps more than the status and the last response; plain `RequestState` by default. */
  state?: RequestStateClass<R, S>;
  /** `latestOnly` for lookups, pagers and keyword results; `successWhenAnswered` for the plan containers. */
  options?: Omit<RequestBlocOptions, 'network'>;
}

/** A request container made by `requestContainer`. */
export interface RequestContainer<
  Repo,
  E,
  R extends ApiResponse,
  S extends RequestState<R>,
> extends RequestBloc<E, R, S> {
  readonly repository: Repo;
}

/**
 * One request family in one call: the container class (a `RequestBloc` that runs the repository method for
 * every event and delivers loading, then success or error with the response), and its hooks for screens.
 * The container starts in the loading state without a response.
 */
export function requestContainer<
  Repo,
  E = void,
  R extends ApiResponse = ApiResponse,
  S extends RequestState<R> = RequestState<R>,
>(spec: RequestContainerSpec<Repo, E, R, S>) {
  const State = (spec.state ?? RequestState) as RequestStateClass<R, S>;

  class Container extends RequestBloc<E, R, S> implements RequestContainer<Repo, E, R, S> {
    constructor(readonly repository: Repo = spec.repository()) {
      super(new State(ServiceStatusEnum.loading), (event) => spec.request(repository, event), spec.options);
    }
  }

  return {
    Bloc: Container,
    /** Makes the container once for the life of the component and closes it when the component goes. */
    useBloc: (repository?: Repo): Container => useBloc(() => new Container(repository)),
    /** The container's current state, re-rendering on every delivered state. */
    useState: (bloc: Container): S => useBlocState(bloc),
  };
}
