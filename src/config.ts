/**
 * Build settings. Every value comes from the Vite environment (VITE_*) at build time; the defaults point at
 * the local stand-in back end, which serves the client on the same origin.
 */
const env = import.meta.env;

/**
 * Whether this build carries the test harness (its control pages and hooks): in development, and in builds
 * made with VITE_ENABLE_HARNESS=1. Read straight from the build's constants, so that a release build, where
 * it is false, leaves the harness code out altogether.
 */
export const harnessEnabled: boolean =
  import.meta.env.DEV === true || import.meta.env.VITE_ENABLE_HARNESS === '1';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function sameOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : 'http://localhost:8080';
}

export const config = {
  /** Back-end origin without a trailing slash. */
  get baseURL(): string {
    return setting(env.VITE_BASE_URL, sameOrigin()).replace(/\/+$/, '');
  },
  /** Origin on which shared product links live (App Links). */
  get productLinkDomain(): string {
    return setting(env.VITE_PRODUCT_LINK_DOMAIN, sameOrigin()).replace(/\/+$/, '');
  },
  get placesBaseURL(): string {
    return setting(env.VITE_PLACES_BASE_URL, `${sameOrigin()}/places`).replace(/\/+$/, '');
  },
  placesApiKey: setting(env.VITE_PLACES_API_KEY, 'dev-places-key-000000000000000000000000'),
  storePageURL: setting(
    env.VITE_STORE_PAGE_URL,
    'https://play.google.com/store/apps/details?id=com.tessaro.app',
  ),
  /** The 11-character signature hash put into code messages; the installed app's own hash replaces it. */
  smsAppHash: setting(env.VITE_SMS_APP_HASH, 'TsrDevSms01'),
  get siteURL(): string {
    return setting(env.VITE_SITE_URL, sameOrigin());
  },
  /**
   * The payment gateway's 3-D Secure page: on exactly this address the payment page scales the page to the
   * screen. The default is the stand-in gateway's page on the app's origin.
   */
  get threeDSecureURL(): string {
    return setting(env.VITE_THREE_D_SECURE_URL, `${sameOrigin()}/gateway/3ds`);
  },
  /** The build number that a web build reports as installed (the device reports its own). */
  webBuildNumber: Number(setting(env.VITE_BUILD_NUMBER, '1')),
  firebase: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY, ''),
    appId: setting(env.VITE_FIREBASE_APP_ID, ''),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID, ''),
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, ''),
  },
  /** Developer logging; always off in release builds. */
  debugLogging: env.DEV === true,
  /** The test harness page is reachable only in development or when a build asks for it explicitly. */
  harnessEnabled,
} as const;
