import { useEffect, useRef } from 'react';
import { useIsTopPage } from './pageContext';

/** Priorities of the Android back key, highest first. */
export const BackPriority = {
  overlay: 200,
  page: 100,
  navigator: 10,
} as const;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/**
 * Registers a back-key handler; the highest priority runs first. A handler that returns false hands the key on
 * to the next lower one.
 */
export function addBackButtonHandler(priority: number, handler: () => boolean | void): () => void {
  const listener = (ev: Event) => {
    (ev as CustomEvent<BackButtonEventDetail>).detail.register(priority, (processNext) => {
      if (handler() === false) processNext();
    });
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * Intercepts the back key while the calling page is the top page. The handler decides what back does; it is
 * always swallowed.
 */
export function usePageBackHandler(handler: () => void, enabled = true): void {
  const isTop = useIsTopPage();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!isTop || !enabled) return;
    return addBackButtonHandler(BackPriority.page, () => ref.current());
  }, [isTop, enabled]);
}

/** What a back-key press does on the web and in tests: the same event the device raises. */
export function pressBackKey(): void {
  document.dispatchEvent(new Event('backbutton'));
}
