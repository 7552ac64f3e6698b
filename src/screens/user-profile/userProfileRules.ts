import type { UserProfileData } from '@/data/profile/userProfileRecords';
import { numberText, type JsonNumber } from '@/data/records/jsonFields';
import { NavigationEnum } from '@/navigation/navigationEnum';

/** What the header of another user's profile shows, and whose profile is loaded. */
export interface UserHeader {
  /** The loaded profile's id; null until a profile with an id has come. */
  userId: string | null;
  profilePic: string;
  userName: string;
  email: string;
  location: string;
  phone: string;
  /** The rating as sent, "" when missing. */
  rating: string;
  noOfReviews: number;
  isLiked: boolean;
}

export const emptyUserHeader: UserHeader = {
  userId: null,
  profilePic: '',
  userName: '',
  email: '',
  location: '',
  phone: '',
  rating: '',
  noOfReviews: 0,
  isLiked: false,
};

const wholeOrZero = (n: JsonNumber | null): number => {
  if (n === null) return 0;
  const v = Math.trunc(Number(numberText(n)));
  return Number.isFinite(v) ? v : 0;
};

/** The header of a loaded profile: missing texts show as "", a missing count as 0, a missing mark as not liked. */
export function userHeaderOf(data: UserProfileData): UserHeader {
  return {
    userId: data.userId,
    profilePic: data.profilePic ?? '',
    userName: data.userName ?? '',
    email: data.email ?? '',
    location: data.location ?? '',
    phone: data.phone ?? '',
    rating: data.rating === null ? '' : numberText(data.rating),
    noOfReviews: wholeOrZero(data.noOfReviews),
    isLiked: data.isLiked === true,
  };
}

/** The review count as the rating line writes it. */
export const reviewCountText = (n: number): string => `(${n} Reviews)`;

/** Where back leads from another user's profile. */
export type UserProfileBack = { kind: 'home' } | { kind: 'pop' } | { kind: 'detail'; productId: string };

/**
 * Back by origin: from the feed card the dashboard's Home tab alone; from a chat or the favourites back to
 * the opener; from anywhere else the detail of the listing it was opened from, or back to the opener when it
 * was opened from none.
 */
export function backRule(navFrom: NavigationEnum, listingId: string | null): UserProfileBack {
  switch (navFrom) {
    case NavigationEnum.navFromDashBoard:
      return { kind: 'home' };
    case NavigationEnum.navFromChattingScreen:
    case NavigationEnum.navFromFavoriteScreen:
      return { kind: 'pop' };
    default:
      return listingId === null ? { kind: 'pop' } : { kind: 'detail', productId: listingId };
  }
}

/** A report goes out only with a chosen reason and a comment that is not empty (blanks count as text). */
export function canSubmitReport(reasonId: number, comment: string): boolean {
  return reasonId > 0 && comment !== '';
}

/** The price of a row: the currency code, a blank and the user price cut to a whole number ("" when missing). */
export function wholePriceText(code: string | null | undefined, price: JsonNumber | null): string {
  const text = numberText(price);
  let whole = '';
  if (/^-?\d+(\.\d+)?$/.test(text)) whole = text.split('.')[0]!;
  else if (text !== '' && Number.isFinite(Number(text))) whole = String(Math.trunc(Number(text)));
  return `${code ?? ''} ${whole}`;
}
