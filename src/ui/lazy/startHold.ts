/**
 * The splash screen's hold, as the start's early work sees it. Work that keeps the page busy for a good while
 * (starting the SQLite engine of the image caches) runs during the hold only while enough of it is left, so
 * that the hold ends on time; otherwise it waits until the first picture after the hold has been shown.
 */
export class StartHold {
  private endsAt: number | null = null;
  private release: () => void = () => {};
  private readonly settled: Promise<void>;
  private done = false;

  constructor(
    private readonly now: () => number = () => performance.now(),
    /** How long after the hold's end work waits at most when no picture is shown. */
    private readonly settleAfterMs = 3000,
  ) {
    this.settled = new Promise<void>((resolve) => (this.release = resolve));
  }

  /** The hold has begun and lasts `ms`. */
  begin(ms: number): void {
    if (this.done) return;
    this.endsAt = this.now() + ms;
    setTimeout(() => this.settle(), ms + this.settleAfterMs);
  }

  /** The first picture after the hold is on the screen: nothing waits any more. */
  settle(): void {
    if (this.done) return;
    this.done = true;
    this.endsAt = null;
    this.release();
  }

  /** Whether nothing waits any more: the start has settled, or no hold has begun. */
  get isSettled(): boolean {
    return this.done || this.endsAt === null;
  }

  /** Resolves once the first picture after the hold has been shown (or the wait has run out). */
  whenSettled(): Promise<void> {
    return this.isSettled ? Promise.resolve() : this.settled;
  }

  /**
   * Resolves at once when `busyMs` of work fits before the hold ends (or no hold runs), else once the start
   * has settled.
   */
  room(busyMs: number): Promise<void> {
    if (this.endsAt === null || this.now() + busyMs <= this.endsAt) return Promise.resolve();
    return this.settled;
  }
}

export const startHold = new StartHold();
