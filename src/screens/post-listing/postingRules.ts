import type { GetUserCurrentSubscriptionResponse } from '@/data/plans/planRecords';
import { GemsType } from '@/data/records/cardTexts';
import { numberValue } from '@/utils/numbers';

/** The location text while no place is chosen; it is never taken for an address. */
export const NO_LOCATION = 'Select Location';
/** The warranty choice before the user made one. */
export const NO_WARRANTY = 'Warranty';

export const warrantyOptions: readonly string[] = ['Yes', 'No'];
export const diamondDropdownHints: readonly string[] = [
  'Shape',
  'Sizes',
  'Color',
  'Clarity',
  'Grading Report',
  'Weight',
];
export const preciousStoneDropdownHints: readonly string[] = [
  'Product',
  'Shape',
  'Origin',
  'Treatment',
  'Weight',
];
export const jewelleryDropdownHints: readonly string[] = ['Type', 'Metal'];

/** What the posting gate does with the current-plan answer. */
export type GateDecision = 'stay' | 'plans' | 'categories';

/**
 * The posting gate, on the first plan of the answer: no plan block or list leaves the screen as it is; no plan,
 * an expired credit or fewer than one post left sends the user to the plans; otherwise the categories load.
 * The answer's `success` flag is not read. A missing balance counts as none left, a missing expiry as live.
 */
export function gateDecision(response: GetUserCurrentSubscriptionResponse | null | undefined): GateDecision {
  const list = response?.data?.list;
  if (!list) return 'stay';
  const first = list[0];
  if (!first) return 'plans';
  if (first.isCreditValidityExpired === true) return 'plans';
  const balance = first.balancePostAvailable === null ? 0 : numberValue(first.balancePostAvailable);
  return balance > 0 ? 'categories' : 'plans';
}

/**
 * A coordinate as the location fields keep it: the shortest decimal that reads back as the same number, a
 * whole number with one decimal place (25 → "25.0").
 */
export function coordinateText(value: number): string {
  const s = String(value);
  return Number.isInteger(value) && !/e/i.test(s) ? `${s}.0` : s;
}

/** The property sub types whose sub-types answer is their sub-sub types. */
const SUB_SUB_PARENTS: ReadonlySet<string> = new Set(['12', '13', '14', '15', '16', '17']);

/** Whether a sub-types answer arriving now fills the sub-sub types (else it is a list of sub types). */
export function answerFillsSubSubTypes(selectedSubTypeId: string): boolean {
  return SUB_SUB_PARENTS.has(selectedSubTypeId);
}

/** Whether choosing this property sub type asks for its sub-sub types: never for "66" nor under type "2". */
export function subTypeAsksFurther(typeId: string, subTypeId: string): boolean {
  return subTypeId !== '66' && typeId !== '2';
}

/** The property form shows the sub-sub type row for type "1" with sub type "12", or for sub types 13 to 15. */
export function showsSubSubTypeRow(typeId: string, subTypeId: string): boolean {
  return (typeId === '1' && subTypeId === '12') || ['13', '14', '15'].includes(subTypeId);
}

/** The twelve gems attribute selections of the posting form. */
export type GemsSelection =
  | 'selectedShapeId'
  | 'selectedSizeId'
  | 'selectedColorId'
  | 'selectedClarityId'
  | 'selectedGradingReportId'
  | 'selectedStoneTypeId'
  | 'selectedOriginId'
  | 'selectedTreatmentId'
  | 'selectedWeightId'
  | 'selectedDiamondWeightId'
  | 'selectedMetalId'
  | 'selectedJewelleryTypeId';

export const gemsSelections: readonly GemsSelection[] = [
  'selectedShapeId',
  'selectedSizeId',
  'selectedColorId',
  'selectedClarityId',
  'selectedGradingReportId',
  'selectedStoneTypeId',
  'selectedOriginId',
  'selectedTreatmentId',
  'selectedWeightId',
  'selectedDiamondWeightId',
  'selectedMetalId',
  'selectedJewelleryTypeId',
];

const GROUP_SELECTIONS: Readonly<Record<string, GemsSelection>> = {
  Shape: 'selectedShapeId',
  Sizes: 'selectedSizeId',
  'Color ': 'selectedColorId',
  'Clarity ': 'selectedClarityId',
  'Grading Report': 'selectedGradingReportId',
  'Product ': 'selectedStoneTypeId',
  Origin: 'selectedOriginId',
  Treatment: 'selectedTreatmentId',
  Type: 'selectedJewelleryTypeId',
  Metal: 'selectedMetalId',
};

/**
 * The selection a value picked in a gems attribute group fills, by the group's name exactly as the back end
 * spells it (three names end in a blank). "Weight" is the stone weight for precious stones and the diamond
 * weight for diamonds; under any other type, and for any other name, the pick fills nothing.
 */
export function gemsSelectionOfGroup(groupName: string | null, typeId: string): GemsSelection | null {
  if (groupName === null) return null;
  if (groupName === 'Weight') {
    if (typeId === String(GemsType.preciousStone)) return 'selectedWeightId';
    if (typeId === String(GemsType.diamond)) return 'selectedDiamondWeightId';
    return null;
  }
  return Object.hasOwn(GROUP_SELECTIONS, groupName) ? GROUP_SELECTIONS[groupName]! : null;
}

/** The hints of the attribute rows of a gems type, by position; another type has five rows without hints. */
export function gemsHints(typeId: string): readonly string[] {
  switch (typeId) {
    case String(GemsType.diamond):
      return diamondDropdownHints;
    case String(GemsType.preciousStone):
      return preciousStoneDropdownHints;
    case String(GemsType.jewellery):
      return jewelleryDropdownHints;
    default:
      return ['', '', '', '', ''];
  }
}
