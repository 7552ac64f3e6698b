import { GemsType, ListingCategory, valueText } from '@/data/records/cardTexts';
import { numberText } from '@/utils/numbers';
import type { ListOfFavorites } from './favorite.records';

/** A field's text: a text as it is, a number as sent, a truth value as written, anything else (or nothing) as "". */
const text = valueText;

/** The title of a favourite listing: the category name for property and gems, the brand name otherwise. */
export function favoriteTitle(l: ListOfFavorites): string {
  const category = Number(numberText(l.categoryId));
  return text(
    category === ListingCategory.property || category === ListingCategory.gemsJewellery
      ? l.categoryName
      : l.brandName,
  );
}

/** The middle line of a favourite listing row, built by category; missing parts are empty text. */
export function myProductMiddleRowView(l: ListOfFavorites): string {
  const category = Number(numberText(l.categoryId));
  const type = Number(numberText(l.typeId));
  const gems = l.gemsJewelleryDetail;
  switch (category) {
    case ListingCategory.cars:
      return `${text(l.brandName)} - ${text(l.vehicleDetail?.vehicleModel)} - ${text(l.vehicleDetail?.vehicleSpecName)}`;
    case ListingCategory.property:
      return `${text(l.subTypeName)} - ${text(l.realEstate?.size)} sq/ft`;
    case ListingCategory.watches:
      return text(l.description).replaceAll('\n', '-');
    case ListingCategory.fashion:
      return text(l.typeName);
    case ListingCategory.gemsJewellery:
      if (type === GemsType.diamond)
        return `${text(l.typeName)} - ${text(gems?.shapeName)} - ${text(gems?.clarityName)}`;
      if (type === GemsType.preciousStone) return `${text(l.typeName)} - ${text(gems?.shapeName)}`;
      if (type === GemsType.jewellery) return `${text(gems?.jewelleryTypeName)} - ${text(gems?.metalName)}`;
      return '';
    default:
      return '';
  }
}

/** The price line: the currency code, a blank and the price with its fraction dropped. */
export function favoritePrice(l: ListOfFavorites): string {
  const code = text(l.userCurrency?.code);
  const price = l.userPrice;
  let whole = '';
  if (price !== null) {
    const source = numberText(price);
    whole = /[eE]/.test(source) ? String(Math.trunc(Number(source))) : (source.split('.')[0] ?? '');
    if (whole === '-0') whole = '0';
  }
  return `${code} ${whole}`;
}
