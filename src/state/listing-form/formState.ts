/**
 * The base of a listing form's state object: a version counter the screen subscribes to and a rebuild that
 * bumps it. Once the screen has gone (`dispose`) nothing rebuilds any more; a development remount brings it
 * back (`attach`). Subclasses stop their own timers by overriding `dispose`.
 */
export class FormState {
  protected disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Rebuilds the screen. */
  callSetState(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  /** The screen is shown (again, after a development remount). */
  attach(): void {
    this.disposed = false;
  }

  /** The screen went away: nothing rebuilds any more. */
  dispose(): void {
    this.disposed = true;
  }
}
