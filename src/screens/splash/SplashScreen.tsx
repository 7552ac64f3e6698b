import { useEffect } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { usePageEntry } from '@/navigation/pageContext';
import { RouteNames } from '@/navigation/routeNames';
import { SizeConstants } from '@/ui/sizes/sizeConstants';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { feedAhead } from '@/state/feedGlobals';
import { startHold } from '@/ui/lazy/startHold';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { EditProfileArgs } from '@/navigation/args/setup-profile';
import logo from '@/assets/images/common/tessaro-logo.svg';

export const splashDelayMs = 1000;

/** The text faces of the first screens (the dashboard's tabs, Home's bar, the card's texts). */
const firstScreenFaces = ['400 16px Montserrat', '600 16px Montserrat'];

/**
 * Fetches the first screens' text faces while the logo holds. Left to the first layout that uses them, they
 * arrive after it, and every text is laid out and painted again as each face comes in.
 */
export function loadFirstScreenFaces(fonts: FontFaceSet | undefined = document.fonts): void {
  if (!fonts) return;
  for (const face of firstScreenFaces) {
    // A face that cannot be fetched leaves the fallback font, as it would without this.
    fonts.load(face).catch(() => {});
  }
}

/** Decides the first route from the stored session. */
export async function checkForSharedPref(): Promise<void> {
  const user = await SharedPref.sharedPref.getUserDetails();
  performance.mark('start:session');
  if (user.userId === '' || user.isProfileComplete) {
    const args = new DashboardArgs({
      navFrom: user.userId === '' ? NavigationEnum.navFromGuest : NavigationEnum.navFromLoginWithValidUser,
      tabIndex: 0,
    });
    // The feed's first page leaves now, while the dashboard is drawn.
    feedAhead.askFirstPage?.(args);
    void navigatorKey.pushNamedAndRemoveUntil(RouteNames.dashboard, args);
  } else {
    void navigatorKey.pushNamedAndRemoveUntil(
      RouteNames.setupProfile,
      new EditProfileArgs({ countryCode: user.countryCode, phone: user.phone }),
    );
  }
}

/**
 * The first page: the logo for one second, then the route the stored session decides. `onHold` is called as
 * the second starts, for work that does not wait for it (fetching the next screens' code, opening stores).
 */
export default function SplashScreen({ onHold }: { onHold?: () => void }) {
  SizeConstants.setWidthAndHeight({ width: window.innerWidth, height: window.innerHeight });
  const entry = usePageEntry();

  useEffect(() => {
    let cancelled = false;
    performance.mark('start:splash');
    startHold.begin(splashDelayMs);
    const timer = setTimeout(async () => {
      performance.mark('start:held');
      await SharedPref.sharedPref.sharedPrefInstance();
      // A product link may have replaced the splash screen meanwhile.
      if (cancelled || (entry && !navigatorKey.contains(entry))) return;
      await checkForSharedPref();
    }, splashDelayMs);
    // The image caches' indexes take the longest to open (the SQLite engine is fetched, compiled and
    // started): they are begun first; the engine's start keeps clear of the second's end.
    void import('@/media/cached-image/cacheManager').then((m) => m.openImageCaches());
    loadFirstScreenFaces();
    onHold?.();
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [entry, onHold]);

  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={logo}
        alt="Tessaro"
        style={{
          width: SizeConstants.screenWidth * 0.8,
          height: SizeConstants.screenHeight * 0.06,
          objectFit: 'fill',
        }}
      />
    </div>
  );
}
