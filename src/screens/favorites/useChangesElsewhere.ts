import { useEffect, useRef } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { usePageEntry } from '@/navigation/pageContext';
import type { FavoriteMarkChanges } from '@/state/markFavorite.bloc';

/**
 * Runs `reload` when favourite marks have been changed by another container than `own` (a listing's detail page,
 * a feed card): at once while this page is the top page, else when it is the top page again.
 */
export function useChangesElsewhere(changes: FavoriteMarkChanges, own: object, reload: () => void): void {
  const entry = usePageEntry();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    let stale = false;
    const check = () => {
      if (!stale || (entry !== null && navigatorKey.current !== entry)) return;
      stale = false;
      latest.current();
    };
    const offChanges = changes.subscribe((_id, by) => {
      if (by === own) return;
      stale = true;
      check();
    });
    const offNavigator = navigatorKey.subscribe(check);
    return () => {
      offChanges();
      offNavigator();
    };
  }, [changes, own, entry]);
}
