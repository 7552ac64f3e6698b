import type { FormFields } from '@/data/api/webService';
import { ListingCategory } from '@/data/records/cardTexts';

/** Most media a new listing takes, the main one included. */
export const MAX_LISTING_MEDIA = 5;

export const NO_MEDIA_TEXT = 'Please choose Image';
export const TOO_MANY_MEDIA_TEXT = 'Only Five Images can be Selected';
export const NO_MAIN_MEDIA_TEXT = 'Please Select Product Profile Picture';

/** The brand a property or gems listing is filed under, whatever was chosen before. */
const FIXED_BRAND_ID = '19';
/** The condition of every gems listing. */
const GEMS_CONDITION_ID = '1';

/** One upload: the other media in the order chosen, the main media, and the form fields in their order. */
export class UploadClickEvent {
  constructor(
    readonly filePaths: readonly string[],
    readonly mainFilePath: string,
    readonly productMap: Readonly<FormFields>,
  ) {}
}

/** What the media checks came to: a message to show, nothing to send and nothing to say, or the files. */
export type MediaCheck =
  | { kind: 'refused'; message: string }
  | { kind: 'silent' }
  | { kind: 'ready'; filePaths: string[]; mainFilePath: string };

/**
 * The media checks of an upload, in order: some media, five at most, a main one among them. The main media
 * goes on its own; the others go in the order chosen.
 */
export function mediaCheck(mediaPaths: readonly string[], mainMediaPath: string): MediaCheck {
  if (mediaPaths.length === 0) return { kind: 'refused', message: NO_MEDIA_TEXT };
  if (mediaPaths.length > MAX_LISTING_MEDIA) return { kind: 'refused', message: TOO_MANY_MEDIA_TEXT };
  if (mainMediaPath === '') return { kind: 'refused', message: NO_MAIN_MEDIA_TEXT };
  if (!mediaPaths.includes(mainMediaPath)) return { kind: 'silent' };
  return {
    kind: 'ready',
    filePaths: mediaPaths.filter((p) => p !== mainMediaPath),
    mainFilePath: mainMediaPath,
  };
}

/** The posting state the field map reads, by the screen's names. */
export interface PostingFields {
  readonly selectedCategoryId: number;
  readonly selectedBrandId: string;
  readonly selectedCurrencyId: string;
  readonly selectedLocation: string;
  readonly selectedLatitude: string;
  readonly selectedLongitude: string;
  readonly selectedGenderId: string;
  readonly selectedTypeId: string;
  readonly selectedSubTypeId: string;
  readonly selectedSubSubTypeId: string;
  readonly selectedConditionId: string;
  readonly selectedVehicleSpecId: string;
  readonly selectedVehicleModelId: string;
  readonly selectedWatchModelId: string;
  readonly selectedTransmissionTypeId: string;
  readonly selectedShapeId: string;
  readonly selectedSizeId: string;
  readonly selectedColorId: string;
  readonly selectedClarityId: string;
  readonly selectedGradingReportId: string;
  readonly selectedStoneTypeId: string;
  readonly selectedOriginId: string;
  readonly selectedTreatmentId: string;
  readonly selectedWeightId: string;
  readonly selectedDiamondWeightId: string;
  readonly selectedMetalId: string;
  readonly selectedJewelleryTypeId: string;
  readonly priceController: { readonly text: string };
  readonly mileageController: { readonly text: string };
  readonly yearController: { readonly text: string };
  readonly sizeController: { readonly text: string };
  readonly watchModelNoController: { readonly text: string };
  readonly warrantyYearController: { readonly text: string };
  readonly descriptionController: { readonly text: string };
}

/**
 * The form fields of the chosen category, in the order they are sent, each value as the state holds it ("" when
 * nothing is chosen); null for a category outside the five.
 */
export function productMap(s: PostingFields): FormFields | null {
  const place = {
    Location: s.selectedLocation,
    Latitude: s.selectedLatitude,
    Longitude: s.selectedLongitude,
  };
  const warranty = s.warrantyYearController.text;
  const withWarranty = (fields: FormFields): FormFields =>
    warranty !== '' ? { ...fields, Warranty: warranty } : fields;
  const category = String(s.selectedCategoryId);
  switch (s.selectedCategoryId) {
    case ListingCategory.cars:
      return withWarranty({
        CategoryId: category,
        BrandId: s.selectedBrandId,
        CurrencyId: s.selectedCurrencyId,
        ...place,
        Price: s.priceController.text,
        TypeId: s.selectedTypeId,
        Year: s.yearController.text,
        VehicleSpecId: s.selectedVehicleSpecId,
        VehicleModelId: s.selectedVehicleModelId,
        Mileage: s.mileageController.text,
        TransMissionType: s.selectedTransmissionTypeId,
        Description: s.descriptionController.text,
        ConditionId: s.selectedConditionId,
      });
    case ListingCategory.property:
      return {
        CategoryId: category,
        BrandId: FIXED_BRAND_ID,
        CurrencyId: s.selectedCurrencyId,
        ...place,
        Price: s.priceController.text,
        TypeId: s.selectedTypeId,
        SubTypeId: s.selectedSubTypeId,
        SubSubTypeId: s.selectedSubSubTypeId,
        RESize: s.sizeController.text,
        Description: s.descriptionController.text,
      };
    case ListingCategory.watches: {
      const fields = withWarranty({
        CategoryId: category,
        BrandId: s.selectedBrandId,
        CurrencyId: s.selectedCurrencyId,
        ...place,
        Price: s.priceController.text,
        TypeId: s.selectedTypeId,
        Description: s.descriptionController.text,
        SerialNo: s.watchModelNoController.text,
        ConditionId: s.selectedConditionId,
      });
      return s.selectedWatchModelId !== '' ? { ...fields, WatchModelId: s.selectedWatchModelId } : fields;
    }
    case ListingCategory.gemsJewellery:
      return {
        CategoryId: category,
        BrandId: FIXED_BRAND_ID,
        ConditionId: GEMS_CONDITION_ID,
        CurrencyId: s.selectedCurrencyId,
        ...place,
        Price: s.priceController.text,
        TypeId: s.selectedTypeId,
        SubTypeId: s.selectedSubTypeId,
        'JewelleryDetail.ShapeId': s.selectedShapeId,
        'JewelleryDetail.SizeId': s.selectedSizeId,
        'JewelleryDetail.ColorId': s.selectedColorId,
        'JewelleryDetail.ClarityId': s.selectedClarityId,
        'JewelleryDetail.Grading_ReportId': s.selectedGradingReportId,
        'JewelleryDetail.StoneTypeId': s.selectedStoneTypeId,
        'JewelleryDetail.OriginId': s.selectedOriginId,
        'JewelleryDetail.TreatmentId': s.selectedTreatmentId,
        'JewelleryDetail.WeightId': s.selectedWeightId,
        'JewelleryDetail.DiamondWeightId': s.selectedDiamondWeightId,
        'JewelleryDetail.JewelleryTypeId': s.selectedJewelleryTypeId,
        'JewelleryDetail.MetalId': s.selectedMetalId,
        Description: s.descriptionController.text,
      };
    case ListingCategory.fashion:
      return {
        CategoryId: category,
        BrandId: s.selectedBrandId,
        CurrencyId: s.selectedCurrencyId,
        ...place,
        Price: s.priceController.text,
        TypeId: s.selectedTypeId,
        GenderId: s.selectedGenderId,
        Description: s.descriptionController.text,
        ConditionId: s.selectedConditionId,
      };
    default:
      return null;
  }
}

/** What a tap on Upload with a complete form sends, or the message to show instead (null: nothing at all). */
export function addProductRequest(
  s: PostingFields & { readonly mediaPaths: readonly string[]; readonly mainMediaPath: string },
): { event: UploadClickEvent } | { message: string | null } {
  const media = mediaCheck(s.mediaPaths, s.mainMediaPath);
  if (media.kind === 'refused') return { message: media.message };
  if (media.kind === 'silent') return { message: null };
  const fields = productMap(s);
  if (fields === null) return { message: null };
  return { event: new UploadClickEvent(media.filePaths, media.mainFilePath, fields) };
}
