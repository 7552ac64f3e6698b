/**
 * Every back-end endpoint of the app: its stored path (exactly as the back end spells it, with a trailing "?",
 * "/" or "=" where the caller appends its values), the HTTP verb, and who may call it. Plain data without
 * imports, so that the local stand-in back end registers the same table the client calls.
 */
export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * How the request is authorised: "token" methods always send the bearer token; "explicit" endpoints are
 * called through a method that does not add it, and send it because the request needs the user; "none" sends no
 * token.
 */
export type TokenRule = 'token' | 'explicit' | 'none';

export interface EndpointSpec {
  readonly path: string;
  readonly verb: HttpVerb;
  readonly token: TokenRule;
  /** The request needs a signed-in user (a missing or unknown token is answered with HTTP 401). */
  readonly user: boolean;
  /** The route as the server matches it: the stored path without its query, appended segments as parameters. */
  readonly route: string;
}

const e = (path: string, verb: HttpVerb, token: TokenRule, user: boolean, route?: string): EndpointSpec => ({
  path,
  verb,
  token,
  user,
  route: route ?? path.replace(/\?.*$/, ''),
});

export const endpointTable = {
  login: e('/account/sign-in', 'POST', 'none', false),
  getOtpForLogin: e('/account/get-otp-for-signin', 'POST', 'none', false),
  otpVerification: e('/account/verify-verification-code', 'POST', 'none', false),
  resendOtp: e('/account/resend-verificationcode', 'POST', 'none', false),
  cards: e('/product/product-cards?', 'GET', 'token', false),
  globalProductCards: e('/product/global-product-cards', 'POST', 'token', false),
  globalRecentSearches: e('/product/global-recent-search', 'GET', 'token', false),
  clearRecentSearches: e('/product/clear-recent-search', 'POST', 'explicit', true),
  recommendedSearches: e('/product/global-search?Keyword=', 'GET', 'none', false),
  productMarkFavorite: e('/product/mark-favorite', 'POST', 'token', true),
  markUserFavorite: e('/user/mark-favorite', 'POST', 'token', true),
  favoriteScreen: e('/product/favorite-products/', 'GET', 'token', true, '/product/favorite-products/:kind'),
  productDetails: e('/product/product-detail/', 'GET', 'token', false, '/product/product-detail/:id'),
  myProducts: e('/product/my-products?', 'GET', 'token', true),
  userProducts: e('/product/user-products/', 'GET', 'token', true, '/product/user-products/:userId'),
  myProfile: e('/user/my-profile', 'GET', 'token', true),
  editProfile: e('/user/update-profile', 'PUT', 'explicit', true),
  setupProfile: e('/user/profile-setup', 'PUT', 'token', true),
  userProfile: e('/user/profile/', 'GET', 'token', true, '/user/profile/:userId'),
  deleteProduct: e('/product/delete-product/', 'DELETE', 'token', true, '/product/delete-product/:id'),
  categories: e('/utilities/categories', 'GET', 'token', false),
  brands: e('/utilities/brands?categoryid=', 'GET', 'token', false),
  currency: e('/utilities/currency', 'GET', 'token', false),
  model: e('/utilities/product-models?categoryid=', 'GET', 'token', false),
  vehicleSpec: e('/utilities/vehicle-specs', 'GET', 'token', false),
  condition: e('/utilities/condition-types', 'GET', 'token', false),
  productTypes: e('/utilities/product-types/', 'GET', 'token', false, '/utilities/product-types/:categoryId'),
  transmissionTypes: e('/utilities/transmission-types', 'GET', 'token', false),
  subTypes: e(
    '/utilities/product-subtypes/',
    'GET',
    'token',
    false,
    '/utilities/product-subtypes/:categoryId/:typeId',
  ),
  genderTypes: e('/utilities/fashion-gender-types', 'GET', 'token', false),
  upload: e('/product/add-product', 'POST', 'token', true),
  signup: e('/account/sign-up', 'POST', 'none', false),
  deleteAccount: e('/account/delete-account', 'DELETE', 'token', true),
  logout: e('/account/logout', 'DELETE', 'token', true),
  contactUs: e('/contactus/add-contact-us', 'POST', 'token', true),
  privacyPolicy: e('/staticcontent/cms/', 'GET', 'none', false, '/staticcontent/cms/:pageId'),
  filter: e('/utilities/dropdownlist-data/', 'GET', 'token', false, '/utilities/dropdownlist-data/:query'),
  addReview: e('/profilereview/add-review', 'POST', 'token', true),
  deleteReview: e(
    '/profilereview/delete-review/',
    'DELETE',
    'token',
    true,
    '/profilereview/delete-review/:id',
  ),
  profileReview: e(
    '/profilereview/profile-reviews/',
    'GET',
    'token',
    true,
    '/profilereview/profile-reviews/:userId',
  ),
  editReview: e('/profilereview/update-review/', 'PUT', 'explicit', true, '/profilereview/update-review/:id'),
  createChannel: e('/chat/create-channel', 'POST', 'token', true),
  channel: e('/chat/channels?', 'GET', 'token', true),
  channelMessages: e('/chat/channel-messages/', 'GET', 'token', true, '/chat/channel-messages/:channelId'),
  sendMediaFile: e('/chat/send-mediafile', 'POST', 'token', true),
  editPost: e('/product/update-product/', 'PUT', 'token', true, '/product/update-product/:id'),
  reportReasonsPost: e('/userreport/report-reasons', 'GET', 'token', true),
  addReport: e('/userreport/add-report', 'POST', 'token', true),
  forceUpdate: e('/account/app-version', 'GET', 'none', false),
  favUsers: e('/user/favorite-users', 'GET', 'token', true),
  listOfSubscriptionPlans: e('/SubscriptionPlanNew/get-plans', 'GET', 'token', true),
  subscriptionPlanDetail: e('/SubscriptionPlanNew/get-plan-details?planid=', 'GET', 'token', true),
  sendPaymentRequest: e('/Payment/send-payment', 'POST', 'token', true),
  getRenewalPlan: e('/SubscriptionPlanNew/get-renewal-plan', 'GET', 'token', true),
  getRenewalPlanDetail: e('/SubscriptionPlanNew/get-plan-details?planid=', 'GET', 'token', true),
  getTrialPlan: e('/SubscriptionPlanNew/get-trial-plan', 'GET', 'token', true),
  getUserCurrentPlan: e('/SubscriptionPlanNew/get-user-subscription', 'GET', 'token', true),
  trialSubscription: e('/SubscriptionPlanNew/trial-subscription', 'POST', 'token', true),
} as const satisfies Record<string, EndpointSpec>;

export type EndpointName = keyof typeof endpointTable;

/** The API prefix between the base URL and every endpoint path. */
export const apiVersion = '/api/v1';
/** The chat hub's path (no API prefix); the session token follows it. */
export const chatHubPath = '/chathub?access_token=Bearer ';
