import { GemsType, ListingCategory, valueText } from '@/data/records/cardTexts';
import { numberText, type JsonNumber } from '@/data/records/jsonFields';

/** What the summary line and the price of a profile listing read; both listing copies have these fields. */
export interface ProfileListingTexts {
  categoryId: JsonNumber | null;
  typeId: JsonNumber | null;
  brandName: string | null;
  typeName: string | null;
  subTypeName: unknown;
  serialNo: unknown;
  userPrice: JsonNumber | null;
  userCurrency: { code: string | null } | null;
  vehicleDetail: { vehicleModel: string | null; vehicleSpecName: string | null } | null;
  realEstate: { size: JsonNumber | null } | null;
  gemsJewelleryDetail: {
    shapeName: string | null;
    clarityName: string | null;
    jewelleryTypeName: unknown;
    metalName: unknown;
  } | null;
}

/** A number field by value (4.0 is 4); null when absent. */
const idOf = (n: JsonNumber | null): number | null => (n === null ? null : Number(numberText(n)));

/**
 * The summary line of a listing on a profile, by category (and, for gems and jewellery, by product type). A
 * missing value, or a missing block holding it, shows as "" and the separators stay; a listing of no known
 * category or gems type has an empty line.
 */
export function listingSummary(l: ProfileListingTexts): string {
  const v = valueText;
  const gems = l.gemsJewelleryDetail;
  switch (idOf(l.categoryId)) {
    case ListingCategory.cars:
      return `${v(l.brandName)} - ${v(l.vehicleDetail?.vehicleModel)} - ${v(l.vehicleDetail?.vehicleSpecName)}`;
    case ListingCategory.property:
      return `${v(l.subTypeName)} - ${v(l.realEstate?.size)} sq/ft`;
    case ListingCategory.watches:
      return `${v(l.brandName)} - ${v(l.serialNo)}`;
    case ListingCategory.fashion:
      return `${v(l.brandName)} - ${v(l.typeName)}`;
    case ListingCategory.gemsJewellery:
      switch (idOf(l.typeId)) {
        case GemsType.diamond:
          return `${v(l.typeName)} - ${v(gems?.shapeName)} - ${v(gems?.clarityName)}`;
        case GemsType.preciousStone:
          return `${v(l.typeName)} - ${v(gems?.shapeName)}`;
        case GemsType.jewellery:
          return `${v(gems?.jewelleryTypeName)} - ${v(gems?.metalName)}`;
        default:
          return '';
      }
    default:
      return '';
  }
}

/** The price of a listing on a profile: the user currency's code, a blank and the user price, as sent. */
export function listingPriceText(l: Pick<ProfileListingTexts, 'userPrice' | 'userCurrency'>): string {
  return `${valueText(l.userCurrency?.code)} ${numberText(l.userPrice)}`;
}
