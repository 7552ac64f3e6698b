/** The snack bar shown at the bottom of the screen; a new one replaces the one on screen. */
export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
}

type Listener = (entry: SnackBarEntry | null) => void;

const DURATION_MS = 3000;

class SnackBarStore {
  private entry: SnackBarEntry | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  get current(): SnackBarEntry | null {
    return this.entry;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(message: string | null | undefined): SnackBarEntry {
    const entry = { id: this.nextId++, message: message ?? '' };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(entry.id), DURATION_MS);
    this.set(entry);
    return entry;
  }

  hide(id?: number): void {
    if (!this.entry || (id !== undefined && this.entry.id !== id)) return;
    clearTimeout(this.timer);
    this.set(null);
  }

  private set(entry: SnackBarEntry | null): void {
    this.entry = entry;
    for (const l of [...this.listeners]) l(entry);
  }
}

export const snackBars = new SnackBarStore();

/** Shows `message` ("" when absent) in a snack bar for 3 seconds. Snack bars stay when the page stack is replaced. */
export function showNormalSnackBar(message: string | null | undefined): void {
  snackBars.show(message);
}
