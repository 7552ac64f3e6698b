import { useEffect, useRef, type RefObject } from 'react';

/**
 * Watches the rows of a list (elements marked with `data-index`, or those `rowSelector` picks) and reports the
 * index of each row that comes on screen. The observer is made afresh whenever `version` changes, so rows
 * already visible are reported again for the longer or shortened list.
 */
export function useRowVisibility(
  root: RefObject<HTMLDivElement | null>,
  version: number,
  onVisible: (index: number) => void,
  rowSelector = '[data-index]',
): void {
  const cb = useRef(onVisible);
  useEffect(() => {
    cb.current = onVisible;
  });
  useEffect(() => {
    const el = root.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (e.isIntersecting) cb.current(Number((e.target as HTMLElement).dataset.index));
        }
      },
      { root: el },
    );
    el.querySelectorAll<HTMLElement>(rowSelector).forEach((row) => observer.observe(row));
    return () => observer.disconnect();
  }, [root, version, rowSelector]);
}
