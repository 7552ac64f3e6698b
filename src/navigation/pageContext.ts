import { createContext, useContext, useSyncExternalStore } from 'react';
import { navigatorKey, type NavEntry } from './navigator';

/** The navigator entry of the page being rendered. */
export const PageContext = createContext<NavEntry | null>(null);

export function usePageEntry(): NavEntry | null {
  return useContext(PageContext);
}

/** True while the page that renders this is the top page of the navigator. */
export function useIsTopPage(): boolean {
  const entry = usePageEntry();
  return useSyncExternalStore(
    (cb) => navigatorKey.subscribe(cb),
    () => (entry ? navigatorKey.current === entry : true),
  );
}

/** True while the page that renders this is still on the navigator stack. */
export function isPageAlive(entry: NavEntry | null): boolean {
  return entry === null || navigatorKey.contains(entry);
}
