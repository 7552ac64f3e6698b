import { useLayoutEffect, type RefObject } from 'react';
import { useIsTopPage } from '@/navigation/pageContext';

type Listener = () => void;

/**
 * Room at the bottom of the window that the top page keeps for its own bottom bar. The snack bar is laid out
 * just above it, so that it never covers the bar; with no room reserved it sits at the window's bottom.
 */
class SnackBarRoom {
  private readonly rooms = new Map<symbol, number>();
  private readonly listeners = new Set<Listener>();
  private value = 0;

  /** The height in CSS pixels that the snack bar keeps free below itself. */
  get current(): number {
    return this.value;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reserve(owner: symbol, height: number): void {
    this.rooms.set(owner, Math.max(0, height));
    this.update();
  }

  release(owner: symbol): void {
    if (this.rooms.delete(owner)) this.update();
  }

  private update(): void {
    // Only the top page reserves, so there is one room at most; should two bars of one page both reserve,
    // the snack bar clears the taller.
    let next = 0;
    for (const h of this.rooms.values()) next = Math.max(next, h);
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }
}

export const snackBarRoom = new SnackBarRoom();

/**
 * Keeps the height of `bar` (a bar fixed at the bottom of the page, such as a tab bar) free of snack bars
 * while the page that renders this is the top page. The height is measured, and followed when it changes;
 * a page covered by another or closed gives the room back.
 */
export function useSnackBarRoom(bar: RefObject<HTMLElement | null>): void {
  const top = useIsTopPage();
  // A layout effect, so the snack bar moves in the same frame as the page change that causes it.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!top || !el) return;
    const owner = Symbol('snack-bar-room');
    const measure = () => snackBarRoom.reserve(owner, el.getBoundingClientRect().height);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      snackBarRoom.release(owner);
    };
  }, [top, bar]);
}
