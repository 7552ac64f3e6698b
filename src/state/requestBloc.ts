import { ServiceStatusEnum } from './serviceStatusEnum';
import type { ApiResponse } from '@/data/api/apiResponse';
import { Bloc } from './bloc';
import { NetworkUtils } from './networkUtils';

/**
 * The state of a request family: its status and the last response record. Two states are equal only when they
 * have the same status and hold the same response object; a state without a response equals no other state.
 */
export class RequestState<R> {
  constructor(
    readonly status: ServiceStatusEnum,
    readonly response: R | null = null,
  ) {}

  /** A state of the same family with `status` and, when given (not null), `response`, else this state's response. */
  copyWith(status: ServiceStatusEnum, response?: R | null): this {
    const Ctor = this.constructor as new (status: ServiceStatusEnum, response: R | null) => this;
    return new Ctor(status, response ?? this.response);
  }

  /** The same status without any response: the state after a request that raised instead of answering. */
  failed(): this {
    const Ctor = this.constructor as new (status: ServiceStatusEnum, response: R | null) => this;
    return new Ctor(ServiceStatusEnum.error, null);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RequestState &&
      other.constructor === this.constructor &&
      other.status === this.status &&
      this.response !== null &&
      other.response === this.response
    );
  }
}

export interface RequestBlocOptions {
  /**
   * Emit success whenever a response arrives and leave its `success` flag to the screen (the plan and renewal
   * containers).
   */
  successWhenAnswered?: boolean;
  /** Drop the states of a run once a newer event has started (lookups, pagers, keyword results). */
  latestOnly?: boolean;
  network?: NetworkUtils;
}

function isRecord(v: unknown): v is ApiResponse {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The request container: for every event it checks the connection (networkNotAvailable, nothing sent), emits
 * loading, awaits the repository, and emits success when the response's `success` is exactly true, else error
 * with that response. A request that raises (time-out, unreadable answer, no answer) ends in error without a
 * response, so the screen shows its default text, never the message of an earlier answer.
 */
export class RequestBloc<
  Event,
  R extends ApiResponse,
  S extends RequestState<R> = RequestState<R>,
> extends Bloc<Event, S> {
  private runs = 0;
  private latest = 0;
  private inFlight = 0;

  constructor(
    initial: S,
    private readonly request: (event: Event) => Promise<R>,
    private readonly options: RequestBlocOptions = {},
  ) {
    super(initial);
  }

  /** True while a request of this container is running (a submit button does nothing meanwhile). */
  get isBusy(): boolean {
    return this.inFlight > 0;
  }

  protected async eventToState(event: Event, emit: (state: S) => void): Promise<void> {
    const run = ++this.runs;
    this.latest = run;
    const emitIfCurrent = (s: S) => {
      if (!this.options.latestOnly || run === this.latest) emit(s);
    };
    this.inFlight++;
    try {
      const online = await (this.options.network ?? NetworkUtils.instance).checkInternetConnection();
      if (!online) {
        emitIfCurrent(this.state.copyWith(ServiceStatusEnum.networkNotAvailable));
        return;
      }
      emitIfCurrent(this.state.copyWith(ServiceStatusEnum.loading));
      const result = await this.request(event);
      if (!isRecord(result)) {
        emitIfCurrent(this.state.failed());
        return;
      }
      const copy = { ...result } as R;
      const ok = this.options.successWhenAnswered === true || copy.success === true;
      emitIfCurrent(this.state.copyWith(ok ? ServiceStatusEnum.success : ServiceStatusEnum.error, copy));
    } catch {
      emitIfCurrent(this.state.failed());
    } finally {
      this.inFlight--;
    }
  }
}
