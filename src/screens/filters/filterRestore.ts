import type { ResultForFilterScreen } from '@/data/storage/filter/resultForFilterScreen';
import type { FeedGlobals } from '@/state/feedGlobals';
import { FilterForm, GemsType, ListingCategory, textFieldNames, type FollowUp } from './filterForm';
import { resetFlagOf } from './filterReset';

/** A stored id as the form keeps it: "0" (nothing chosen) unless it is a whole number. */
export function storedIdText(stored: string): string {
  return /^\d+$/.test(stored) ? String(Number(stored)) : '0';
}

/** A stored brand or model id as a number; 0 unless it is a whole number. */
export function storedIdNumber(stored: string): number {
  return Number(storedIdText(stored));
}

const orElse = (stored: string, fallback: string) => (stored === '' ? fallback : stored);

const hasBrand = (c: number) =>
  c === ListingCategory.cars || c === ListingCategory.watches || c === ListingCategory.fashion;
const hasModel = (c: number) => c === ListingCategory.cars || c === ListingCategory.watches;
const hasCondition = hasBrand;

/** The type label a category falls back to when the stored one is empty. */
function restoredTypeName(category: number): string {
  if (category === ListingCategory.cars) return 'Body Type';
  if (category === ListingCategory.fashion) return '';
  return 'Type';
}

/** The stored jewellery entries of each gems pair. */
const gemsEntries = [
  ['shape', 'jewelleryDetailShape'],
  ['diamondWeight', 'jewelleryDiamondWeight'],
  ['sizes', 'jewelleryDetailSizes'],
  ['color', 'jewelleryDetailColor'],
  ['clarity', 'jewelleryDetailClarity'],
  ['gradingReport', 'jewelleryDetailGradingReport'],
  ['stoneType', 'jewelleryDetailStoneType'],
  ['origin', 'jewelleryDetailOrigin'],
  ['treatment', 'jewelleryDetailTreatment'],
  ['weight', 'jewelleryDetailWeight'],
  ['metal', 'jewelleryDetailGradingMetal'],
  ['jewelleryType', 'jewelleryDetailGradingType'],
  ['product', 'jewelleryDetailProduct'],
] as const;

/**
 * Puts the stored filter back into the form: the texts and the place for every category, then the
 * category's own choices unless the category was reset since it was applied. Returns the requests of the
 * lists that depend on what came back (the models of a brand, the sub types of a type).
 */
export function restoreForm(f: FilterForm, s: ResultForFilterScreen, globals: FeedGlobals): FollowUp[] {
  for (const name of textFieldNames) f.texts[name].text = s[name];
  // An address stored by older builds as the prompt counts as no place.
  f.filterLocation = s.filterLocation === 'Select Location' ? '' : s.filterLocation;
  f.latitude = s.latitude;
  f.longitude = s.longitude;

  const c = f.categoryId;
  const flag = resetFlagOf[c];
  if (!flag || globals[flag]) return [];

  if (hasBrand(c)) {
    f.brandId = storedIdNumber(s.brandId);
    f.brandName = s.brandName;
  }
  if (hasModel(c)) {
    f.modelId = storedIdNumber(s.modelId);
    f.modelName = s.modelName;
  }
  if (c === ListingCategory.watches) {
    f.warrantyId = storedIdText(s.warrantyId);
    f.warrantyName = orElse(s.warrantyName, 'warranty');
  }
  f.typeId = storedIdText(s.bodyTypeId);
  f.typeName = orElse(s.bodyTypeName, restoredTypeName(c));
  if (c === ListingCategory.property) {
    f.subTypeId = storedIdText(s.subTypeId);
    f.subTypeName = orElse(s.subTypeName, 'Sub Type');
    f.subSubTypeId = storedIdText(s.subSubTypeId);
    f.subSubTypeName = orElse(s.subSubTypeName, 'Sub Sub Type');
  }
  if (hasCondition(c)) {
    f.conditionId = storedIdText(s.conditionId);
    f.conditionName = s.conditionName;
  }
  if (c === ListingCategory.cars) {
    f.vehicleSpecId = storedIdText(s.vehicleSpecId);
    f.vehicleSpecName = s.vehicleSpecName;
    f.transmissionId = storedIdText(s.transmissionId);
    f.transmissionName = s.transmissionName;
  }
  if (c === ListingCategory.fashion) {
    f.genderTypeId = storedIdText(s.genderTypeId);
    f.genderTypeName = s.genderTypeName;
  }
  if (c === ListingCategory.gems) {
    for (const [pair, entry] of gemsEntries) {
      f[`${pair}Id`] = storedIdText(s[`${entry}Id`]);
      f[`${pair}Name`] = s[`${entry}Name`];
    }
  }

  const requests: FollowUp[] = [];
  if (hasModel(c) && f.brandId !== 0) requests.push({ kind: 'models', brandId: f.brandId, categoryId: c });
  if (c === ListingCategory.property && f.typeId !== '0') {
    requests.push({ kind: 'subTypes', categoryId: c, typeId: Number(f.typeId) });
    const subSub = f.subSubTypesRequest();
    if (subSub) requests.push(subSub);
  }
  if (c === ListingCategory.gems) {
    if (f.typeId === GemsType.diamond)
      f.restoredGroupLabels = [
        f.shapeName,
        f.sizesName,
        f.colorName,
        f.clarityName,
        f.gradingReportName,
        f.diamondWeightName,
      ];
    else if (f.typeId === GemsType.preciousStone)
      f.restoredGroupLabels = [f.stoneTypeName, f.shapeName, f.originName, f.treatmentName, f.weightName];
    else if (f.typeId === GemsType.jewellery) f.restoredGroupLabels = [f.jewelleryTypeName, f.metalName];
    if (f.typeId !== '0') requests.push({ kind: 'subTypes', categoryId: c, typeId: Number(f.typeId) });
  }
  return requests;
}
