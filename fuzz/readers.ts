import type { z } from 'zod';
import { DeleteAccountResponse, LogoutResponse } from '@/app/drawer/account.bloc';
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
import { SubscriptionPlanDetailResponse } from '@/data/plans/planDetailRecords';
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
  MarkUserFavResponse,
  type ListOfFavorites,
} from '@/screens/favorites/favorite.records';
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
} from '@/screens/listing-detail/userProductDetails.records';
import {
  DataFromSetupProfile,
  DataFromSetupProfileSchema,
  SetupProfileResponse,
} from '@/screens/setup-profile/setupProfile.records';
import { LoginResponse } from '@/screens/sign-in/login.records';
import { SignupResponse } from '@/screens/sign-up/signup.records';
import { MarkFavoriteResponse } from '@/state/markFavorite.bloc';
import { inner, type SampleAnswers } from './samples';

/**
 * Every reader of a back-end answer in the client, with where its sample answers come from and, for records
 * that screens turn into text, the pure text functions they run over it (they must give texts, never throw).
 */
export interface ReaderCase {
  name: string;
  /** The record the reader declares: the oracle checks the result against it. */
  schema: z.ZodObject;
  read(json: unknown): unknown;
  write(record: unknown): unknown;
  samples(answers: SampleAnswers): string[];
  texts?(record: unknown): unknown[];
}

interface Reader<R> {
  schema: z.ZodObject;
  fromJson(json: unknown): R;
  toJson(record: R): unknown;
}

function reader<R>(
  name: string,
  r: Reader<R>,
  samples: (a: SampleAnswers) => string[],
  texts?: (record: R) => unknown[],
): ReaderCase {
  return {
    name,
    schema: r.schema,
    read: (json) => r.fromJson(json),
    write: (record) => r.toJson(record as R),
    samples,
    ...(texts ? { texts: (record: unknown) => texts(record as R) } : {}),
  };
}

/** The texts the feed card shows of a listing. */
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

const pageTexts = (list: readonly MainList[] | null | undefined) => (list ?? []).flatMap(cardTexts);

function favouriteTexts(l: ListOfFavorites): unknown[] {
  return [favoriteTitle(l), myProductMiddleRowView(l), favoritePrice(l)];
}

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

/** A reader of a record nested in an answer, fed the nested values of the answers. */
const listings = (a: SampleAnswers) => inner(a.cards, ['data', 'list', '*']);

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
  // The renewal plan is the plan on sale's copy; the local back end has no renewal answer yet, so the plan
  // list stands in for it.
  reader('ListOfRenewalPlansResponse', ListOfRenewalPlansResponse, (a) => a.plans),
  reader('SubscriptionPlanDetailResponse', SubscriptionPlanDetailResponse, (a) => a.planDetail),
  reader('TrialSubscriptionResponse', TrialSubscriptionResponse, (a) => a.trialSubscription),
];
