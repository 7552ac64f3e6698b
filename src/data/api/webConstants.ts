import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { config } from '@/config';
import { keepOutOfCrashReports } from '@/platform/crashReports';
import { apiVersion, chatHubPath, endpointTable, type EndpointName } from './endpointTable';

/** A value appended to an endpoint: text, a number (written in decimal) or a decoded back-end number. */
export type UrlValue = string | number | bigint | boolean | LosslessNumber;

/** Raised instead of building an address whose path a value would change. Nothing is sent. */
export class RefusedUrlValueError extends Error {
  constructor(value: string) {
    super(`A path value made only of dots is refused: "${value}"`);
    this.name = 'RefusedUrlValueError';
  }
}

const textOf = (value: UrlValue): string => (isLosslessNumber(value) ? value.value : String(value));

/** One appended value, percent-encoded so that it can never add a path segment, a query key or a fragment. */
export function encodeUrlValue(value: UrlValue): string {
  return encodeURIComponent(textOf(value));
}

/**
 * Appends values to an endpoint: the template's literal text (keys such as "?pageno=") is kept as written, every
 * interpolated value is encoded. A value in the path made only of dots ("." or ".." would climb out of its
 * segment, and "%2E" is read the same way) raises `RefusedUrlValueError`; in the query it is plain text.
 *
 *   withValues(WebConstants.favoriteScreen)`${kind}?pageno=${page}&recordsperpage=${10}`
 */
export function withValues(endpoint: string) {
  return (literals: TemplateStringsArray, ...values: readonly UrlValue[]): string => {
    let out = endpoint;
    literals.forEach((literal, i) => {
      out += literal;
      if (i >= values.length) return;
      const text = textOf(values[i]!);
      if (!out.includes('?') && /^\.+$/.test(text)) throw new RefusedUrlValueError(text);
      out += encodeURIComponent(text);
    });
    return out;
  };
}

const cache = new Map<string, string>();
function once(key: string, make: () => string): string {
  let v = cache.get(key);
  if (v === undefined) {
    v = make();
    cache.set(key, v);
  }
  return v;
}

function endpoint(name: EndpointName): string {
  return once(name, () => WebConstants.baseURL + apiVersion + endpointTable[name].path);
}

/**
 * The back-end addresses: base URL + API prefix + the stored path of each endpoint, computed on first use. The
 * chat hub has no API prefix.
 */
export const WebConstants = {
  apiVersion,
  get baseURL(): string {
    return once('baseURL', () => config.baseURL);
  },
  get login() {
    return endpoint('login');
  },
  get getOtpForLogin() {
    return endpoint('getOtpForLogin');
  },
  get otpVerification() {
    return endpoint('otpVerification');
  },
  get resendOtp() {
    return endpoint('resendOtp');
  },
  get cards() {
    return endpoint('cards');
  },
  get globalProductCards() {
    return endpoint('globalProductCards');
  },
  get globalRecentSearches() {
    return endpoint('globalRecentSearches');
  },
  get clearRecentSearches() {
    return endpoint('clearRecentSearches');
  },
  get recommendedSearches() {
    return endpoint('recommendedSearches');
  },
  get productMarkFavorite() {
    return endpoint('productMarkFavorite');
  },
  get markUserFavorite() {
    return endpoint('markUserFavorite');
  },
  get favoriteScreen() {
    return endpoint('favoriteScreen');
  },
  get productDetails() {
    return endpoint('productDetails');
  },
  get myProducts() {
    return endpoint('myProducts');
  },
  get userProducts() {
    return endpoint('userProducts');
  },
  get myProfile() {
    return endpoint('myProfile');
  },
  get editProfile() {
    return endpoint('editProfile');
  },
  get setupProfile() {
    return endpoint('setupProfile');
  },
  get userProfile() {
    return endpoint('userProfile');
  },
  get deleteProduct() {
    return endpoint('deleteProduct');
  },
  get categories() {
    return endpoint('categories');
  },
  get brands() {
    return endpoint('brands');
  },
  get currency() {
    return endpoint('currency');
  },
  get model() {
    return endpoint('model');
  },
  get vehicleSpec() {
    return endpoint('vehicleSpec');
  },
  get condition() {
    return endpoint('condition');
  },
  get productTypes() {
    return endpoint('productTypes');
  },
  get transmissionTypes() {
    return endpoint('transmissionTypes');
  },
  get subTypes() {
    return endpoint('subTypes');
  },
  get genderTypes() {
    return endpoint('genderTypes');
  },
  get upload() {
    return endpoint('upload');
  },
  get signup() {
    return endpoint('signup');
  },
  get deleteAccount() {
    return endpoint('deleteAccount');
  },
  get logout() {
    return endpoint('logout');
  },
  get contactUs() {
    return endpoint('contactUs');
  },
  get privacyPolicy() {
    return endpoint('privacyPolicy');
  },
  get filter() {
    return endpoint('filter');
  },
  get addReview() {
    return endpoint('addReview');
  },
  get deleteReview() {
    return endpoint('deleteReview');
  },
  get profileReview() {
    return endpoint('profileReview');
  },
  get editReview() {
    return endpoint('editReview');
  },
  get createChannel() {
    return endpoint('createChannel');
  },
  get channel() {
    return endpoint('channel');
  },
  get channelMessages() {
    return endpoint('channelMessages');
  },
  get sendMediaFile() {
    return endpoint('sendMediaFile');
  },
  get editPost() {
    return endpoint('editPost');
  },
  get reportReasonsPost() {
    return endpoint('reportReasonsPost');
  },
  get addReport() {
    return endpoint('addReport');
  },
  get chatHub(): string {
    return once('chatHub', () => WebConstants.baseURL + chatHubPath);
  },
  get forceUpdate() {
    return endpoint('forceUpdate');
  },
  get favUsers() {
    return endpoint('favUsers');
  },
  get listOfSubscriptionPlans() {
    return endpoint('listOfSubscriptionPlans');
  },
  get subscriptionPlanDetail() {
    return endpoint('subscriptionPlanDetail');
  },
  get sendPaymentRequest() {
    return endpoint('sendPaymentRequest');
  },
  get getRenewalPlan() {
    return endpoint('getRenewalPlan');
  },
  get getRenewalPlanDetail() {
    return endpoint('getRenewalPlanDetail');
  },
  get getTrialPlan() {
    return endpoint('getTrialPlan');
  },
  get getUserCurrentPlan() {
    return endpoint('getUserCurrentPlan');
  },
  get trialSubscription() {
    return endpoint('trialSubscription');
  },
};

/** The chat hub's address without its query, as the page and as the socket reach it. */
export function chatHubAddresses(): string[] {
  const hub = WebConstants.baseURL + chatHubPath.split('?')[0];
  return [hub, hub.replace(/^http(s?):/i, 'ws$1:')];
}

// The hub address never goes into a crash report.
keepOutOfCrashReports(chatHubAddresses);

/** Forgets the computed addresses (tests that change the base URL). */
export function resetWebConstantsForTests(): void {
  cache.clear();
}
