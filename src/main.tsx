import '@/data/records/zodConfig';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@/ui/theme/app.css';
import { TessaroApp } from '@/app/TessaroApp';
import { warmUpFirstScreens } from '@/app/routes';
import { installBrowserHistory } from '@/app/browserHistory';
import { pressBackKey } from '@/navigation/backButton';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { productIdFromLink } from '@/navigation/productLinks';
import { DynamicLinkHandler } from '@/app/incoming/dynamicLinkHandler';
import { PushNotifications } from '@/app/incoming/pushNotifications';
import { config } from './config';
import { removeStartSplash } from '@/ui/lazy/startSplash';

/**
 * The harness switch (`config.harnessEnabled`), written out of the build's constants where it is used: the
 * bundler folds it here, so that a release build holds none of the harness's code or files.
 */
const harnessEnabled = import.meta.env.DEV || import.meta.env.VITE_ENABLE_HARNESS === '1';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { crashReports } from '@/platform/crashReports';
import { initializeFirebase } from '@/platform/firebase';
import { isNative } from '@/platform/native';
import { orientation } from '@/platform/orientation';

/** Test builds only: /__harness/<file>/<page> opens a control page instead of the splash screen. */
async function openHarnessPage(): Promise<boolean> {
  if (!window.location.pathname.startsWith('/__harness/')) return false;
  const { findHarnessPage } = await import('@/harness/registry');
  const page = await findHarnessPage(window.location.pathname);
  if (!page) return false;
  void navigatorKey.pushAndRemoveAll(page, 'harness');
  return true;
}

async function main(): Promise<void> {
  performance.mark('start:main');
  // The device store is opened from the start, beside the steps below; the splash screen waits for it
  // after its second, before anything reads it.
  const storeOpened = SharedPref.sharedPref.sharedPrefInstance();
  // 1. No developer log text in release builds.
  if (!config.debugLogging) {
    const silent = () => {};
    /* eslint-disable no-console */
    console.log = silent;
    console.debug = silent;
    console.info = silent;
    /* eslint-enable no-console */
  }
  // 2. Interface bindings. The hardware back key is handled on the web too (tests press it).
  setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: true });
  // 3. Firebase core.
  await initializeFirebase();
  performance.mark('start:firebase');
  // 4. Product links: the launching one, then those arriving later.
  const linkHandler = new DynamicLinkHandler(navigatorKey);
  const initialLink = await linkHandler.getInitialDynamicLink();
  await linkHandler.initDynamicLinks();
  performance.mark('start:links');
  // 5. Crash reports: uncaught errors are reported as non-fatal and then treated as handled.
  window.addEventListener('error', (e) => {
    crashReports.recordError(e.error ?? e.message, false);
  });
  window.addEventListener('unhandledrejection', (e) => {
    crashReports.recordError(e.reason, false);
    e.preventDefault();
  });
  // 6. Messages opened from the tray while in the background.
  PushNotifications.onMessageOpenedApp((data, hasNotification) => {
    if (hasNotification) void PushNotifications.handleNotificationTap(data, false);
  });
  // 7. Permission, token and channel, not awaited.
  void PushNotifications.init();
  void PushNotifications.localNotiInit();
  // 8-9. Background handler and foreground listener.
  PushNotifications.registerBackgroundHandler();
  PushNotifications.onMessage((message) => void PushNotifications.foregroundListener(message));
  // 10. A message that launched the app opens its chat after a wait.
  const launchMessage = await PushNotifications.getInitialMessage();
  if (launchMessage) void PushNotifications.handleNotificationTap(launchMessage, true);
  performance.mark('start:push');
  // 11. Portrait only, then the shell. A page that opens in place of the splash screen (a launch link's
  // listing, a harness page) may read the store at once: it waits for the store first. The splash screen
  // reads nothing of it before its second is over.
  await orientation.lockPortrait();
  const opensInPlace =
    (initialLink !== null && productIdFromLink(initialLink.link) !== null) ||
    (harnessEnabled && window.location.pathname.startsWith('/__harness/'));
  if (opensInPlace) {
    await storeOpened;
    performance.mark('start:store');
  }
  if (harnessEnabled) (await import('@/harness/testHooks')).installTestHooks();
  const harnessPage = harnessEnabled ? await openHarnessPage() : false;
  if (!harnessPage) {
    navigatorKey.reset(RouteNames.splash);
    warmUpFirstScreens();
  }
  // 12. In a browser, history follows the pages and the browser's back is the back key.
  if (!isNative()) installBrowserHistory(navigatorKey, pressBackKey, { keepAddress: harnessPage });
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => crashReports.recordError(error, true),
    onCaughtError: (error) => crashReports.recordError(error, true),
  });
  performance.mark('start:render');
  root.render(
    <StrictMode>
      <TessaroApp linkHandler={linkHandler} initialLink={initialLink} />
    </StrictMode>,
  );
  // The splash screen takes the page's own splash away; a page opened in its place does not show it (taken
  // away here and now: a test's held clock would hold a frame callback back, and the look with it).
  if (harnessPage) removeStartSplash();
}

void main();
