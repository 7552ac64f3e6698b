/*
 * Gathers the client's answer readers into one array of uniform cases, each with a schema, a way
 * to read and write, a picker of sample texts and, for some, text functions. The reader helper
 * wraps a typed record into a ReaderCase whose members take and give unknown, so records of unlike
 * types fit one array. Within a case, samples picks JSON texts out of SampleAnswers, read makes a
 * record, and that record is what write and texts take. The text helpers before the array flatten
 * what one record shows into a single list. No state here changes between calls.
 */
import type { z } from 'zod';
import { DeleteAccountResponse, LogoutResponse } from '@/state/account.bloc';
import { ForceUpdateResponse } from '@/app/update/forceUpdateRecords';
import {
  BrandsResponse,
  CategoriesResponse,
  ConditionResponse,
  CurrencyResponse,
  GenderTypesResponse,
  ModelResponse,
  ProductTypesResponse,
  SubtypesResponse,
  TransmissionTypeResponse,
  VehicleSpecResponse,
} from '@/data/lookups/lookupRecords';
import {
  detailPairs,
  isVideo,
  postedDateText,
  priceLine,
  summaryLine,
  titleText,
  valueText,
  warrantyText,
} from '@/data/records/cardTexts';
import {
  ChannelMessagesResponse,
  CreateChannelResponse,
  ListOfMessage,
  ListOfMessageSchema,
  ProductsInCreateChannel,
  SendMediaFileResponse,
  type ProductsInCreateChannel as ChatListing,
} from '@/data/chat/chatRecords';
import { paymentOrderUrl, SendPaymentResponse } from '@/data/plans/paymentRecords';
import { SubscriptionPlanDetailResponse } from '@/data/plans/planDetailRecords';
import { RenewalPlanDetailsResponse } from '@/data/plans/renewalPlanDetailRecords';
import { listingSummary } from '@/data/profile/listingSummary';
import { MyProductList, MyProductResponse, UserProductResponse } from '@/data/profile/profileListingRecords';
import {
  DeleteProductResponse,
  MyProfileResponse,
  MyProfileResponseData,
  MyProfileResponseDataSchema,
} from '@/data/profile/profileRecords';
import {
  GetTrialPlanResponse,
  GetUserCurrentSubscriptionResponse,
  ListOfRenewalPlansResponse,
  ListOfSubscriptionPlanResponse,
} from '@/data/plans/planRecords';
import { MainList, MainListSchema } from '@/data/records/mainList';
import { CardResponse, PagedData } from '@/data/records/pagedData';
import {
  OtpSignInVerificationResponse,
  OtpVerificationResponse,
  ResendOtpResponse,
} from '@/screens/code-check/otp.records';
import { ContactUsResponse } from '@/screens/contact-us/contactUs.bloc';
import { PrivacyPolicyResponse } from '@/screens/content-pages/privacyPolicy.records';
import { TrialSubscriptionResponse } from '@/screens/plans/trial.records';
import {
  FavoriteScreenResponse,
  FavoriteUsersResponse,
  type ListOfFavorites,
} from '@/screens/favorites/favorite.records';
import { MarkUserFavResponse } from '@/state/markUserFavorite.bloc';
import { favoritePrice, favoriteTitle, myProductMiddleRowView } from '@/screens/favorites/favoriteTexts';
import {
  detailAttributePairs,
  detailPriceLine,
  detailWarrantyText,
  isVideoFile,
  rawText,
} from '@/screens/listing-detail/detailRules';
import {
  Data as DetailData,
  UserProductDetailsResponse,
} from '@/data/product-detail/userProductDetails.records';
import {
  DataFromSetupProfile,
  DataFromSetupProfileSchema,
  SetupProfileResponse,
} from '@/screens/setup-profile/setupProfile.records';
import { LoginResponse } from '@/screens/sign-in/login.records';
import { SignupResponse } from '@/screens/sign-up/signup.records';
import { MarkFavoriteResponse } from '@/state/markFavorite.bloc';
import { defaultRenewalPlan, renewalPlanChoice } from '@/state/plans/renewalPlan.bloc';
import { RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import {
  createdAtLine,
  mediaKind,
  messageText,
  priceLine as chatPriceLine,
  productDetailView,
} from '@/screens/chat/chatRules';
import {
  expiryLine,
  headerOf,
  priceTextOf,
  ratingText,
  reviewsText,
  statusCell,
  thumbnailOf,
} from '@/screens/my-profile/myProfileRules';
import { validityText } from '@/screens/renew-plan/renewPlanRules';
import {
  GlobalRecentSearchResponse,
  GlobalSearchRecommendedResponse,
  ClearRecentSearchResponse,
} from '@/screens/search/search.records';
import {
  AddReviewResponse,
  DeleteReviewResponse,
  EditReviewResponse,
  ProfileReviewResponse,
} from '@/data/reviews/reviewRecords';
import { EditPostResponse, FilterResponse } from '@/screens/edit-listing/editPost.records';
import { UploadResponse } from '@/screens/post-listing/upload.bloc';
import { ratingListContent } from '@/screens/reviews/ratingListRules';
import { inner, type SampleAnswers } from './samples';

/**
 * Every reader of a back-end answer in the client, with where its sample answers come from and, for records
 * that screens turn into text, the pure text functions they run over it (they must give texts, never throw).
 */
export interface ReaderCase {
  /**
   * Typed by hand and free in form, as 'Data (listing detail)' shows; nothing checks it against
   * the reader, so a renamed record needs its label changed here too.
   */
  name: string;
  /** The record the reader declares: the oracle checks the result against it. */
  schema: z.ZodObject;
  /**
   * Its result is what write and texts of the same case expect. Since all three speak unknown, the
   * compiler does not stop a record of one case from being handed to another.
   */
  read(json: unknown): unknown;
  /**
   * Takes a record that read of the same case returned and gives it back as a JSON value through
   * the reader's toJson.
   */
  write(record: unknown): unknown;
  /**
   * Gives JSON texts, one per sample, not parsed values. The list must hold at least one text
   * where it goes to mutatedAnswers, which throws on an empty one.
   */
  samples(answers: SampleAnswers): string[];
  /**
   * Missing on cases that have no text functions, so a caller has to test for it first.
   */
  texts?(record: unknown): unknown[];
}

/**
 * The shape a record's companion object needs to become a case. Four cases (MainList,
 * DataFromSetupProfile, ListOfMessage and MyProfileResponseData) spread their object and add the
 * schema from a separate constant; a spread copies own enumerable properties only, so fromJson and
 * toJson must be such properties there.
 */
interface Reader<R> {
  schema: z.ZodObject;
  fromJson(json: unknown): R;
  toJson(record: R): unknown;
}

/**
 * Ties the types together before they are erased: R is the same in fromJson, toJson and texts, so
 * the compiler refuses text functions written for another record. After this call only unknown is
 * left.
 */
function reader<R>(
  name: string,
  r: Reader<R>,
  samples: (a: SampleAnswers) => string[],
  texts?: (record: R) => unknown[],
): ReaderCase {
  // The texts member is spread in only when given; without it the case has no such property at
  // all, rather than one set to undefined.
  return {
    name,
    schema: r.schema,
    // Called through r, not passed on as a bare function, so that a fromJson that uses this still
    // finds its object; the same goes for toJson on the next line.
    read: (json) => r.fromJson(json),
    // The cast checks nothing at run time. It holds because the record is meant to come from read
    // of this very case.
    write: (record) => r.toJson(record as R),
    samples,
    ...(texts ? { texts: (record: unknown) => texts(record as R) } : {}),
  };
}

/** The texts the feed card shows of a listing. */
/** The texts a review list shows, for a signed-in viewer at a fixed time. */
function reviewListTexts(r: ProfileReviewResponse): string[] {
  // Months count from zero, so this is noon on 15 June 2026 in local time. The fixed moment keeps
  // the age texts from depending on the day of the run, so a failing input can be replayed.
  const c = ratingListContent(r, 'u-1001', new Date(2026, 5, 15, 12));
  // Any other kind has no average or reviews to show, so the kind itself stands as the only text.
  if (c.kind !== 'reviews') return [c.kind];
  // Two texts for the head and four per review: an answer with three reviews gives 2 + 3 × 4 = 14
  // entries.
  return [c.average, c.countText, ...c.reviews.flatMap((v) => [v.name, v.ratingText, v.ageText, v.comment])];
}

/**
 * Runs the card's text functions over one listing. Fields that may be missing are passed on as
 * they are, undefined included, because valueText has to cope with them; booleans from isVideo are
 * turned into strings so that the list holds texts. A pair without a right side still adds four
 * entries, the last two being fallbacks.
 */
function cardTexts(m: MainList): unknown[] {
  return [
    titleText(m),
    summaryLine(m) ?? '',
    priceLine(m),
    warrantyText(m),
    postedDateText(m.createdAt),
    valueText(m.location),
    valueText(m.description),
    valueText(m.user?.userName),
    valueText(m.user?.rating),
    ...(m.mediaFiles ?? []).map((f) => String(isVideo(f))),
    ...detailPairs(m).flatMap((p) => [
      p.left.label,
      p.left.value,
      p.right?.label ?? '',
      p.right?.value ?? '',
    ]),
  ];
}

/**
 * A null or missing list gives an empty result, not an error. flatMap joins the texts of all
 * listings into one flat list, so a text can no longer be traced to its listing by position alone.
 */
const pageTexts = (list: readonly MainList[] | null | undefined) => (list ?? []).flatMap(cardTexts);

/**
 * Gives three values per favourite, in a fixed order; the FavoriteScreenResponse case joins them
 * over the whole list.
 */
function favouriteTexts(l: ListOfFavorites): unknown[] {
  return [favoriteTitle(l), myProductMiddleRowView(l), favoritePrice(l)];
}

/**
 * The detail page has its own text rules, kept apart from those of the feed card, so a change to
 * cardTexts does not reach it. Missing media files and a missing pair list both count as empty;
 * each pair adds four entries whether or not it has a right side.
 */
function detailTexts(d: DetailData): unknown[] {
  return [
    detailPriceLine(d),
    detailWarrantyText(d),
    rawText(d.title),
    rawText(d.serialNo),
    ...(d.mediaFiles ?? []).map((f) => String(isVideoFile(f))),
    ...(detailAttributePairs(d) ?? []).flatMap((p) => [
      p.left.label,
      p.left.value,
      p.right?.label ?? '',
      p.right?.value ?? '',
    ]),
  ];
}

/** The texts of a chat message, as its bubble shows them. */
function messageTexts(m: ListOfMessage): unknown[] {
  // A message without media hands undefined to mediaKind, so that function must accept it as well
  // as a path.
  return [messageText(m.message), mediaKind(m.media?.mediaPath)];
}

/** The texts of a listing in a chat header. */
function chatListingTexts(p: ChatListing): unknown[] {
  // Shared by two cases: the products inside a whole CreateChannelResponse, and each product read
  // by itself.
  return [productDetailView(p), chatPriceLine(p), createdAtLine(p.createdAt)];
}

/** The texts of an own listing's card. */
function ownListingTexts(l: MyProductList): unknown[] {
  // Computed once because two entries below come from it. It may be absent, and then its label and
  // date fall back, so a listing gives six entries either way.
  const expiry = expiryLine(l);
  return [
    statusCell(l),
    thumbnailOf(l),
    priceTextOf(l),
    listingSummary(l),
    expiry?.label ?? '',
    expiry?.date ?? '',
  ];
}

/**
 * Serves both the whole MyProfileResponse, when it has data, and MyProfileResponseData read by
 * itself.
 */
function profileTexts(p: MyProfileResponseData): unknown[] {
  // The texts are taken from the header view, not from the raw profile, so ratingText and
  // reviewsText get the values as headerOf leaves them.
  const h = headerOf(p);
  return [
    h.profilePic,
    h.userName,
    h.email,
    h.location,
    h.phone,
    ratingText(h.rating),
    reviewsText(h.noOfReviews),
  ];
}

/** A reader of a record nested in an answer, fed the nested values of the answers. */
const listings = (a: SampleAnswers) => inner(a.cards, ['data', 'list', '*']);

/**
 * Some records appear at several depths on purpose: CardResponse reads a whole cards answer,
 * PagedData its data, and MainList each item of the list, all cut from the same samples. As a case
 * of its own, a nested record forms the root of its sample, so a mutation of the root hits its
 * reader directly. A new reader needs an entry here and, if no present key fits, a new SampleKey
 * with a request that fills it.
 */
export const readerCases: readonly ReaderCase[] = [
  reader(
    'CardResponse',
    CardResponse,
    (a) => a.cards,
    (r) => pageTexts(r.data?.list),
  ),
  reader(
    'PagedData',
    PagedData,
    (a) => inner(a.cards, ['data']),
    (r) => pageTexts(r.list),
  ),
  reader('MainList', { ...MainList, schema: MainListSchema }, listings, cardTexts),
  reader(
    'UserProductDetailsResponse',
    UserProductDetailsResponse,
    (a) => a.detail,
    (r) => (r.data ? detailTexts(r.data) : []),
  ),
  reader('Data (listing detail)', DetailData, (a) => inner(a.detail, ['data']), detailTexts),
  reader('CategoriesResponse', CategoriesResponse, (a) => a.categories),
  reader('BrandsResponse', BrandsResponse, (a) => a.brands),
  reader('ModelResponse', ModelResponse, (a) => a.models),
  reader('CurrencyResponse', CurrencyResponse, (a) => a.currency),
  reader('ConditionResponse', ConditionResponse, (a) => a.conditions),
  reader('VehicleSpecResponse', VehicleSpecResponse, (a) => a.vehicleSpecs),
  reader('ProductTypesResponse', ProductTypesResponse, (a) => a.productTypes),
  reader('TransmissionTypeResponse', TransmissionTypeResponse, (a) => a.transmissionTypes),
  reader('SubtypesResponse', SubtypesResponse, (a) => a.subTypes),
  reader('GenderTypesResponse', GenderTypesResponse, (a) => a.genderTypes),
  reader('MarkFavoriteResponse', MarkFavoriteResponse, (a) => a.markFavorite),
  reader(
    'FavoriteScreenResponse',
    FavoriteScreenResponse,
    (a) => a.favoriteListings,
    (r) => (r.data?.list ?? []).flatMap(favouriteTexts),
  ),
  reader('FavoriteUsersResponse', FavoriteUsersResponse, (a) => a.favoriteUsers),
  reader('MarkUserFavResponse', MarkUserFavResponse, (a) => a.markUserFavorite),
  reader('ContactUsResponse', ContactUsResponse, (a) => a.contactUs),
  reader('PrivacyPolicyResponse', PrivacyPolicyResponse, (a) => a.contentPage),
  reader('ForceUpdateResponse', ForceUpdateResponse, (a) => a.appVersion),
  reader('LoginResponse', LoginResponse, (a) => a.login),
  reader('OtpSignInVerificationResponse', OtpSignInVerificationResponse, (a) => a.signInCheck),
  reader('OtpVerificationResponse', OtpVerificationResponse, (a) => a.signUpCheck),
  reader('ResendOtpResponse', ResendOtpResponse, (a) => a.resendCode),
  reader('SignupResponse', SignupResponse, (a) => a.signUp),
  reader('SetupProfileResponse', SetupProfileResponse, (a) => a.setupProfile),
  reader('DataFromSetupProfile', { ...DataFromSetupProfile, schema: DataFromSetupProfileSchema }, (a) =>
    inner(a.setupProfile, ['data']),
  ),
  reader('LogoutResponse', LogoutResponse, (a) => a.logout),
  reader('DeleteAccountResponse', DeleteAccountResponse, (a) => a.deleteAccount),
  reader('GetUserCurrentSubscriptionResponse', GetUserCurrentSubscriptionResponse, (a) => a.currentPlan),
  reader('GetTrialPlanResponse', GetTrialPlanResponse, (a) => a.trialPlan),
  reader('ListOfSubscriptionPlanResponse', ListOfSubscriptionPlanResponse, (a) => a.plans),
  reader(
    'ListOfRenewalPlansResponse',
    ListOfRenewalPlansResponse,
    (a) => a.renewalPlans,
    (r) => {
      // renewalPlanChoice works on a previous choice and a request state, so the answer is wrapped
      // as a request that has just succeeded, with the default plan as the choice before it.
      const choice = renewalPlanChoice(defaultRenewalPlan, new RequestState(ServiceStatusEnum.success, r));
      // planType is made a string here because the case must give texts; planId goes in as it is.
      return [choice.planId, String(choice.planType)];
    },
  ),
  reader('SubscriptionPlanDetailResponse', SubscriptionPlanDetailResponse, (a) => a.planDetail),
  reader('TrialSubscriptionResponse', TrialSubscriptionResponse, (a) => a.trialSubscription),
  reader(
    'RenewalPlanDetailsResponse',
    RenewalPlanDetailsResponse,
    (a) => a.renewalPlanDetail,
    (r) => (r.data?.list ?? []).map((d) => validityText(d.postValidityDays)),
  ),
  reader(
    'SendPaymentResponse',
    SendPaymentResponse,
    (a) => a.sendPayment,
    (r) => [paymentOrderUrl(r) ?? ''],
  ),
  reader(
    'CreateChannelResponse',
    CreateChannelResponse,
    (a) => a.createChannel,
    (r) => (r.data?.channeldetails?.products ?? []).flatMap(chatListingTexts),
  ),
  reader(
    'ProductsInCreateChannel',
    ProductsInCreateChannel,
    (a) => inner(a.createChannel, ['data', 'channeldetails', 'products', '*']),
    chatListingTexts,
  ),
  reader(
    'ChannelMessagesResponse',
    ChannelMessagesResponse,
    (a) => a.channelMessages,
    (r) => (r.data?.result?.list ?? []).flatMap(messageTexts),
  ),
  reader(
    'ListOfMessage',
    { ...ListOfMessage, schema: ListOfMessageSchema },
    (a) => inner(a.channelMessages, ['data', 'result', 'list', '*']),
    messageTexts,
  ),
  reader('SendMediaFileResponse', SendMediaFileResponse, (a) => a.sendMediaFile),
  reader('GlobalRecentSearchResponse', GlobalRecentSearchResponse, (a) => a.recentSearches),
  reader('GlobalSearchRecommendedResponse', GlobalSearchRecommendedResponse, (a) => a.keywordResults),
  reader('ClearRecentSearchResponse', ClearRecentSearchResponse, (a) => a.clearRecentSearch),
  reader(
    'MyProfileResponse',
    MyProfileResponse,
    (a) => a.myProfile,
    (r) => (r.data ? profileTexts(r.data) : []),
  ),
  reader(
    'MyProfileResponseData',
    { ...MyProfileResponseData, schema: MyProfileResponseDataSchema },
    (a) => inner(a.myProfile, ['data']),
    profileTexts,
  ),
  reader(
    'MyProductResponse',
    MyProductResponse,
    (a) => a.myProducts,
    (r) => (r.data?.list ?? []).flatMap(ownListingTexts),
  ),
  reader('MyProductList', MyProductList, (a) => inner(a.myProducts, ['data', 'list', '*']), ownListingTexts),
  reader('UserProductResponse', UserProductResponse, (a) => a.userProducts),
  reader('DeleteProductResponse', DeleteProductResponse, (a) => a.deleteProduct),
  reader('UploadResponse', UploadResponse, (a) => a.upload),
  reader('FilterResponse', FilterResponse, (a) => a.dropdownList),
  reader('EditPostResponse', EditPostResponse, (a) => a.editPost),
  reader('ProfileReviewResponse', ProfileReviewResponse, (a) => a.profileReviews, reviewListTexts),
  reader('AddReviewResponse', AddReviewResponse, (a) => a.addReview),
  reader('EditReviewResponse', EditReviewResponse, (a) => a.editReview),
  reader('DeleteReviewResponse', DeleteReviewResponse, (a) => a.deleteReview),
];
