import type { ReactNode } from 'react';
import { navigatorKey } from '@/navigation/navigator';

/**
 * Modal overlays (dialogs, sheets, the loading dialog) live above the pages. Each `show` returns a handle that
 * closes only its own overlay; replacing the whole page stack dismisses every open overlay.
 */
export type BackKeyBehaviour = 'close' | 'refuse';

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay (with no result). */
  barrierDismissible?: boolean;
  /** Barrier colour; default black at 38 % opacity. */
  barrierColor?: string;
  backKey?: BackKeyBehaviour;
  /** 'center' for dialogs, 'bottom' for sheets, 'fill' for full-screen covers. */
  placement?: 'center' | 'bottom' | 'fill';
  /** Test id of the overlay's root, for end-to-end tests. */
  testId?: string;
  label?: string;
}

export interface OverlayHandle<T = unknown> {
  readonly id: number;
  /** Closes this overlay if it is still open; returns whether it was. */
  close(result?: T): boolean;
  isOpen(): boolean;
  /** Resolves with the result when the overlay closes (undefined when dismissed). */
  readonly closed: Promise<T | undefined>;
}

export interface OverlayRecord {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: Required<
    Pick<OverlayOptions, 'barrierDismissible' | 'backKey' | 'placement' | 'barrierColor'>
  > &
    Pick<OverlayOptions, 'testId' | 'label'>;
  readonly finish: (result: unknown) => void;
  /** Settles the overlay's `closed` promise without touching the store (used once it is already removed). */
  readonly settle: (result: unknown) => void;
}

type Listener = (overlays: readonly OverlayRecord[]) => void;

class OverlayStore {
  private overlays: OverlayRecord[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  constructor() {
    navigatorKey.onClear(() => this.dismissAll());
  }

  get all(): readonly OverlayRecord[] {
    return this.overlays;
  }

  get top(): OverlayRecord | undefined {
    return this.overlays[this.overlays.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle<T> {
    const id = this.nextId++;
    let resolveClosed!: (value: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolveClosed = r));
    const close = (result?: T): boolean => {
      if (!this.overlays.some((o) => o.id === id)) return false;
      this.set(this.overlays.filter((o) => o.id !== id));
      resolveClosed(result);
      return true;
    };
    const record: OverlayRecord = {
      id,
      render: (c) => render(c as (result?: T) => void),
      options: {
        barrierDismissible: options.barrierDismissible ?? false,
        backKey: options.backKey ?? 'close',
        placement: options.placement ?? 'center',
        barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.38)',
        ...(options.testId ? { testId: options.testId } : {}),
        ...(options.label ? { label: options.label } : {}),
      },
      finish: (result) => close(result as T),
      settle: (result) => resolveClosed(result as T | undefined),
    };
    this.set([...this.overlays, record]);
    return { id, close, isOpen: () => this.overlays.some((o) => o.id === id), closed };
  }

  dismissAll(): void {
    const open = this.overlays;
    if (open.length === 0) return;
    this.set([]);
    for (const o of open) o.settle(undefined);
  }

  private set(next: OverlayRecord[]): void {
    this.overlays = next;
    for (const l of [...this.listeners]) l(this.overlays);
  }
}

export const overlays = new OverlayStore();

export function showOverlay<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: OverlayOptions,
): OverlayHandle<T> {
  return overlays.show(render, options);
}
