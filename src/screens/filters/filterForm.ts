import type { LookupResponse, SubTypeItem, SubtypesResponse } from '@/data/lookups/lookupRecords';
import { DropDownItem } from '@/ui/controls/dropDownItem';
import { TextEditingController } from '@/ui/controls/textEditingController';
import type { ReturnedPlaceValue } from '@/ui/place-search/returnedPlaceValue';
import { numberText } from '@/utils/numbers';

/** The listing categories of the form. Any other id shows the fashion form and applies nothing. */
export const ListingCategory = { cars: 1, property: 2, watches: 3, gems: 4, fashion: 5 } as const;

/** The gems and jewellery product types that choose the attribute groups. */
export const GemsType = { diamond: '6', preciousStone: '7', jewellery: '8' } as const;

/** The label the place box shows while no place is chosen; never stored or sent. */
export const NO_PLACE_LABEL = 'Select Location';

/** The text fields of the form. */
export const textFieldNames = [
  'searchController',
  'fromPriceController',
  'toPriceController',
  'fromYearController',
  'toYearController',
  'fromMileageController',
  'toMileageController',
  'fromSizeController',
  'toSizeController',
] as const;
export type TextFieldName = (typeof textFieldNames)[number];

/** The id-and-name pairs of the gems attributes, by the name of the field pair. */
export const gemsPairs = [
  'shape',
  'diamondWeight',
  'sizes',
  'color',
  'clarity',
  'gradingReport',
  'stoneType',
  'origin',
  'treatment',
  'weight',
  'metal',
  'jewelleryType',
  'product',
] as const;
export type GemsPair = (typeof gemsPairs)[number];

/** The fixed row labels of each gems type, in the order the back end sends its groups. */
export const gemsGroupLabels: Readonly<Record<string, readonly string[]>> = {
  [GemsType.diamond]: ['Shape', 'Sizes', 'Color', 'Clarity', 'Grading Report', 'Weight'],
  [GemsType.preciousStone]: ['Product', 'Shape', 'Origin', 'Treatment', 'Weight'],
  [GemsType.jewellery]: ['Type', 'Metal'],
};

/**
 * Which pair a value picked in a group takes, by the group's name exactly as the back end spells it (some with
 * a trailing blank). "Weight" goes to the diamond weight for diamonds and to the stone weight for precious
 * stones. A name that matches no rule takes no choice.
 */
export function gemsPairOfGroup(groupName: string | null, typeId: string): GemsPair | null {
  switch (groupName) {
    case 'Product':
      return 'product';
    case 'Shape':
      return 'shape';
    case 'Sizes':
      return 'sizes';
    case 'Clarity ':
      return 'clarity';
    case 'Grading Report':
      return 'gradingReport';
    case 'Weight':
      return typeId === GemsType.diamond
        ? 'diamondWeight'
        : typeId === GemsType.preciousStone
          ? 'weight'
          : null;
    case 'Type':
      return 'jewelleryType';
    case 'Metal':
      return 'metal';
    case 'Treatment':
      return 'treatment';
    case 'Color ':
      return 'color';
    case 'Product ':
      return 'stoneType';
    case 'Origin':
      return 'origin';
    default:
      return null;
  }
}

/** The lists a lookup answer fills. */
export type LookupListName =
  | 'brandItems'
  | 'modelItems'
  | 'typeItems'
  | 'conditionItems'
  | 'vehicleSpecItems'
  | 'transmissionItems'
  | 'genderItems';

/** A request the form asks the screen to send after a choice, a restore or a reset. */
export type FollowUp =
  | { readonly kind: 'models'; readonly brandId: number; readonly categoryId: number }
  | { readonly kind: 'subTypes'; readonly categoryId: number; readonly typeId: number }
  | { readonly kind: 'subSubTypes'; readonly categoryId: number; readonly subTypeId: number }
  | { readonly kind: 'brands'; readonly categoryId: number }
  | { readonly kind: 'productTypes'; readonly categoryId: number };

/** The items of a list answer in the order received; entries without an id or a name are left out. */
export function itemsOf(
  list: readonly { id: unknown; name: string | null }[] | null | undefined,
): DropDownItem[] {
  const out: DropDownItem[] = [];
  for (const entry of list ?? []) {
    if (entry.id === null || entry.id === undefined || entry.name === null) continue;
    const id = Number(numberText(entry.id as number));
    if (!Number.isFinite(id)) continue;
    out.push(new DropDownItem(id, entry.name));
  }
  return out;
}

/** A lookup list as a filter offers it: "All" (id 0) first, then the answer's entries. */
export function allAndItemsOf(response: LookupResponse | null | undefined): DropDownItem[] {
  return [new DropDownItem(0, 'All'), ...itemsOf(response?.data)];
}

export const warrantyItems: readonly DropDownItem[] = [
  new DropDownItem(0, 'All'),
  new DropDownItem(1, 'Yes'),
  new DropDownItem(2, 'No'),
];

/** One row of the gems attribute section. */
export interface GemsRow {
  readonly label: string;
  /** The group's values; empty for a disabled row. */
  readonly items: readonly DropDownItem[];
  /** The group's name as sent, which decides the pair a choice goes to; null for a missing group. */
  readonly groupName: string | null;
}

type PairFields = { [P in GemsPair as `${P}Id`]: string } & { [P in GemsPair as `${P}Name`]: string };

/**
 * The filter form of one category apart from the screen: every choice as an id and the name its control
 * shows, the lists the lookups filled, the text fields and the place. Choices return the requests they need;
 * the screen sends them and redraws.
 */
export class FilterForm implements PairFields {
  brandId = 0;
  brandName = 'Brands';
  modelId = 0;
  modelName = 'Models';
  warrantyId = '0';
  warrantyName = 'Warranty';
  typeId = '0';
  typeName = 'Type';
  subTypeId = '0';
  subTypeName = 'Sub Type';
  subSubTypeId = '0';
  subSubTypeName = 'Sub Sub Type';
  conditionId = '0';
  conditionName = 'Select Condition';
  vehicleSpecId = '0';
  vehicleSpecName = 'Spec';
  transmissionId = '0';
  transmissionName = 'Transmission Type';
  genderTypeId = '0';
  genderTypeName = 'Gender';
  /** The chosen place's address text; "" while none is chosen. */
  filterLocation = '';
  latitude = '0';
  longitude = '0';

  shapeId = '0';
  shapeName = 'Shape';
  diamondWeightId = '0';
  diamondWeightName = 'Weight';
  sizesId = '0';
  sizesName = 'Sizes';
  colorId = '0';
  colorName = 'Color';
  clarityId = '0';
  clarityName = 'Clarity';
  gradingReportId = '0';
  gradingReportName = 'Grading Report';
  stoneTypeId = '0';
  stoneTypeName = 'Stone Type';
  originId = '0';
  originName = 'Origin';
  treatmentId = '0';
  treatmentName = 'Treatment';
  weightId = '0';
  weightName = 'Weight';
  metalId = '0';
  metalName = 'Metal';
  jewelleryTypeId = '0';
  jewelleryTypeName = 'Type';
  productId = '0';
  productName = 'Product';

  /** Set once the attribute groups of the chosen gems type have arrived. */
  attributeGroupsLoaded = false;
  /** Set when the user picked a gems type in this opening of the form. */
  gemsTypeChosen = false;
  /** The row labels of a restored gems filter: the stored names of its choices. */
  restoredGroupLabels: string[] = [];

  brandItems: DropDownItem[] = [];
  modelItems: DropDownItem[] = [];
  typeItems: DropDownItem[] = [];
  conditionItems: DropDownItem[] = [];
  vehicleSpecItems: DropDownItem[] = [];
  transmissionItems: DropDownItem[] = [];
  genderItems: DropDownItem[] = [];
  subTypeItems: DropDownItem[] = [];
  subSubTypeItems: DropDownItem[] = [];
  /** The attribute groups of the chosen gems type, null until they arrive. */
  gemsGroups: readonly SubTypeItem[] | null = null;

  /** The sub type whose sub-sub types are awaited; an answer for any other is not wanted any more. */
  private subSubTypesFor: string | null = null;

  readonly texts: Readonly<Record<TextFieldName, TextEditingController>>;

  constructor(readonly categoryId: number) {
    this.texts = Object.fromEntries(textFieldNames.map((n) => [n, new TextEditingController()])) as Record<
      TextFieldName,
      TextEditingController
    >;
  }

  text(name: TextFieldName): string {
    return this.texts[name].text;
  }

  // --- lookup answers ------------------------------------------------------------------------------------

  /** A successful lookup answer: its list becomes "All" and the answer's entries. */
  fillList(list: LookupListName, response: LookupResponse): void {
    this[list] = allAndItemsOf(response);
  }

  /**
   * A successful answer of the sub types of a type. In the property form it fills the Sub Type list; in the
   * gems form it holds the attribute groups of the chosen type.
   */
  onSubTypes(response: SubtypesResponse): void {
    this.subTypeItems = itemsOf(response.data);
    if (this.categoryId !== ListingCategory.property) {
      this.attributeGroupsLoaded = true;
      this.gemsGroups = response.data ?? [];
    }
  }

  /**
   * A successful answer of the sub-sub types asked last: kept while the sub type it was asked for is still
   * chosen (a new type or sub type since makes it stale).
   */
  onSubSubTypes(response: SubtypesResponse): void {
    if (this.subSubTypesFor === null || this.subSubTypesFor !== this.subTypeId) return;
    this.subSubTypeItems = itemsOf(response.data);
  }

  /** The request for the sub-sub types of the chosen sub type. */
  subSubTypesRequest(): FollowUp | null {
    if (this.subTypeId === '0') return null;
    this.subSubTypesFor = this.subTypeId;
    return { kind: 'subSubTypes', categoryId: this.categoryId, subTypeId: Number(this.subTypeId) };
  }

  // --- choices -------------------------------------------------------------------------------------------

  /** Brand (cars, watches, fashion). A new brand clears the model in the forms that show one. */
  chooseBrand(item: DropDownItem): FollowUp | null {
    if (this.categoryId !== ListingCategory.fashion) {
      this.modelId = 0;
      this.modelName = 'Models';
    }
    this.brandId = item.id;
    this.brandName = item.name;
    return item.id !== 0 ? { kind: 'models', brandId: item.id, categoryId: this.categoryId } : null;
  }

  chooseModel(item: DropDownItem): void {
    this.modelId = item.id;
    this.modelName = item.name;
  }

  /**
   * Product type of cars, watches and fashion; in the property form a new type also clears the sub type
   * and sub-sub type and asks for the type's sub types.
   */
  chooseType(item: DropDownItem): FollowUp | null {
    const changed = String(item.id) !== this.typeId;
    this.typeId = String(item.id);
    this.typeName = item.name;
    if (this.categoryId !== ListingCategory.property) return null;
    if (changed) {
      this.subTypeId = '0';
      this.subTypeName = 'Sub Type';
      this.subSubTypeId = '0';
      this.subSubTypeName = 'Sub Sub Type';
      this.subTypeItems = [];
      this.subSubTypeItems = [];
      this.subSubTypesFor = null;
    }
    return item.id !== 0 ? { kind: 'subTypes', categoryId: this.categoryId, typeId: item.id } : null;
  }

  /** Property sub type: clears the sub-sub type and asks for the sub type's sub-sub types. */
  chooseSubType(item: DropDownItem): FollowUp | null {
    this.subSubTypeId = '0';
    this.subSubTypeName = 'Sub Sub Type';
    this.subTypeId = String(item.id);
    this.subTypeName = item.name;
    this.subSubTypeItems = [];
    return this.subSubTypesRequest();
  }

  chooseSubSubType(item: DropDownItem): void {
    this.subSubTypeId = String(item.id);
    this.subSubTypeName = item.name;
  }

  chooseCondition(item: DropDownItem): void {
    this.conditionId = String(item.id);
    this.conditionName = item.name;
  }

  chooseVehicleSpec(item: DropDownItem): void {
    this.vehicleSpecId = String(item.id);
    this.vehicleSpecName = item.name;
  }

  chooseTransmission(item: DropDownItem): void {
    this.transmissionId = String(item.id);
    this.transmissionName = item.name;
  }

  chooseGender(item: DropDownItem): void {
    this.genderTypeId = String(item.id);
    this.genderTypeName = item.name;
  }

  chooseWarranty(item: DropDownItem): void {
    this.warrantyId = String(item.id);
    this.warrantyName = item.name;
  }

  /** The place chosen in the place dialog: its address text and its coordinates in their shortest form. */
  choosePlace(place: ReturnedPlaceValue): void {
    this.filterLocation = place.address;
    this.latitude = place.latitudeText;
    this.longitude = place.longitudeText;
  }

  /** A value picked in gems group `groupName`: stored in the pair the group's name selects, if any. */
  chooseGemsValue(groupName: string | null, item: DropDownItem): void {
    const pair = gemsPairOfGroup(groupName, this.typeId);
    if (!pair) return;
    this[`${pair}Id`] = String(item.id);
    this[`${pair}Name`] = item.name;
  }

  // --- what the controls show ----------------------------------------------------------------------------

  /** The place box: the address, or the prompt while none is chosen. */
  get placeLabel(): string {
    return this.filterLocation === '' ? NO_PLACE_LABEL : this.filterLocation;
  }

  /** The brand's label; an empty name shows as "Brands" once the list can be opened. */
  brandLabel(enabled: boolean): string {
    return enabled && this.brandName === '' ? 'Brands' : this.brandName;
  }

  /** The type's label: cars call it the body type, watches and fashion the type. */
  get typeLabel(): string {
    if (this.categoryId === ListingCategory.cars)
      return this.typeName === 'Type' ? 'Body Type' : this.typeName;
    if (this.categoryId === ListingCategory.property || this.categoryId === ListingCategory.gems)
      return this.typeName;
    return this.typeName === 'Body Type' ? 'Type' : this.typeName;
  }

  /** The property form shows the sub-sub type for type 1 unless the sub type is 16 or 17. */
  get showsSubSubType(): boolean {
    return this.typeId === '1' && this.subTypeId !== '16' && this.subTypeId !== '17';
  }

  /**
   * The gems attribute rows: none outside types 6, 7 and 8; while the type's groups have not arrived, its
   * fixed labels on disabled rows; an answer without groups, no rows. Otherwise one row per position of the
   * type (6, 5 or 2), reading group i of the answer; a group that is missing or has no values is a disabled
   * row. Labels come from the type's fixed list once a type was picked here, else from the restored names.
   */
  gemsRows(): GemsRow[] | null {
    const fixed = gemsGroupLabels[this.typeId];
    if (!fixed) return null;
    const groups = this.gemsGroups;
    if (!this.attributeGroupsLoaded || groups === null) {
      return fixed.map((label) => ({ label, items: [], groupName: null }));
    }
    if (groups.length === 0) return [];
    return fixed.map((fixedLabel, i) => {
      const label = this.gemsTypeChosen ? fixedLabel : (this.restoredGroupLabels[i] ?? fixedLabel);
      const group = groups[i];
      if (!group) return { label, items: [], groupName: null };
      return { label, items: itemsOf(group.productTypeValues), groupName: group.name };
    });
  }
}
