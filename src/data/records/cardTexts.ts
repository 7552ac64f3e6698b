import { isJsonNumber, numberText, type JsonNumber } from './jsonFields';
import type { MainList, MediaFiles } from './mainList';

/**
 * The texts of a feed card, as pure functions of the listing. Absent fields (or absent records holding them)
 * show as empty texts; numbers show as the back end sent them.
 */
export const ListingCategory = {
  all: 0,
  cars: 1,
  property: 2,
  watches: 3,
  gemsJewellery: 4,
  fashion: 5,
} as const;
export const GemsType = { diamond: 6, preciousStone: 7, jewellery: 8 } as const;

/**
 * A raw field's text: a text as it is, a number in its sent form, a truth value as "true" or "false", anything
 * else (or nothing) as "". Only a decoded back-end number or a real number is a number: an object that merely
 * looks like one (a "value" key, its own "toString") is not.
 */
export function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return numberText(v);
  if (typeof v === 'boolean') return String(v);
  return '';
}

const idOf = (n: JsonNumber | null): number | null => (n === null ? null : Number(numberText(n)));

export const categoryOf = (m: MainList): number | null => idOf(m.categoryId);
export const typeOf = (m: MainList): number | null => idOf(m.typeId);

/** A media file is a video when its path ends with "mp4" or ".MOV", letter case as written. */
export function isVideo(f: MediaFiles): boolean {
  const p = f.filePath ?? '';
  return p.endsWith('mp4') || p.endsWith('.MOV');
}

export function titleText(m: MainList): string {
  return categoryOf(m) === ListingCategory.cars
    ? valueText(m.vehicleDetail?.vehicleModel)
    : valueText(m.categoryName);
}

/** The Gems & Jewellery summary, chosen by the product type. */
export function gemsSummary(m: MainList): string {
  const g = m.gemsJewelleryDetail;
  const t = valueText(m.typeName);
  const v = valueText;
  switch (typeOf(m)) {
    case GemsType.diamond:
      return `${t} | ${v(g?.shapeName)} | ${v(g?.diamondWeightName)} | ${v(g?.clarityName)} | ${v(g?.colorName)} | ${v(g?.sizeName)} | `;
    case GemsType.preciousStone:
      return `${t} | ${v(g?.stoneTypeName)} | ${v(g?.shapeName)} | ${v(g?.originName)} | ${v(g?.weightName)}`;
    case GemsType.jewellery:
      return `${t} | ${v(g?.jewelleryTypeName)} |${v(g?.metalName)}`;
    default:
      return `${t} | `;
  }
}

/** The summary line under the title; null for a listing of no known category. */
export function summaryLine(m: MainList): string | null {
  const v = valueText;
  switch (categoryOf(m)) {
    case ListingCategory.cars:
      return `${v(m.brandName)} | ${v(m.categoryName)} | ${v(m.vehicleDetail?.year)} | ${v(m.vehicleDetail?.mileage)} Km | ${v(m.conditionName)} |`;
    case ListingCategory.property:
      return `${v(m.typeName)} | ${v(m.realEstate?.size)} Sq/Ft`;
    case ListingCategory.watches:
      return `${v(m.brandName)} | ${v(m.warranty)} Year |`;
    case ListingCategory.gemsJewellery:
      return gemsSummary(m);
    case ListingCategory.fashion:
      return `${v(m.typeName)} | ${v(m.brandName)} | ${v(m.conditionName)}`;
    default:
      return null;
  }
}

/** The price in the viewer's currency: empty without a price, a leading blank without a currency. */
export function priceLine(m: MainList): string {
  if (m.userPrice === null) return '';
  return `${valueText(m.userCurrency?.code)} ${numberText(m.userPrice)}`;
}

/** The warranty in years: "No" for 0, empty when absent. */
export function warrantyText(m: MainList): string {
  const t = valueText(m.warranty);
  return t === '0' ? 'No' : t;
}

/**
 * The date of posting, read as "yyyy-MM-dd'T'HH:mm:ss.SSSSSS" (fractions optional) and written as
 * "d MMM y (EEEE)"; "" when it is missing or does not read as a date.
 */
export function postedDateText(createdAt: string | null): string {
  if (!createdAt) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,6})?$/.exec(createdAt);
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return '';
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  return `${d} ${months[mo - 1]} ${y} (${days[date.getUTCDay()]})`;
}

/** One pair of the details block: two labels over two values; `right` absent for a pair with one label. */
export interface DetailPair {
  left: { label: string; value: string };
  right?: { label: string; value: string };
}

const pair = (l: string, lv: string, r?: string, rv?: string): DetailPair =>
  r === undefined
    ? { left: { label: l, value: lv } }
    : { left: { label: l, value: lv }, right: { label: r, value: rv ?? '' } };

/** The labelled values of the listing's category, in display order; none for an unknown category. */
export function detailPairs(m: MainList): DetailPair[] {
  const v = valueText;
  const g = m.gemsJewelleryDetail;
  const base = pair('Condition', v(m.conditionName), 'Brand', v(m.brandName));
  switch (categoryOf(m)) {
    case ListingCategory.cars:
      return [
        base,
        pair('Type', v(m.typeName), 'Mileage', v(m.vehicleDetail?.mileage)),
        pair(
          'Transmission Type',
          v(m.vehicleDetail?.transmissionTypeName),
          'Vehicle Model',
          v(m.vehicleDetail?.vehicleModel),
        ),
        pair('Vehicle Spec', v(m.vehicleDetail?.vehicleSpecName), 'Year', v(m.vehicleDetail?.year)),
        pair('Warranty', warrantyText(m)),
      ];
    case ListingCategory.property:
      return [
        pair('Condition', v(m.conditionName), 'Type', v(m.typeName)),
        pair('Sub-Type', v(m.subTypeName), 'Size(sq/ft)', `${v(m.realEstate?.size)} Sq/Feet`),
      ];
    case ListingCategory.watches: {
      const pairs = [
        base,
        pair('Model No', v(m.serialNo), 'Type', v(m.typeName)),
        pair('Warranty', warrantyText(m)),
      ];
      if (m.watchDetails && m.watchDetails.watchModelName !== null) {
        pairs.push(pair('Model', v(m.watchDetails.watchModelName)));
      }
      return pairs;
    }
    case ListingCategory.gemsJewellery:
      switch (typeOf(m)) {
        case GemsType.diamond:
          return [
            base,
            pair('Type', v(m.typeName), 'Size', v(g?.sizeName)),
            pair('Clarity', v(g?.clarityName), 'Color', v(g?.colorName)),
            pair('Grading Report', v(g?.grading_ReportName), 'Shape', v(g?.shapeName)),
            pair('Warranty', warrantyText(m), 'Weight', v(g?.diamondWeightName)),
          ];
        case GemsType.preciousStone:
          return [
            base,
            pair('Type', v(m.typeName), 'Stone Type', v(g?.stoneTypeName)),
            pair('Treatment', v(g?.treatmentName), 'Weight', v(g?.weightName)),
            pair('Origin', v(g?.originName), 'Shape', v(g?.shapeName)),
            pair('Warranty', warrantyText(m)),
          ];
        case GemsType.jewellery:
          return [
            base,
            pair('Type', v(m.typeName), 'Jewellery Type', v(g?.jewelleryTypeName)),
            pair('Metal Name', v(g?.metalName), 'Warranty', warrantyText(m)),
          ];
        default:
          return [
            base,
            pair('Type', v(m.typeName), 'Size', v(g?.sizeName)),
            pair('Clarity', v(g?.clarityName), 'Color', v(g?.colorName)),
            pair('Grading Report', v(g?.grading_ReportName), 'Shape', v(g?.shapeName)),
            pair('Warranty', warrantyText(m)),
          ];
      }
    case ListingCategory.fashion: {
      const gender = v(m.genderName);
      return [
        base,
        gender !== '' ? pair('Gender', gender, 'Type', v(m.typeName)) : pair('Type', v(m.typeName)),
      ];
    }
    default:
      return [];
  }
}
