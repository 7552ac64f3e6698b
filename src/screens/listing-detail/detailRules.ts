import { NavigationEnum } from '@/navigation/navigationEnum';
import { numberText, type JsonNumber } from '@/data/records/jsonFields';
import type { MediaFiles } from '@/data/records/mainList';
import { GemsType, ListingCategory, valueText } from '@/data/records/cardTexts';
import type { Data } from '@/data/product-detail/userProductDetails.records';

/**
 * What the listing detail page shows and does, as pure functions of the listing, the origin of the page and
 * the signed-in user. Absent fields (or absent records holding them) show as empty texts; numbers show as the
 * back end sent them.
 */

/** A pending listing: status 0. An absent status is not pending. */
export const ListingStatus = { pending: 0, approved: 1 } as const;

const idOf = (n: JsonNumber | null): number | null => (n === null ? null : Number(numberText(n)));

/** A media file is a video when its path ends with "mp4" or ".MOV", letter case as written. */
export function isVideoFile(f: MediaFiles): boolean {
  const p = f.filePath ?? '';
  return p.endsWith('mp4') || p.endsWith('.MOV');
}

/** The currency code, one blank, and the price in the viewer's currency. */
export function detailPriceLine(d: Data): string {
  return `${valueText(d.userCurrency?.code)} ${numberText(d.userPrice)}`;
}

/** The warranty: its number as sent, "No" for 0, empty when absent. */
export function detailWarrantyText(d: Data): string {
  const t = numberText(d.warranty);
  return t === '0' ? 'No' : t;
}

/** A raw field shown as text: a text as it is, a number in its sent form, anything else as an empty text. */
export function rawText(v: unknown): string {
  return typeof v === 'boolean' ? '' : valueText(v);
}

export interface DetailItem {
  label: string;
  value: string;
}

/**
 * One row of labels over one row of values. `right` null: nothing at the right. `right` with `shown` false: an
 * empty box that keeps its place.
 */
export interface DetailPairView {
  left: DetailItem;
  right: (DetailItem & { shown: boolean }) | null;
}

const item = (label: string, value: string): DetailItem => ({ label, value });
const pair = (l: string, lv: string, r?: string, rv?: string, shown = true): DetailPairView => ({
  left: item(l, lv),
  right: r === undefined ? null : { ...item(r, rv ?? ''), shown },
});

/**
 * The attribute pairs of the listing's category, top to bottom; null for a category the page does not know
 * (the page then shows no location, attributes, description or owner row).
 */
export function detailAttributePairs(d: Data): DetailPairView[] | null {
  const v = valueText;
  const g = d.gemsJewelleryDetail;
  const conditionBrand = pair('Condition', v(d.conditionName), 'Brand', v(d.brandName));
  const warranty = detailWarrantyText(d);
  switch (idOf(d.categoryId)) {
    case ListingCategory.cars: {
      const car = d.vehicleDetail;
      return [
        conditionBrand,
        pair('Type', v(d.typeName), 'Mileage', numberText(car?.mileage)),
        pair('Transmission Type', v(car?.transmissionTypeName), 'Model Name', v(car?.vehicleModel)),
        pair('Vehicle Spec', v(car?.vehicleSpecName), 'Year', numberText(car?.year)),
        pair('Warranty', warranty),
      ];
    }
    case ListingCategory.property: {
      const hasSubSub = d.subSubTypeName !== null;
      return [
        pair('Condition', v(d.conditionName), 'Type', v(d.typeName)),
        pair('Sub-Type', rawText(d.subTypeName), 'Sub-Sub-Type', rawText(d.subSubTypeName), hasSubSub),
        pair('Size(sq/ft)', numberText(d.realEstate?.size)),
      ];
    }
    case ListingCategory.watches: {
      const hasModel = d.watchDetails !== null && d.watchDetails.watchModelId !== null;
      return [
        conditionBrand,
        pair('Model No', v(d.serialNo), 'Type', v(d.typeName)),
        pair('Warranty', warranty, 'Watch Model', v(d.watchDetails?.watchModelName), hasModel),
      ];
    }
    case ListingCategory.gemsJewellery:
      switch (idOf(d.typeId)) {
        case GemsType.diamond:
          return [
            conditionBrand,
            pair('Type', v(d.typeName), 'Size', v(g?.sizeName)),
            pair('Clarity', v(g?.clarityName), 'Color', v(g?.colorName)),
            pair('Grading Report', v(g?.grading_ReportName), 'Shape', v(g?.shapeName)),
            pair('Warranty', warranty, 'Weight', rawText(g?.diamondWeightName)),
          ];
        case GemsType.preciousStone:
          return [
            conditionBrand,
            pair('Type', v(d.typeName), 'Stone Type', rawText(g?.stoneTypeName)),
            pair('Treatment', rawText(g?.treatmentName), 'Weight', rawText(g?.weightName)),
            pair('Origin', rawText(g?.originName), 'Shape', v(g?.shapeName)),
            pair('Warranty', warranty),
          ];
        case GemsType.jewellery:
          return [
            conditionBrand,
            pair('Type', v(d.typeName), 'Metal Name', rawText(g?.metalName)),
            pair('Warranty', warranty),
          ];
        default:
          return [
            conditionBrand,
            pair('Type', v(d.typeName), 'Size', v(g?.sizeName)),
            pair('Warranty', warranty),
          ];
      }
    case ListingCategory.fashion:
      return [conditionBrand, pair('Type', v(d.typeName))];
    default:
      return null;
  }
}

/** The heart shows only on pages opened from the favourites or from another user's profile. */
export function isHeartShown(navFrom: NavigationEnum): boolean {
  return (
    navFrom === NavigationEnum.navFromFavoriteScreen || navFrom === NavigationEnum.navFromUserProfileScreen
  );
}

const isPending = (d: Data): boolean => d.status !== null && idOf(d.status) === ListingStatus.pending;
const ownerIdOf = (d: Data): string => d.user?.userId ?? '';

/**
 * Whether the chat button shows, by the origin, the signed-in user and the listing. A listing that names no
 * owner has nobody to chat with.
 */
export function isChatShown(navFrom: NavigationEnum, currentUserId: string, d: Data): boolean {
  if (ownerIdOf(d) === '') return false;
  switch (navFrom) {
    case NavigationEnum.navFromFavoriteScreen:
    case NavigationEnum.navFromUserProfileScreen:
      return !isPending(d);
    case NavigationEnum.navFromGuest:
    case NavigationEnum.navFromLoginWithValidUser:
      return currentUserId !== ownerIdOf(d) && !isPending(d);
    default:
      return false;
  }
}

/**
 * A tap on the chat button. For a page opened from a product link the stored user decides (`storedUserId`,
 * read at the tap): a visitor, or the owner, gets the sign-in dialog.
 */
export function chatTapAction(
  navFrom: NavigationEnum,
  storedUserId: string,
  d: Data,
): 'chat' | 'guestDialog' {
  if (navFrom !== NavigationEnum.navFromGuest) return 'chat';
  return storedUserId !== '' && storedUserId !== ownerIdOf(d) ? 'chat' : 'guestDialog';
}

/**
 * A tap on the owner row. For a page opened from a product link `userId` is the stored user read at the tap;
 * otherwise it is the page's `currentUserId`.
 */
export function ownerTapAction(
  navFrom: NavigationEnum,
  userId: string,
  d: Data,
): 'profile' | 'guestDialog' | 'none' {
  // A listing that names no owner has no profile to open.
  if (ownerIdOf(d) === '') return 'none';
  switch (navFrom) {
    case NavigationEnum.navFromGuest:
      if (userId === '') return 'guestDialog';
      return userId === ownerIdOf(d) ? 'none' : 'profile';
    case NavigationEnum.navFromFavoriteScreen:
      return 'profile';
    default:
      return userId === ownerIdOf(d) ? 'none' : 'profile';
  }
}

export type BackAction =
  | { kind: 'pop' }
  /** Replace the whole stack by the dashboard on its Home tab; `signedIn` also takes the stored token. */
  | { kind: 'dashboard'; navFrom: NavigationEnum; signedIn: boolean };

/** Where back leads, by the origin; for a product link by the stored user (`storedUserId`, read at the tap). */
export function backAction(navFrom: NavigationEnum, storedUserId: string): BackAction {
  switch (navFrom) {
    case NavigationEnum.navFromUserProfileScreen:
    case NavigationEnum.navFromMyProfileScreen:
    case NavigationEnum.navFromChattingScreen:
    case NavigationEnum.navFromFavoriteScreen:
      return { kind: 'pop' };
    case NavigationEnum.navFromGuest:
      return storedUserId !== ''
        ? { kind: 'dashboard', navFrom: NavigationEnum.navFromLoginWithValidUser, signedIn: true }
        : { kind: 'dashboard', navFrom: NavigationEnum.navFromGuest, signedIn: false };
    default:
      return { kind: 'dashboard', navFrom: NavigationEnum.navFromLoginWithValidUser, signedIn: false };
  }
}
