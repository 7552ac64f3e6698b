import { listingPriceText } from '@/data/profile/listingSummary';
import type { MyProductList } from '@/data/profile/profileListingRecords';
import type { MyProfileResponseData } from '@/data/profile/profileRecords';
import { numberText, type JsonNumber } from '@/data/records/jsonFields';
import { EditScreenArgs } from '@/navigation/args/edit-listing';
import { RenewalPlanDetailArgs } from '@/navigation/args/renew-plan';
import { formatDate, parseDateTimeLenient } from '@/utils/dates';
import { numberValue } from '@/utils/numbers';

export const EXPIRED_POST_TEXT = 'Your Post has been Expired!.';
export const NOT_APPROVED_TEXT = 'Your Post is not Approved.';

/** A number field by value (4.0 is 4); NaN when absent. */
const valueOf = (n: JsonNumber | null | undefined): number => numberValue(n ?? null);

// ---- the header

/** What the header shows; every text "" until the profile arrives. */
export interface ProfileHeader {
  profilePic: string;
  userName: string;
  email: string;
  location: string;
  phone: string;
  rating: JsonNumber | null;
  noOfReviews: JsonNumber;
}

export const emptyHeader: ProfileHeader = {
  profilePic: '',
  userName: '',
  email: '',
  location: '',
  phone: '',
  rating: null,
  noOfReviews: 0,
};

/** The header from a profile: "" for each text that is null, no rating when null, 0 reviews when null. */
export function headerOf(p: MyProfileResponseData): ProfileHeader {
  return {
    profilePic: p.profilePic ?? '',
    userName: p.userName ?? '',
    email: p.email ?? '',
    location: p.location ?? '',
    phone: p.phone ?? '',
    rating: p.rating,
    noOfReviews: p.noOfReviews ?? 0,
  };
}

/** The rating beside the star as sent (4.5, 4); nothing when there is none. */
export const ratingText = (rating: JsonNumber | null): string => numberText(rating);

/** "(3 Reviews)": the count as a whole number, a fraction cut off. */
export function reviewsText(noOfReviews: JsonNumber | null): string {
  const n = valueOf(noOfReviews);
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0;
  return `(${whole === 0 ? 0 : whole} Reviews)`;
}

// ---- a listing card

export type StatusCell = 'pending' | 'rejected' | 'edit' | 'expired';

/**
 * The status cell: 0 pending, 4 rejected; any other status (none among them) the edit image while the listing
 * is not expired, else "Expired" (an unknown expiry flag counts as expired).
 */
export function statusCell(l: MyProductList): StatusCell {
  const status = valueOf(l.status);
  if (status === 0) return 'pending';
  if (status === 4) return 'rejected';
  return l.isProductExpired === false ? 'edit' : 'expired';
}

/**
 * The expiry date as the card and the renewal page show it: "5 Mar 2025 " (day, short month, year and a
 * blank), read from the date-time's first 19 characters as local time. "" when there is none or it cannot
 * be read.
 */
export function productExpireDateFormat(text: string | null): string {
  const date = parseDateTimeLenient(text);
  return date ? formatDate(date, 'd MMM y ') : '';
}

/** The expiry line under the card's first row, or null (no line) without a readable date. */
export function expiryLine(l: MyProductList): { label: string; date: string } | null {
  const date = productExpireDateFormat(l.postingExpiryDate);
  if (date === '') return null;
  return { label: l.isProductExpired === false ? ' Expires on :' : ' Expired on:', date: `${date} ` };
}

/** The thumbnail of the listing's first media file, "" without one. */
export const thumbnailOf = (l: MyProductList): string => l.mediaFiles?.[0]?.thumbNailPath ?? '';

export const priceTextOf = (l: MyProductList): string => listingPriceText(l);

/**
 * A tap on the card: a listing that is not known to be live (expired, or without the flag, as its card says)
 * cannot be opened; any other opens its detail, whatever its status.
 */
export function openRule(l: MyProductList): { snack: string } | { productId: string } | null {
  if (l.isProductExpired !== false) return { snack: EXPIRED_POST_TEXT };
  return l.id === null ? null : { productId: l.id };
}

/** The editor's arguments: the listing's id, category and brand (0 without a brand). */
export function editArgsOf(l: MyProductList): EditScreenArgs {
  const category = valueOf(l.categoryId);
  const brand = valueOf(l.brandId);
  return new EditScreenArgs({
    productId: l.id,
    categoryId: Number.isNaN(category) ? null : category,
    brandId: Number.isNaN(brand) ? 0 : brand,
  });
}

/** The renewal plan a Renew tap opens the renewal page with. */
export interface RenewalPlanIds {
  planId: string;
  planType: number;
}

/** A Renew tap: only an approved listing (expired or not) opens the renewal page; any other is refused. */
export function renewRule(l: MyProductList, plan: RenewalPlanIds): { snack: string } | RenewalPlanDetailArgs {
  if (valueOf(l.status) !== 1) return { snack: NOT_APPROVED_TEXT };
  return new RenewalPlanDetailArgs({
    planType: plan.planType,
    planId: plan.planId,
    productId: l.id ?? '',
    description: l.description ?? '',
    imagePath: thumbnailOf(l),
    priceText: priceTextOf(l),
    expiryDateText: productExpireDateFormat(l.postingExpiryDate),
    isProductExpired: l.isProductExpired ?? false,
    categoryName: l.categoryName ?? '',
  });
}
