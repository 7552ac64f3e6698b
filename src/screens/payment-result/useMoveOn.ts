import { useCallback, useEffect, useRef } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { usePageEntry } from '@/navigation/pageContext';

/**
 * A one-shot timer and a button that do the same thing: whichever comes first cancels the other. The timer is
 * also cancelled when the screen goes away, so it fires at most once and never after the user moved on. The
 * button acts only while its screen is the top page, so a double tap moves on once.
 */
export function useMoveOn(delayMs: number, moveOn: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timerDone = useRef(false);
  const entry = usePageEntry();
  const action = useRef(moveOn);
  useEffect(() => {
    action.current = moveOn;
  });

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    if (timerDone.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      timerDone.current = true;
      action.current();
    }, delayMs);
    return cancel;
  }, [delayMs]);

  return useCallback(() => {
    if (entry && !navigatorKey.isCurrent(entry)) return;
    cancel();
    timerDone.current = true;
    action.current();
  }, [entry]);
}
