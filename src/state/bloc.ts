/** Something that holds a state and tells its listeners about each new one. */
export interface StateSource<S> {
  readonly state: S;
  /** Called with every delivered state (not with the current one); returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void;
}

/** States delivered only when they differ under this rule. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function same<S>(a: S, b: S): boolean {
  if (a === b) return true;
  const eq = (a as Partial<Equatable> | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : false;
}

/**
 * A state container: events go in through `add`, `eventToState` turns each into states. A state equal to the
 * current one is not delivered. After `close` (the screen went away) nothing more is emitted, so answers that
 * arrive late change nothing.
 */
export abstract class Bloc<Event, State> implements StateSource<State> {
  private current: State;
  private readonly listeners = new Set<(state: State) => void>();
  private closed = false;

  constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: (state: State) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Handles one event; each event runs on its own, events are neither queued nor dropped. */
  add(event: Event): void {
    if (this.closed) return;
    void this.eventToState(event, (s) => this.emit(s)).catch(() => {
      // eventToState handles its own failures; nothing reaches the screen
    });
  }

  protected abstract eventToState(event: Event, emit: (state: State) => void): Promise<void>;

  protected emit(state: State): void {
    if (this.closed || same(state, this.current)) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  close(): void {
    this.closed = true;
  }

  /** Opens the container again (a screen mounted anew after a test remount). */
  reopen(): void {
    this.closed = false;
  }
}
