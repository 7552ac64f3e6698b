import { resultForFilterScreenFields, type ResultForFilterScreen } from './resultForFilterScreen';
import type { SelectedItems } from './selectedItems';

/** The part of the key-value store that the filter reads and writes. */
export interface FilterPrefs {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
}

type TextField = {
  [K in keyof SelectedItems]-?: NonNullable<SelectedItems[K]> extends string ? K : never;
}[keyof SelectedItems];

/** One write of an apply: the store key and how its value comes from the applied filter. */
export type FilterWrite =
  | { readonly key: string; readonly kind: 'int'; readonly value: (s: SelectedItems) => number }
  | { readonly key: string; readonly kind: 'bool'; readonly value: (s: SelectedItems) => boolean }
  | { readonly key: string; readonly kind: 'text'; readonly value: (s: SelectedItems) => string };

const text = (field: TextField, key: string = field): FilterWrite => ({
  key,
  kind: 'text',
  value: (s) => s[field] ?? '',
});
const texts = (...fields: TextField[]): FilterWrite[] => fields.map((f) => text(f));
const bool = (key: string, value: (s: SelectedItems) => boolean | undefined): FilterWrite => ({
  key,
  kind: 'bool',
  value: (s) => value(s) ?? false,
});
const always = (key: string): FilterWrite => ({ key, kind: 'text', value: () => '' });

/**
 * Every key an apply writes, in the order written. Each apply writes them all, so the keys of the categories
 * not applied hold "" or false afterwards. "watchModelId" and "warranty" are kept for stored data's sake and
 * always hold ""; the warranty choice lives under "warrantyId" and "warrantyName".
 */
export const filterWrites: readonly FilterWrite[] = [
  { key: 'SelectedIndex', kind: 'int', value: (s) => s.selectedIndex ?? 0 },
  bool('isFilterAllSelected', (s) => s.isFilterAllSelected),
  bool('isFilterCarsSelected', (s) => s.isCarsSelected),
  bool('isFilterPropertySelected', (s) => s.isFilterPropertySelected),
  bool('isFilterWatchesSelected', (s) => s.isFilterWatchesSelected),
  bool('isFilterGemsSelected', (s) => s.isFilterGemsSelected),
  bool('isFilterFashionSelected', (s) => s.isFilterFashionSelected),
  ...texts(
    'categoriesId',
    'categoriesName',
    'brandId',
    'brandName',
    'warrantyId',
    'warrantyName',
    'modelId',
    'modelName',
  ),
  always('watchModelId'),
  ...texts(
    'transmissionId',
    'transmissionName',
    'bodyTypeId',
    'bodyTypeName',
    'subTypeId',
    'subTypeName',
    'subSubTypeId',
    'subSubTypeName',
    'conditionId',
    'conditionName',
    'vehicleSpecId',
    'vehicleSpecName',
    'genderTypeId',
    'genderTypeName',
    'fromYearController',
    'toYearController',
    'fromPriceController',
    'toPriceController',
    'fromSizeController',
    'toSizeController',
    'fromMileageController',
    'toMileageController',
    'searchController',
    'filterLocation',
    'latitude',
    'longitude',
  ),
  always('warranty'),
  ...texts(
    'jewelleryDetailShapeId',
    'jewelleryDetailShapeName',
    'jewelleryDetailSizesId',
    'jewelleryDetailSizesName',
    'jewelleryDetailColorId',
    'jewelleryDetailColorName',
    'jewelleryDetailClarityId',
    'jewelleryDetailClarityName',
    'jewelleryDiamondWeightName',
    'jewelleryDiamondWeightId',
    'jewelleryDetailGradingReportId',
    'jewelleryDetailGradingReportName',
    'jewelleryDetailStoneTypeId',
    'jewelleryDetailStoneTypeName',
    'jewelleryDetailOriginId',
    'jewelleryDetailOriginName',
    'jewelleryDetailTreatmentId',
    'jewelleryDetailTreatmentName',
    'jewelleryDetailWeightId',
    'jewelleryDetailWeightName',
    'jewelleryDetailJewelleryTypeId',
    'jewelleryDetailJewelleryTypeName',
    'jewelleryDetailGradingMetalId',
    'jewelleryDetailGradingMetalName',
    'jewelleryDetailGradingTypeId',
    'jewelleryDetailGradingTypeName',
    'jewelleryDetailGradingOriginId',
    'jewelleryDetailGradingOriginName',
    'jewelleryDetailProductId',
    'jewelleryDetailProductName',
  ),
  text('query'),
];

/**
 * Writes the applied filter under its keys. The writes are issued in order without waiting for the device;
 * a read made afterwards in this process sees them. Without a loaded store nothing is written.
 */
export function storeFilterScreenValues(preferences: FilterPrefs | null, items: SelectedItems): void {
  if (!preferences) return;
  for (const w of filterWrites) {
    if (w.kind === 'int') preferences.setInt(w.key, w.value(items));
    else if (w.kind === 'bool') preferences.setBool(w.key, w.value(items));
    else preferences.setString(w.key, w.value(items));
  }
}

/** The stored filter, each field from its own key; an absent key (or no loaded store) reads as "". */
export function getFilterScreenLocalStoredValues(preferences: FilterPrefs | null): ResultForFilterScreen {
  const out = {} as Record<(typeof resultForFilterScreenFields)[number], string>;
  for (const field of resultForFilterScreenFields) out[field] = preferences?.getString(field) ?? '';
  return out;
}
