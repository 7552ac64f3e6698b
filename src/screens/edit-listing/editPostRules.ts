import { isLosslessNumber } from 'lossless-json';
import type { FormFields } from '@/data/api/webService';
import { GemsType, ListingCategory } from '@/data/records/cardTexts';

/** The location text that stands for no chosen place; never sent as a place. */
export const NO_LOCATION = 'Select Location';

/** The main-media id of a file added on this screen (it has no server id yet). */
export const NEW_MEDIA_ID = 'dummyString';

export const diamondAttributeLabels = ['Shape', 'Sizes', 'Color', 'Clarity', 'Grading Report', 'Weight'];
export const preciousStoneAttributeLabels = ['Product', 'Shape', 'Origin', 'Treatment', 'Weight'];
export const jewelleryAttributeLabels = ['Type', 'Metal'];

/** An id as the listing record carries it (a number, a decoded number or digits), or null when it has none. */
export function idOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (isLosslessNumber(v)) {
    const n = Number(v.value);
    return Number.isFinite(n) ? n : null;
  }
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** A number as a form value: its decimal text, "" when it is unset. */
export function numText(n: number | null): string {
  return n === null || !Number.isFinite(n) ? '' : String(n);
}

/** The whole part of a property size as text; "0" for a listing without one. */
export function sizeText(size: unknown): string {
  const n = idOfSize(size);
  return n === null ? '0' : String(Math.trunc(n));
}

function idOfSize(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (isLosslessNumber(v)) {
    const n = Number(v.value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The fixed labels of a gems type's attribute rows; "" labels for any other type. */
export function gemsLabels(typeId: number | null, count: number): string[] {
  switch (typeId) {
    case GemsType.diamond:
      return diamondAttributeLabels;
    case GemsType.preciousStone:
      return preciousStoneAttributeLabels;
    case GemsType.jewellery:
      return jewelleryAttributeLabels;
    default:
      return Array.from({ length: count }, () => '');
  }
}

/** The gems ids an attribute group's value is stored in. */
export type GemsIdField =
  | 'stoneTypeId'
  | 'shapeId'
  | 'sizeId'
  | 'clarityId'
  | 'gradingReportId'
  | 'originId'
  | 'jewelleryTypeId'
  | 'metalId'
  | 'weightId'
  | 'diamondWeightId'
  | 'treatmentId'
  | 'colorId';

export const gemsIdFields: readonly GemsIdField[] = [
  'shapeId',
  'sizeId',
  'colorId',
  'clarityId',
  'gradingReportId',
  'stoneTypeId',
  'originId',
  'treatmentId',
  'weightId',
  'diamondWeightId',
  'metalId',
  'jewelleryTypeId',
];

/**
 * Where a value of the attribute group `name` is stored. Names are compared exactly, trailing blanks included
 * ("Color " and "Clarity " carry one), except that any name containing "Product" is the stone type.
 */
export function gemsFieldOfGroup(name: string | null, typeId: number | null): GemsIdField | null {
  if (name === null) return null;
  if (name.includes('Product')) return 'stoneTypeId';
  switch (name) {
    case 'Shape':
      return 'shapeId';
    case 'Sizes':
      return 'sizeId';
    case 'Clarity ':
      return 'clarityId';
    case 'Grading Report':
      return 'gradingReportId';
    case 'Origin':
      return 'originId';
    case 'Type':
      return 'jewelleryTypeId';
    case 'Metal':
      return 'metalId';
    case 'Weight':
      if (typeId === GemsType.preciousStone) return 'weightId';
      if (typeId === GemsType.diamond) return 'diamondWeightId';
      return null;
    case 'DiamondWeightId':
      return 'diamondWeightId';
    case 'Treatment':
      return 'treatmentId';
    case 'Color ':
      return 'colorId';
    default:
      return null;
  }
}

/** A sub type whose sub-types answer lists its sub-sub types. */
export function answerFillsSubSubTypes(subTypeId: number | null): boolean {
  return subTypeId !== null && subTypeId >= 12 && subTypeId <= 17;
}

/** A chosen property sub type asks for its own sub types unless it is 66 or the type is 2. */
export function subTypeAsksFurther(subTypeId: number, typeId: number | null): boolean {
  return subTypeId !== 66 && typeId !== 2;
}

/** The sub-sub-type row shows under type 1 with sub type 12, and under the sub types 13, 14 and 15. */
export function showsSubSubTypeRow(typeId: number | null, subTypeId: number | null): boolean {
  return (typeId === 1 && subTypeId === 12) || subTypeId === 13 || subTypeId === 14 || subTypeId === 15;
}

/** What the update's field map reads of the edit screen. */
export interface UpdateFieldSource {
  readonly categoryId: number;
  readonly brandId: number;
  readonly currencyId: number | null;
  readonly location: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly price: string;
  readonly typeId: number | null;
  readonly year: string;
  readonly vehicleSpecId: number | null;
  readonly vehicleModelId: number | null;
  readonly mileage: string;
  readonly transmissionTypeId: number | null;
  readonly description: string;
  readonly conditionId: number | null;
  readonly subTypeId: number | null;
  readonly subSubTypeId: number | null;
  readonly reSize: string;
  readonly serialNo: string;
  readonly warranty: string;
  readonly watchModelId: string;
  readonly gems: Readonly<Record<GemsIdField, number | null>>;
  /** Every server file removed on this screen, in the order removed. */
  readonly deletedFilesId: readonly string[];
}

/**
 * The text fields of the update, in order, for the listing's category; null for a category outside the five
 * (nothing is sent). Unset numbers go as "", the placeholder location as "" with its coordinates, and every
 * removed server file as its own "DeletedFilesId" part, last.
 */
export function updateFields(s: UpdateFieldSource): FormFields | null {
  const placeChosen = s.location !== NO_LOCATION;
  const common = {
    CurrencyId: numText(s.currencyId),
    Location: placeChosen ? s.location : '',
    Latitude: placeChosen ? s.latitude : '',
    Longitude: placeChosen ? s.longitude : '',
    Price: s.price,
    TypeId: numText(s.typeId),
  };
  const g = (f: GemsIdField) => numText(s.gems[f]);
  let fields: FormFields;
  switch (s.categoryId) {
    case ListingCategory.cars:
      fields = {
        CategoryId: numText(s.categoryId),
        BrandId: numText(s.brandId),
        ...common,
        Year: s.year,
        VehicleSpecId: numText(s.vehicleSpecId),
        VehicleModelId: numText(s.vehicleModelId),
        Mileage: s.mileage,
        TransMissionType: numText(s.transmissionTypeId),
        Description: s.description,
        ConditionId: numText(s.conditionId),
      };
      break;
    case ListingCategory.property:
      fields = {
        CategoryId: numText(s.categoryId),
        BrandId: '19',
        ...common,
        SubTypeId: numText(s.subTypeId),
        RESize: s.reSize,
        Description: s.description,
      };
      if (s.subSubTypeId !== null) fields['SubSubTypeId'] = numText(s.subSubTypeId);
      break;
    case ListingCategory.watches:
      fields = {
        CategoryId: numText(s.categoryId),
        BrandId: numText(s.brandId),
        ...common,
        Description: s.description,
        SerialNo: s.serialNo,
        ConditionId: numText(s.conditionId),
      };
      if (s.warranty !== '' && s.warranty !== '0') fields['Warranty'] = s.warranty;
      if (s.watchModelId !== '') fields['WatchModelId'] = s.watchModelId;
      break;
    case ListingCategory.gemsJewellery: {
      const head = {
        CategoryId: numText(s.categoryId),
        BrandId: '19',
        ConditionId: '1',
        ...common,
      };
      if (s.typeId === GemsType.diamond) {
        fields = {
          ...head,
          'JewelleryDetail.ShapeId': g('shapeId'),
          'JewelleryDetail.SizeId': g('sizeId'),
          'JewelleryDetail.ColorId': g('colorId'),
          'JewelleryDetail.ClarityId': g('clarityId'),
          'JewelleryDetail.Grading_ReportId': g('gradingReportId'),
          'JewelleryDetail.DiamondWeightId': g('diamondWeightId'),
          DiamondWeightId: g('diamondWeightId'),
          Description: s.description,
        };
      } else if (s.typeId === GemsType.preciousStone) {
        fields = {
          ...head,
          'JewelleryDetail.ShapeId': g('shapeId'),
          'JewelleryDetail.OriginId': g('originId'),
          'JewelleryDetail.TreatmentId': g('treatmentId'),
          'JewelleryDetail.WeightId': g('weightId'),
          'JewelleryDetail.StoneTypeId': g('stoneTypeId'),
          Description: s.description,
        };
      } else {
        fields = {
          ...head,
          'JewelleryDetail.MetalId': g('metalId'),
          'JewelleryDetail.JewelleryTypeId': g('jewelleryTypeId'),
          Description: s.description,
        };
      }
      break;
    }
    case ListingCategory.fashion:
      fields = {
        CategoryId: numText(s.categoryId),
        BrandId: numText(s.brandId),
        ...common,
        Description: s.description,
        ConditionId: numText(s.conditionId),
      };
      break;
    default:
      return null;
  }
  const deleted = s.deletedFilesId.filter((id) => id !== '');
  if (deleted.length > 0) fields['DeletedFilesId'] = deleted;
  return fields;
}

export const CHOOSE_IMAGE_TEXT = 'Please choose Image';
export const SELECT_MAIN_TEXT = 'Please Select Product Profile Picture';

/** The media checks before an update: the message that stops it, or null. */
export function mediaCheck(m: {
  newMediaPaths: readonly string[];
  existingCount: number;
  mainMediaId: string;
  mainMediaPath: string;
}): string | null {
  if (m.newMediaPaths.length === 0 && m.existingCount === 0) return CHOOSE_IMAGE_TEXT;
  if (m.mainMediaId === '' || m.mainMediaPath === '') return SELECT_MAIN_TEXT;
  return null;
}
