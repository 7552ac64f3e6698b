import type { FeedGlobals } from '@/state/feedGlobals';
import type { DropDownItem } from '@/ui/controls/dropDownItem';
import {
  FilterForm,
  ListingCategory,
  textFieldNames,
  type FollowUp,
  type LookupListName,
} from './filterForm';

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

/** The brand, model, type and condition entries that cars, watches and fashion share. */
const brandModelTypeConditionKeys = [
  'brandName',
  'brandId',
  'modelName',
  'modelId',
  'bodyTypeId',
  'bodyTypeName',
  'conditionId',
  'conditionName',
] as const;

const carsKeys = [
  ...brandModelTypeConditionKeys,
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

const watchesKeys = [...brandModelTypeConditionKeys, 'warrantyId', 'warrantyName'] as const;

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

type ListField = Exclude<LookupListName, 'genderItems'> | 'subTypeItems' | 'subSubTypeItems';

type ValueField = {
  [K in keyof FilterForm]: FilterForm[K] extends string | number ? K : never;
}[keyof FilterForm];

/** What one category's reset does: the lists it empties, the choices it puts back, what it removes and asks. */
interface CategoryReset {
  readonly lists: readonly ListField[];
  readonly values: Readonly<Partial<Pick<FilterForm, ValueField>>>;
  readonly removedKeys: readonly string[];
  readonly reask: 'brands' | 'productTypes';
}

const noBrand = { brandId: 0, brandName: 'Brands' } as const;
const noModel = { modelId: 0, modelName: 'Models' } as const;
const noCondition = { conditionId: '0', conditionName: 'Select Condition' } as const;

/** The reset label of each gems attribute; every attribute goes back to nothing. */
const gemsAttributeLabels = {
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

const gemsValues: Partial<Pick<FilterForm, ValueField>> = {};
for (const [pair, label] of Object.entries(gemsAttributeLabels) as [
  keyof typeof gemsAttributeLabels,
  string,
][]) {
  gemsValues[`${pair}Id`] = '0';
  gemsValues[`${pair}Name`] = label;
}

const categoryResets: Readonly<Record<number, CategoryReset>> = {
  [ListingCategory.cars]: {
    lists: [
      'brandItems',
      'modelItems',
      'typeItems',
      'conditionItems',
      'vehicleSpecItems',
      'transmissionItems',
    ],
    values: {
      ...noBrand,
      ...noModel,
      typeId: '0',
      typeName: 'Body Type',
      ...noCondition,
      vehicleSpecId: '0',
      vehicleSpecName: 'Spec',
      transmissionId: '0',
      transmissionName: 'Transmission Type',
    },
    removedKeys: carsKeys,
    reask: 'brands',
  },
  [ListingCategory.property]: {
    lists: ['typeItems', 'subTypeItems', 'subSubTypeItems'],
    values: {
      typeId: '0',
      typeName: 'Type',
      subTypeId: '0',
      subTypeName: 'Sub Type',
      subSubTypeId: '0',
      subSubTypeName: 'Sub Sub Type',
    },
    removedKeys: propertyKeys,
    reask: 'productTypes',
  },
  [ListingCategory.watches]: {
    lists: ['conditionItems', 'typeItems', 'brandItems', 'modelItems'],
    values: {
      ...noBrand,
      ...noModel,
      typeId: '0',
      typeName: 'Product Type',
      ...noCondition,
      warrantyId: '0',
      warrantyName: 'Warranty',
    },
    removedKeys: watchesKeys,
    reask: 'brands',
  },
  // The gems type itself, the flags and the restored labels stay.
  [ListingCategory.gems]: {
    lists: ['typeItems', 'subTypeItems', 'subSubTypeItems'],
    values: gemsValues,
    removedKeys: gemsKeys,
    reask: 'productTypes',
  },
  // The gender list stays; the choices of the other categories' lists go too.
  [ListingCategory.fashion]: {
    lists: [
      'transmissionItems',
      'vehicleSpecItems',
      'conditionItems',
      'typeItems',
      'brandItems',
      'modelItems',
    ],
    values: {
      genderTypeId: '0',
      genderTypeName: 'Gender',
      ...noBrand,
      typeId: '0',
      typeName: 'Body Type',
      ...noCondition,
    },
    removedKeys: fashionKeys,
    reask: 'brands',
  },
};

/** Runs one category's reset on the form. */
function resetCategory(f: FilterForm, reset: CategoryReset): ResetOutcome {
  for (const list of reset.lists) f[list] = [];
  Object.assign(f, reset.values);
  return { removedKeys: reset.removedKeys, reask: { kind: reset.reask, categoryId: f.categoryId } };
}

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
  const own = resetCategory(f, category);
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
  const reset = resetCategory(f, categoryResets[ListingCategory.gems]!);
  globals.gemsFilterReset = true;
  f.gemsTypeChosen = true;
  f.gemsGroups = null;
  const requests: FollowUp[] = [reset.reask!];
  if (item.id !== 0) requests.push({ kind: 'subTypes', categoryId: f.categoryId, typeId: item.id });
  f.typeId = String(item.id);
  f.typeName = item.name;
  return { removedKeys: reset.removedKeys, requests };
}
