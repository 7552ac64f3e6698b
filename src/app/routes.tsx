import { Suspense, type ComponentType, type ReactNode } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { AppBar } from '@/ui/controls/appBar';
import { PageErrorBoundary } from '@/ui/lazy/PageErrorBoundary';
import { reloadableLazy as lazy } from '@/ui/lazy/reloadableLazy';
import { RouteNames } from '@/navigation/routeNames';
import { MissingArgsPage, NoRoutePage } from './NoRoutePage';
import { ChatScreenArgs } from '@/navigation/args/chat';
import { ContactUsArgs } from '@/navigation/args/contact-us';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { EditScreenArgs } from '@/navigation/args/edit-listing';
import { FilterCategoriesViewArgs, NewFilterScreenArgs } from '@/navigation/args/filters';
import { HomeScreenArgs } from '@/navigation/args/home';
import { OtpVerificationArgs } from '@/navigation/args/code-check';
import { UserProfileArgs } from '@/navigation/args/user-profile';
import { RatingArg } from '@/navigation/args/write-review';
import { RatingListArgs } from '@/navigation/args/reviews';
import { RenewalPlanDetailArgs } from '@/navigation/args/renew-plan';
import { SearchScreenArgs } from '@/navigation/args/search';
import { EditProfileArgs } from '@/navigation/args/setup-profile';
import { SubscriptionPlanDetailArguments } from '@/navigation/args/plans';
import { UserProductDetailArgs } from '@/navigation/args/listing-detail';
import type { DashboardTabs } from '@/screens/dashboard/DashBoard';
import SplashScreen, { loadFirstScreenFaces, splashHoldLeft } from '@/screens/splash/SplashScreen';
import { startHold } from '@/ui/lazy/startHold';
import { config } from '@/config';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Screen = ComponentType<any>;
type RecordCheck = { label: string; test: (args: unknown) => boolean };

interface RouteDef {
  screen: Screen | null;
  record?: RecordCheck;
}

const record = (cls: abstract new (...a: any[]) => unknown, label: string): RecordCheck => ({
  label,
  test: (args) => args instanceof cls,
});
const mediaList: RecordCheck = { label: 'list of media files', test: (args) => Array.isArray(args) };

/**
 * Screens that show the drawer button or run the home screen's exit question and version check: their chunk
 * loads with the parts the shell lends them (src/app/lendShell.ts), so the first screen loads none of it.
 */
const withShell =
  <M,>(load: () => Promise<M>) =>
  () =>
    Promise.all([load(), import('./lendShell')]).then(([m]) => m);

// Home's code, once evaluated, offers to ask its first page as soon as the session is known. This runs in the
// load itself: a second import of the module would only resolve after the tasks queued before it, the
// dashboard's first draw among them, and the page would no longer leave ahead of it.
const loadHome = () =>
  import('@/screens/home/HomeScreen').then((m) => {
    m.warmUpHome();
    return m;
  });

const screens = {
  login: lazy(() => import('@/screens/sign-in/LoginScreen')),
  signUp: lazy(() => import('@/screens/sign-up/SignUpScreen')),
  otp: lazy(() => import('@/screens/code-check/OtpScreen')),
  home: lazy(withShell(loadHome)),
  contactUs: lazy(withShell(() => import('@/screens/contact-us/ContactUsScreen'))),
  editProfile: lazy(() => import('@/screens/edit-profile/EditProfileScreen')),
  chat: lazy(() => import('@/screens/chat/ChatScreen')),
  userProductDetail: lazy(() => import('@/screens/listing-detail/UserProductDetailScreen')),
  like: lazy(withShell(() => import('@/screens/favorites/FavoriteScreen'))),
  chats: lazy(() => import('@/screens/chats/MessageScreen')),
  myProfile: lazy(() => import('@/screens/my-profile/MyProfileScreen')),
  userProfile: lazy(() => import('@/screens/user-profile/UserProfileScreen')),
  privacyPolicy: lazy(withShell(() => import('@/screens/content-pages/PrivacyPolicyScreen'))),
  termsAndConditions: lazy(withShell(() => import('@/screens/content-pages/TermsAndConditions'))),
  ratingList: lazy(() => import('@/screens/reviews/RatingList')),
  rating: lazy(() => import('@/screens/write-review/RatingScreen')),
  filterCategories: lazy(() => import('@/screens/filters/FilterCategoriesView')),
  newFilter: lazy(() => import('@/screens/filters/NewFilterScreen')),
  editPost: lazy(() => import('@/screens/edit-listing/EditPostScreen')),
  add: lazy(() => import('@/screens/post-listing/AddScreen')),
  googlePlaces: lazy(() => import('@/ui/place-search/GooglePlacesApi')),
  setupProfile: lazy(() => import('@/screens/setup-profile/SetupProfileScreen')),
  cardsImageViewer: lazy(() => import('@/media/image-viewer/CardsImageViewer')),
  search: lazy(() => import('@/screens/search/SearchScreen')),
  subscriptions: lazy(withShell(() => import('@/screens/plans/SubscriptionScreen'))),
  subscriptionPlanDetail: lazy(withShell(() => import('@/screens/plans/SubscriptionPlanDetailView'))),
  listSubscriptionPlans: lazy(withShell(() => import('@/screens/plans/ListOfSubscriptionPlansScreen'))),
  renewalPlanDetails: lazy(() => import('@/screens/renew-plan/RenewalPlanDetailsScreen')),
};

const DashBoard = lazy(withShell(() => import('@/screens/dashboard/DashBoard')));

/**
 * What the splash screen's second is used for, begun by the start-up as the splash is set as the first page:
 * nothing of it waits for the second, and all of it is needed right after: the code of the dashboard, Home and
 * its cards (each after the usual server check), the image caches' indexes (their engine's start keeps clear
 * of the second's end), the first screens' text faces, and a connection to the back end when it lives on
 * another origin.
 */
export function warmUpFirstScreens(): void {
  startHold.begin(splashHoldLeft(performance.now()));
  void import('@/media/cached-image/cacheManager').then((m) => m.openImageCaches());
  loadFirstScreenFaces();
  void DashBoard.preload();
  void screens.home.preload();
  const api = new URL(config.baseURL).origin;
  if (api !== window.location.origin) {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = api;
    link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  }
}

function Splash() {
  return <SplashScreen />;
}
const dashboardTabs: DashboardTabs = {
  home: screens.home,
  favorites: screens.like,
  add: screens.add,
  chats: screens.chats,
  profile: screens.myProfile,
};
/** The dashboard with its tab screens. */
function Dashboard({ args }: { args: DashboardArgs }) {
  return <DashBoard args={args} tabs={dashboardTabs} />;
}

/** The route table, in the order names are tested. Names are compared whole. */
export const routeTable: ReadonlyArray<readonly [string, RouteDef]> = [
  [RouteNames.splash, { screen: Splash }],
  [RouteNames.login, { screen: screens.login }],
  [RouteNames.signUp, { screen: screens.signUp }],
  [RouteNames.otp, { screen: screens.otp, record: record(OtpVerificationArgs, 'OtpVerificationArgs') }],
  [RouteNames.dashboard, { screen: Dashboard, record: record(DashboardArgs, 'DashboardArgs') }],
  [RouteNames.home, { screen: screens.home, record: record(HomeScreenArgs, 'HomeScreenArgs') }],
  [RouteNames.contactUs, { screen: screens.contactUs, record: record(ContactUsArgs, 'ContactUsArgs') }],
  [RouteNames.editProfile, { screen: screens.editProfile }],
  [RouteNames.chat, { screen: screens.chat, record: record(ChatScreenArgs, 'ChatScreenArgs') }],
  [
    RouteNames.userProductDetail,
    { screen: screens.userProductDetail, record: record(UserProductDetailArgs, 'UserProductDetailArgs') },
  ],
  [RouteNames.like, { screen: screens.like }],
  [
    RouteNames.userProfile,
    { screen: screens.userProfile, record: record(UserProfileArgs, 'UserProfileArgs') },
  ],
  [RouteNames.privacyPolicy, { screen: screens.privacyPolicy }],
  [RouteNames.termsAndConditions, { screen: screens.termsAndConditions }],
  [RouteNames.ratingList, { screen: screens.ratingList, record: record(RatingListArgs, 'RatingListArgs') }],
  [RouteNames.rating, { screen: screens.rating, record: record(RatingArg, 'RatingArg') }],
  [
    RouteNames.filterCategories,
    {
      screen: screens.filterCategories,
      record: record(FilterCategoriesViewArgs, 'FilterCategoriesViewArgs'),
    },
  ],
  [
    RouteNames.newFilter,
    { screen: screens.newFilter, record: record(NewFilterScreenArgs, 'NewFilterScreenArgs') },
  ],
  [RouteNames.editPost, { screen: screens.editPost, record: record(EditScreenArgs, 'EditScreenArgs') }],
  [RouteNames.add, { screen: screens.add }],
  [RouteNames.googlePlaces, { screen: screens.googlePlaces }],
  [
    RouteNames.setupProfile,
    { screen: screens.setupProfile, record: record(EditProfileArgs, 'EditProfileArgs') },
  ],
  [RouteNames.cardsImageViewer, { screen: screens.cardsImageViewer, record: mediaList }],
  [RouteNames.search, { screen: screens.search, record: record(SearchScreenArgs, 'SearchScreenArgs') }],
  [RouteNames.subscriptions, { screen: screens.subscriptions }],
  [
    RouteNames.subscriptionPlanDetail,
    {
      screen: screens.subscriptionPlanDetail,
      record: record(SubscriptionPlanDetailArguments, 'SubscriptionPlanDetailArguments'),
    },
  ],
  [RouteNames.listSubscriptionPlans, { screen: screens.listSubscriptionPlans }],
  // Named, but no screen exists for it and nothing opens it: it answers like an unlisted name.
  [RouteNames.listOfRenewalPlans, { screen: null }],
  [
    RouteNames.renewalPlanDetails,
    { screen: screens.renewalPlanDetails, record: record(RenewalPlanDetailArgs, 'RenewalPlanDetailArgs') },
  ],
];

const byName = new Map(routeTable);

/** Builds the page of a named route with its argument record. Unlisted names never fail. */
export function generateRoute(name: string, args: unknown): ReactNode {
  const def = byName.get(name);
  if (!def || !def.screen) return <NoRoutePage name={name} />;
  if (def.record && !def.record.test(args))
    return <MissingArgsPage name={name} expected={def.record.label} />;
  const Screen = def.screen;
  return (
    <PageErrorBoundary header={navigatorKey.canPop() ? <AppBar title="" /> : undefined}>
      <Suspense fallback={<div className="route-loading" />}>
        {def.record ? <Screen args={args} /> : <Screen />}
      </Suspense>
    </PageErrorBoundary>
  );
}
