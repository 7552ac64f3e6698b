import { useEffect, useState, useSyncExternalStore } from 'react';
import { addBackButtonHandler, BackPriority } from '@/navigation/backButton';
import { navigatorKey, type NavEntry } from '@/navigation/navigator';
import { PageContext } from '@/navigation/pageContext';
import { retryFailedLoads } from '@/ui/lazy/reloadableLazy';
import { generateRoute } from './routes';
import { platform } from '@/platform';

function Page({ entry, top }: { entry: NavEntry; top: boolean }) {
  // Only a page that opens on top slides in; a page uncovered by a pop appears as it was.
  const [entering] = useState(top && navigatorKey.entries.length > 1);
  // A page opened anew asks again for any code whose load failed before (the user went offline, came back
  // and opens the page a second time); pages already showing a failure keep it until their "Try again".
  useState(retryFailedLoads);
  return (
    <PageContext.Provider value={entry}>
      <div
        className={`nav-page${top ? ' nav-page-top' : ' nav-page-hidden'}${entering ? ' nav-page-enter' : ''}`}
        data-route={entry.name}
        aria-hidden={!top}
      >
        {entry.builder ? entry.builder() : generateRoute(entry.name, entry.args)}
      </div>
    </PageContext.Provider>
  );
}

/**
 * Renders the navigator stack. Pages below the top stay mounted (their state survives) but are hidden, as
 * on the device. The back key pops the top page; on the last page it leaves the app.
 */
export function NavigatorHost() {
  const stack = useSyncExternalStore(
    (cb) => navigatorKey.subscribe(cb),
    () => navigatorKey.entries,
  );

  useEffect(() => {
    navigatorKey.mounted = true;
    const off = addBackButtonHandler(BackPriority.navigator, () => {
      if (!navigatorKey.pop()) void platform.app.exitApp();
    });
    return () => {
      navigatorKey.mounted = false;
      off();
    };
  }, []);

  return (
    <div className="nav-host">
      {stack.map((entry, i) => (
        <Page key={entry.key} entry={entry} top={i === stack.length - 1} />
      ))}
    </div>
  );
}
