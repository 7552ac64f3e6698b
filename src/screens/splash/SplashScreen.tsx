import { useEffect, useRef } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { usePageEntry } from '@/navigation/pageContext';
import { RouteNames } from '@/navigation/routeNames';
import { SizeConstants } from '@/ui/sizes/sizeConstants';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { feedAhead } from '@/state/feedGlobals';
import { startHold } from '@/ui/lazy/startHold';
import { holdLeft, removeStartSplash, startSplashShownAt } from '@/ui/lazy/startSplash';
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
 * How much of the splash's second is left at `now`: the second runs from the moment the splash was first
 * shown, the page's own look drawn before the script came when it was painted, otherwise from now.
 */
export function splashHoldLeft(now: number): number {
  return holdLeft(splashDelayMs, startSplashShownAt(), now);
}

/**
 * The first page: the logo for one second, then the route the stored session decides. The work that does not
 * wait for the second (the next screens' code, the stores) is begun by the start-up, before this is drawn.
 */
export default function SplashScreen() {
  SizeConstants.setWidthAndHeight({ width: window.innerWidth, height: window.innerHeight });
  const entry = usePageEntry();
  const logoRef = useRef<HTMLImageElement>(null);

  useEffect(() => {
    let cancelled = false;
    const now = performance.now();
    performance.mark('start:splash-drawn');
    const shownAt = startSplashShownAt();
    const left = holdLeft(splashDelayMs, shownAt, now);
    // When the splash was first shown: the page's own look, or this one.
    performance.mark('start:splash', { startTime: shownAt !== null && shownAt <= now ? shownAt : now });
    startHold.begin(left);
    // The page's own look goes once this one's logo can be drawn, so no frame shows the page without it.
    const img = logoRef.current;
    const decoded = img?.decode ? img.decode() : Promise.resolve();
    void decoded.catch(() => {}).then(() => removeStartSplash());
    const timer = setTimeout(async () => {
      performance.mark('start:held');
      await SharedPref.sharedPref.sharedPrefInstance();
      // A product link may have replaced the splash screen meanwhile.
      if (cancelled || (entry && !navigatorKey.contains(entry))) return;
      await checkForSharedPref();
    }, left);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [entry]);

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
        ref={logoRef}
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
