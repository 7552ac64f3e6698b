import type { FeedGlobals } from '@/state/feedGlobals';
import type { DropDownItem } from '@/ui/controls/dropDownItem';
import { FilterForm, ListingCategory, textFieldNames, type FollowUp } from './filterForm';

type ResetFlag =
  'carsFilterReset' | 'propertyFilterReset' | 'watchesFilterReset' | 'gemsFilterReset' | 'fashionFilterReset';

/** The reset flag of each category. */
export const resetFlagOf: Readonly<Record<number, ResetFlag>> = {
  [ListingCategory.cars]: 'carsFilterReset',
  [ListingCategory.property]: 'propertyFilterReset',
  [ListingCategory.watches]: 'watchesFilterReset',
  [ListingCategory.gems]: 'gemsFilterReset',
  [ListingCategory.fashion]: 'fashionFilterReset',
};

/** What a reset leaves to the screen: the stored entries to remove and the list to ask for again. */
export interface ResetOutcome {
  readonly removedKeys: readonly string[];
  readonly reask: FollowUp | null;
}

/** The stored entries every reset removes: the range and search texts and the place. */
export const commonResetKeys = [...textFieldNames.slice(1), textFieldNames[0], 'filterLocation'] as const;

const carsKeys = [
  'brandName',
  'brandId',
  'modelName',
  'modelId',
  'bodyTypeId',
  'bodyTypeName',
  'conditionId',
  'conditionName',
  'vehicleSpecId',
  'vehicleSpecName',
  'transmissionName',
  'transmissionId',
] as const;

const propertyKeys = [
  'bodyTypeId',
  'bodyTypeName',
  'subTypeId',
  'subTypeName',
  'subSubTypeName',
  'subSubTypeId',
] as const;

const watchesKeys = [
  'brandName',
  'brandId',
  'modelName',
  'modelId',
  'bodyTypeId',
  'bodyTypeName',
  'conditionId',
  'conditionName',
  'warrantyId',
  'warrantyName',
] as const;

/** The stored jewellery entries the gems reset removes; the diamond weight entries stay. */
const gemsKeys = [
  'bodyTypeId',
  'bodyTypeName',
  ...[
    'Shape',
    'Sizes',
    'Color',
    'Clarity',
    'GradingReport',
    'StoneType',
    'Origin',
    'Treatment',
    'Weight',
    'JewelleryType',
    'GradingMetal',
    'GradingType',
    'GradingOrigin',
    'Product',
  ].flatMap((n) => [`jewelleryDetail${n}Id`, `jewelleryDetail${n}Name`]),
];

/** The fashion reset removes the cars entries (the stored gender stays). */
const fashionKeys = carsKeys;

/** The category part of the cars reset. */
function resetCars(f: FilterForm): ResetOutcome {
  f.brandItems = [];
  f.modelItems = [];
  f.typeItems = [];
  f.conditionItems = [];
  f.vehicleSpecItems = [];
  f.transmissionItems = [];
  f.brandId = 0;
  f.brandName = 'Brands';
  f.modelId = 0;
  f.modelName = 'Models';
  f.typeId = '0';
  f.typeName = 'Body Type';
  f.conditionId = '0';
  f.conditionName = 'Select Condition';
  f.vehicleSpecId = '0';
  f.vehicleSpecName = 'Spec';
  f.transmissionId = '0';
  f.transmissionName = 'Transmission Type';
  return { removedKeys: carsKeys, reask: { kind: 'brands', categoryId: f.categoryId } };
}

function resetProperty(f: FilterForm): ResetOutcome {
  f.typeItems = [];
  f.subTypeItems = [];
  f.subSubTypeItems = [];
  f.typeId = '0';
  f.typeName = 'Type';
  f.subTypeId = '0';
  f.subTypeName = 'Sub Type';
  f.subSubTypeId = '0';
  f.subSubTypeName = 'Sub Sub Type';
  return { removedKeys: propertyKeys, reask: { kind: 'productTypes', categoryId: f.categoryId } };
}

function resetWatches(f: FilterForm): ResetOutcome {
  f.conditionItems = [];
  f.typeItems = [];
  f.brandItems = [];
  f.modelItems = [];
  f.brandId = 0;
  f.brandName = 'Brands';
  f.modelId = 0;
  f.modelName = 'Models';
  f.typeId = '0';
  f.typeName = 'Product Type';
  f.conditionId = '0';
  f.conditionName = 'Select Condition';
  f.warrantyId = '0';
  f.warrantyName = 'Warranty';
  return { removedKeys: watchesKeys, reask: { kind: 'brands', categoryId: f.categoryId } };
}

/**
 * The gems reset: every attribute back to nothing with its reset label, the type lists emptied. The type
 * itself, the flags and the restored labels stay.
 */
function resetGems(f: FilterForm): ResetOutcome {
  f.typeItems = [];
  f.subTypeItems = [];
  f.subSubTypeItems = [];
  const names = {
    shape: 'Shape',
    diamondWeight: 'Weight',
    sizes: 'Size',
    color: 'Color',
    clarity: 'Clarity',
    gradingReport: 'Grading Report',
    stoneType: 'Type',
    origin: 'Origin',
    treatment: 'Treatment',
    weight: 'Weight',
    metal: 'Metal',
    jewelleryType: '',
    product: 'Product',
  } as const;
  for (const [pair, name] of Object.entries(names) as [keyof typeof names, string][]) {
    f[`${pair}Id`] = '0';
    f[`${pair}Name`] = name;
  }
  return { removedKeys: gemsKeys, reask: { kind: 'productTypes', categoryId: f.categoryId } };
}

/** The fashion reset keeps the gender list; the choices of the other categories' lists go too. */
function resetFashion(f: FilterForm): ResetOutcome {
  f.transmissionItems = [];
  f.vehicleSpecItems = [];
  f.conditionItems = [];
  f.typeItems = [];
  f.brandItems = [];
  f.modelItems = [];
  f.genderTypeId = '0';
  f.genderTypeName = 'Gender';
  f.brandId = 0;
  f.brandName = 'Brands';
  f.typeId = '0';
  f.typeName = 'Body Type';
  f.conditionId = '0';
  f.conditionName = 'Select Condition';
  return { removedKeys: fashionKeys, reask: { kind: 'brands', categoryId: f.categoryId } };
}

const categoryResets: Readonly<Record<number, (f: FilterForm) => ResetOutcome>> = {
  [ListingCategory.cars]: resetCars,
  [ListingCategory.property]: resetProperty,
  [ListingCategory.watches]: resetWatches,
  [ListingCategory.gems]: resetGems,
  [ListingCategory.fashion]: resetFashion,
};

/**
 * Clears the form and the remembered filter, and marks the category as reset. The stored entries to remove
 * and the list to ask for again come back to the caller. `reask` is false when the form is just opening: its
 * first lookups are about to leave anyway.
 */
export function resetMethod(f: FilterForm, globals: FeedGlobals, reask = true): ResetOutcome {
  globals.lastFilterCategoryId = '';
  globals.lastFilterCategoryName = '';
  globals.lastFilterQuery = '';
  for (const name of textFieldNames) f.texts[name].clear();
  f.filterLocation = '';
  f.typeId = '0';
  f.typeName = 'Type';
  const category = categoryResets[f.categoryId];
  const flag = resetFlagOf[f.categoryId];
  if (!category || !flag) return { removedKeys: commonResetKeys, reask: null };
  const own = category(f);
  globals[flag] = true;
  return { removedKeys: [...commonResetKeys, ...own.removedKeys], reask: reask ? own.reask : null };
}

/**
 * A gems type picked in the form: the attributes of the previous type are cleared (with their stored
 * entries), then the type is taken and its attribute groups asked for. The product types are asked again,
 * since the reset emptied their list.
 */
export function chooseGemsType(
  f: FilterForm,
  item: DropDownItem,
  globals: FeedGlobals,
): { removedKeys: readonly string[]; requests: FollowUp[] } {
  const reset = resetGems(f);
  globals.gemsFilterReset = true;
  f.gemsTypeChosen = true;
  f.gemsGroups = null;
  const requests: FollowUp[] = [reset.reask!];
  if (item.id !== 0) requests.push({ kind: 'subTypes', categoryId: f.categoryId, typeId: item.id });
  f.typeId = String(item.id);
  f.typeName = item.name;
  return { removedKeys: reset.removedKeys, requests };
}
