import { useEffect, useRef, useState, type RefObject } from 'react';

/** How far the list must be pulled down from its top for older messages to be asked for. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 80;

/**
 * Pull-to-refresh on a scrolling list: a finger (or a mouse) drawn down while the list is at its top shows
 * the indicator, and released far enough calls `onPull` at once (the list does not wait for the page).
 */
export function usePullDown(
  ref: RefObject<HTMLElement | null>,
  enabled: boolean,
  onPull: () => void,
): { distance: number } {
  const [distance, setDistance] = useState(0);
  const pullRef = useRef(onPull);
  useEffect(() => {
    pullRef.current = onPull;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let startY: number | null = null;
    let pulled = 0;
    const begin = (y: number) => {
      startY = el.scrollTop <= 0 ? y : null;
      pulled = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      pulled = Math.max(0, Math.min(MAX_PULL_PX, (y - startY) / 2));
      setDistance(pulled);
    };
    const end = () => {
      if (startY !== null && pulled >= PULL_THRESHOLD_PX / 2) pullRef.current();
      startY = null;
      pulled = 0;
      setDistance(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons === 1) move(e.clientY);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [ref, enabled]);

  return { distance };
}
