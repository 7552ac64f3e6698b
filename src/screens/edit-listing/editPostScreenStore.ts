import { createContext, useContext } from 'react';
import type { CurrencyResponse, LookupResponse, SubtypesResponse } from '@/data/lookups/lookupRecords';
import type { Data as ListingRecord } from '@/data/product-detail/userProductDetails.records';
import { ListingCategory } from '@/data/records/cardTexts';
import {
  appendOnce,
  editChooseExisting,
  editChooseNew,
  editHintShows,
  editRemoveExisting,
  editRemoveNew,
  type EditMedia,
  type ExistingMediaFile,
} from '@/media/listing-media';
import { numberText } from '@/data/records/jsonFields';
import { CurrencyDropDownItem, DropDownItem, dropDownItemsOf } from '@/ui/controls/dropDownItem';
import { TextEditingController } from '@/ui/controls/textEditingController';
import { FormState } from '@/state/listing-form/formState';
import type { ReturnedPlaceValue } from '@/ui/place-search/returnedPlaceValue';
import type { FilterResponse } from './editPost.records';
import {
  answerFillsSubSubTypes,
  gemsFieldOfGroup,
  gemsIdFields,
  idOf,
  mediaCheck,
  NO_LOCATION,
  sizeText,
  subTypeAsksFurther,
  updateFields,
  type GemsIdField,
  type UpdateFieldSource,
} from './editPostRules';

/** The requests the edit screen sends on its containers. */
export interface EditPostRequests {
  modelRequest(brandId: number, categoryId: number): void;
  subTypesRequest(categoryId: number, typeId: number): void;
}

/** The delay after which a fresh models or sub-types list becomes live. */
export const LIVE_DELAY_MS = 100;

const NAME_FIELDS = {
  shapeId: 'shapeName',
  sizeId: 'sizeName',
  colorId: 'colorName',
  clarityId: 'clarityName',
  gradingReportId: 'gradingReportName',
  stoneTypeId: 'stoneTypeName',
  originId: 'originName',
  treatmentId: 'treatmentName',
  weightId: 'weightName',
  diamondWeightId: 'diamondWeightName',
  metalId: 'metalName',
  jewelleryTypeId: 'jewelleryTypeName',
} as const satisfies Record<GemsIdField, string>;
type GemsNameField = (typeof NAME_FIELDS)[GemsIdField];

const emptyGemsIds = (): Record<GemsIdField, number | null> =>
  Object.fromEntries(gemsIdFields.map((f) => [f, null])) as Record<GemsIdField, number | null>;
const emptyGemsNames = (): Record<GemsNameField, string> =>
  Object.fromEntries(Object.values(NAME_FIELDS).map((f) => [f, ''])) as Record<GemsNameField, string>;

/**
 * The edit screen's state for one opening: the listing's selections (ids as numbers, null when unset), the
 * names shown as hints, the text fields, the item lists, the media and the flags. Answers come in through the
 * `on...` methods and the controls change it through the `choose...` methods; `callSetState` rebuilds.
 */
export class EditPostScreenState extends FormState {
  categoryId = 0;
  brandId = 0;
  brandName = '';
  vehicleSpecId: number | null = null;
  vehicleSpecName = '';
  vehicleModelId: number | null = null;
  vehicleModelName = '';
  transmissionTypeId: number | null = null;
  transmissionTypeName = '';
  conditionId: number | null = null;
  conditionName = '';
  typeId: number | null = null;
  typeName = '';
  reSize = '';
  subTypeId: number | null = null;
  subSubTypeId: number | null = null;
  subTypeName = '';
  subSubTypeName = '';
  serialNo = '';
  watchModelId = '';
  watchModelName = '';
  warranty = '';
  mainMediaPath = '';
  mainMediaId = '';
  isModelEnabled = true;
  currencyId: number | null = null;
  currencyText = '';
  location = NO_LOCATION;
  latitude = '';
  longitude = '';
  gems = emptyGemsIds();
  gemsNames = emptyGemsNames();

  readonly mileageController = new TextEditingController();
  readonly sizeController = new TextEditingController();
  readonly serialNoController = new TextEditingController();
  readonly priceController = new TextEditingController();
  readonly yearController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly warrantyController = new TextEditingController();

  brandItems: DropDownItem[] = [];
  modelItems: DropDownItem[] = [];
  conditionItems: DropDownItem[] = [];
  transmissionTypeItems: DropDownItem[] = [];
  typeItems: DropDownItem[] = [];
  vehicleSpecItems: DropDownItem[] = [];
  subTypeItems: DropDownItem[] = [];
  currencyItems: CurrencyDropDownItem[] = [];
  existingMediaFiles: ExistingMediaFile[] = [];
  gemsAttributeNames: string[] = [];
  subSubTypeItems: DropDownItem[] = [];
  newMediaPaths: string[] = [];
  /** Every server file removed on this screen, each sent as its own "DeletedFilesId". */
  deletedFilesId: string[] = [];

  isSubTypeEnabled = false;
  isTypeChanged = false;
  /** The last sub-types answer the container holds: the gems attribute area is built from it. */
  subTypesResponse: SubtypesResponse | null = null;

  private timers = new Set<ReturnType<typeof setTimeout>>();
  private modelsTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly requests: EditPostRequests,
    args: { categoryId: number | null; brandId: number },
  ) {
    super();
    this.categoryId = args.categoryId ?? 0;
    this.brandId = args.brandId;
  }

  // --- rebuilding --------------------------------------------------------------------------------------

  /** The screen went away: no pending timer fires and nothing rebuilds. */
  override dispose(): void {
    super.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.modelsTimer = null;
  }

  private later(run: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.disposed) return;
      run();
    }, LIVE_DELAY_MS);
    this.timers.add(t);
    return t;
  }

  private cancelModelsTimer(): void {
    if (this.modelsTimer !== null) {
      clearTimeout(this.modelsTimer);
      this.timers.delete(this.modelsTimer);
    }
    this.modelsTimer = null;
  }

  // --- answers -----------------------------------------------------------------------------------------

  /** The listing's record: the selections, texts and media, then its models and (gems) attribute groups. */
  prefill(d: ListingRecord): void {
    const v = d.vehicleDetail;
    const gemsDetail = d.gemsJewelleryDetail;
    const first = d.mediaFiles?.[0];
    this.brandId = idOf(d.brandId) ?? 0;
    this.brandName = d.brandName ?? '';
    this.mainMediaId = first?.id ?? '';
    this.mainMediaPath = first?.thumbNailPath ?? '';
    this.vehicleModelId = idOf(v?.vehicleModelId);
    this.vehicleModelName = v?.vehicleModel ?? '';
    this.conditionName = d.conditionName ?? '';
    this.conditionId = idOf(d.conditionId) ?? 0;
    this.typeName = d.typeName ?? '';
    this.typeId = idOf(d.typeId);
    this.vehicleSpecName = v?.vehicleSpecName ?? '';
    this.vehicleSpecId = idOf(v?.vehicleSpecId);
    this.transmissionTypeId = idOf(v?.transMissionType);
    this.transmissionTypeName = v?.transmissionTypeName ?? '';
    this.location = d.location ?? '';
    this.latitude = numberText(d.latitude);
    this.longitude = numberText(d.longitude);
    this.priceController.text = numberText(d.userPrice);
    this.mileageController.text = numberText(v?.mileage);
    this.yearController.text = numberText(v?.year);
    this.reSize = sizeText(d.realEstate?.size);
    this.sizeController.text = this.reSize;
    this.subTypeId = idOf(d.subTypeId);
    this.subSubTypeId = idOf(d.subSubTypeId);
    this.subTypeName = typeof d.subTypeName === 'string' ? d.subTypeName : '';
    this.subSubTypeName = typeof d.subSubTypeName === 'string' ? d.subSubTypeName : 'not came';
    this.serialNo = d.serialNo ?? '';
    this.serialNoController.text = this.serialNo;
    this.watchModelId = numberText(d.watchDetails?.watchModelId);
    this.watchModelName = d.watchDetails?.watchModelName ?? 'Models';
    this.warranty = numberText(d.warranty);
    this.warrantyController.text = this.warranty;
    this.descriptionController.text = d.description ?? '';
    this.currencyId = idOf(d.userCurrency?.id);
    this.currencyText = d.userCurrency?.code ?? '';
    if (gemsDetail) {
      for (const f of gemsIdFields) {
        const key = f === 'gradingReportId' ? 'grading_ReportId' : f;
        this.gems[f] = idOf((gemsDetail as Record<string, unknown>)[key]);
        const nameKey = f === 'gradingReportId' ? 'grading_ReportName' : NAME_FIELDS[f];
        const name = (gemsDetail as Record<string, unknown>)[nameKey];
        this.gemsNames[NAME_FIELDS[f]] = typeof name === 'string' ? name : '';
      }
    }
    this.gems.shapeId ??= 0;

    const n = this.gemsNames;
    if (this.typeId === 6)
      this.gemsAttributeNames = [
        n.shapeName,
        n.sizeName,
        n.colorName,
        n.clarityName,
        n.gradingReportName,
        n.diamondWeightName,
      ];
    else if (this.typeId === 7)
      this.gemsAttributeNames = [n.stoneTypeName, n.shapeName, n.originName, n.treatmentName, n.weightName];
    else if (this.typeId === 8) this.gemsAttributeNames = [n.jewelleryTypeName, n.metalName];

    for (const m of d.mediaFiles ?? []) {
      this.existingMediaFiles.push({ id: m.id, filePath: m.filePath, thumbNailPath: m.thumbNailPath });
    }
    this.requests.modelRequest(this.brandId, this.categoryId);
    if (this.categoryId === ListingCategory.gemsJewellery)
      this.requests.subTypesRequest(this.categoryId, this.typeId ?? 0);
    this.callSetState();
  }

  /** The dropdown-list data: five of its lists are added to the dropdowns (never replacing them). */
  onFilter(response: FilterResponse): void {
    const data = response.data;
    if (!data) return;
    this.brandItems.push(...dropDownItemsOf(data.brands));
    this.conditionItems.push(...dropDownItemsOf(data.conditionTypes));
    this.typeItems.push(...dropDownItemsOf(data.producttypes));
    this.transmissionTypeItems.push(...dropDownItemsOf(data.transmissiontype));
    this.vehicleSpecItems.push(...dropDownItemsOf(data.vehiclespecs));
    this.callSetState();
  }

  /** The currencies replace the currency list; a currency without id, name or symbol cannot be chosen. */
  onCurrencies(response: CurrencyResponse): void {
    const items: CurrencyDropDownItem[] = [];
    for (const c of response.data ?? []) {
      const id = idOf(c.id);
      if (id === null || c.name === null) continue;
      items.push(new CurrencyDropDownItem(id, c.name, c.symbol ?? ''));
    }
    this.currencyItems = items;
    this.callSetState();
  }

  /** A non-empty models list replaces the models; the Cars models row goes live 100 ms later. */
  onModels(response: LookupResponse): void {
    const items = dropDownItemsOf(response.data);
    if (items.length === 0) return;
    this.modelItems = items;
    this.callSetState();
    this.cancelModelsTimer();
    this.modelsTimer = this.later(() => {
      this.modelsTimer = null;
      this.isModelEnabled = true;
      this.callSetState();
    });
  }

  /** Every state of the sub-types container: the attribute area follows the answer it holds. */
  onSubTypesState(response: SubtypesResponse | null): void {
    if (response === this.subTypesResponse) return;
    this.subTypesResponse = response;
    this.callSetState();
  }

  /**
   * An accepted sub-types answer: under the sub types 12 to 17 it is their sub-sub types (live at once);
   * otherwise it is a new list of sub types (or gems attribute groups), live 100 ms later.
   */
  onSubTypes(response: SubtypesResponse): void {
    this.subTypesResponse = response;
    const items = dropDownItemsOf(response.data);
    if (answerFillsSubSubTypes(this.subTypeId)) {
      this.subSubTypeItems = items;
      this.isSubTypeEnabled = true;
      this.callSetState();
      return;
    }
    this.subTypeItems = items;
    this.callSetState();
    this.later(() => {
      this.isSubTypeEnabled = true;
      this.callSetState();
    });
  }

  // --- choices -----------------------------------------------------------------------------------------

  /** The usual choice: an item whose id is 0 changes nothing; any other sets the id. */
  choose(field: 'vehicleSpecId' | 'conditionId' | 'typeId' | 'transmissionTypeId', item: DropDownItem): void {
    if (item.id === 0) return;
    this[field] = item.id;
  }

  chooseVehicleModel(item: DropDownItem): void {
    if (item.id === 0) return;
    this.vehicleModelId = item.id;
  }

  chooseCurrency(item: CurrencyDropDownItem): void {
    if (item.id === 0) return;
    this.currencyId = item.id;
    this.currencyText = item.symbol;
  }

  choosePlace(value: ReturnedPlaceValue): void {
    this.location = value.address;
    this.latitude = value.latitudeText;
    this.longitude = value.longitudeText;
    this.callSetState();
  }

  /** A Cars brand: the models go until the new brand's models are live, and the chosen model with them. */
  chooseCarsBrand(item: DropDownItem): void {
    this.modelItems = [];
    this.isModelEnabled = false;
    this.cancelModelsTimer();
    this.vehicleModelName = 'Models';
    this.vehicleModelId = 0;
    if (item.id !== 0) {
      this.requests.modelRequest(item.id, this.categoryId);
      this.brandId = item.id;
    }
    this.callSetState();
  }

  /** A Watches brand: the model goes, and so do the previous brand's models. */
  chooseWatchesBrand(item: DropDownItem): void {
    this.watchModelId = '';
    this.watchModelName = 'Models';
    if (item.id !== 0) {
      this.modelItems = [];
      this.cancelModelsTimer();
      this.requests.modelRequest(item.id, this.categoryId);
      this.brandId = item.id;
    }
    this.callSetState();
  }

  chooseWatchModel(item: DropDownItem): void {
    if (item.id === 0) return;
    this.watchModelId = String(item.id);
  }

  /** A Fashion brand: its models are asked, as on the other forms. */
  chooseFashionBrand(item: DropDownItem): void {
    if (item.id === 0) return;
    this.requests.modelRequest(item.id, this.categoryId);
    this.brandId = item.id;
  }

  /** A property type: the sub type and sub-sub type start again, and the type's sub types are asked. */
  choosePropertyType(item: DropDownItem): void {
    this.isSubTypeEnabled = false;
    if (item.id !== 0) {
      this.subSubTypeId = 0;
      this.subTypeId = 0;
      this.subSubTypeName = 'Sub Sub Type';
      this.subTypeName = 'Sub Type';
      this.typeId = item.id;
      this.subSubTypeItems = [];
      this.requests.subTypesRequest(this.categoryId, item.id);
    }
    this.callSetState();
  }

  /** A property sub type: the sub-sub type starts again; its sub-sub types are asked unless it has none. */
  choosePropertySubType(item: DropDownItem): void {
    this.subSubTypeId = 0;
    this.subSubTypeName = 'Sub Sub Type';
    if (item.id !== 0) {
      this.subTypeId = item.id;
      this.subTypeName = item.name;
      this.subSubTypeItems = [];
      if (subTypeAsksFurther(item.id, this.typeId)) this.requests.subTypesRequest(this.categoryId, item.id);
    }
    this.callSetState();
  }

  chooseSubSubType(item: DropDownItem): void {
    if (item.id === 0) return;
    this.subSubTypeId = item.id;
    this.subSubTypeName = item.name;
  }

  /**
   * A gems type: its attribute groups are asked. Another type than the listing's shows the generic labels from
   * then on, and its attribute ids start empty (the previous type's values would name other attributes).
   */
  chooseGemsType(item: DropDownItem): void {
    this.isSubTypeEnabled = false;
    if (item.id !== 0) {
      if (item.id !== this.typeId) {
        this.isTypeChanged = true;
        this.gems = emptyGemsIds();
      }
      this.typeId = item.id;
      this.requests.subTypesRequest(this.categoryId, item.id);
    }
    this.callSetState();
  }

  /** A value of attribute row `index`: stored where the name of the answer's group at that position says. */
  chooseGemsValue(index: number, item: DropDownItem): void {
    const group = this.subTypesResponse?.data?.[index];
    const field = gemsFieldOfGroup(group?.name ?? null, this.typeId);
    if (field !== null) this.gems[field] = item.id;
  }

  // --- media -------------------------------------------------------------------------------------------

  private get media(): EditMedia {
    return {
      newMediaPaths: this.newMediaPaths,
      existingMediaFiles: this.existingMediaFiles,
      mainMediaPath: this.mainMediaPath,
      mainMediaId: this.mainMediaId,
      deletedFilesId: this.deletedFilesId,
    };
  }

  private setMedia(m: EditMedia): void {
    this.newMediaPaths = [...m.newMediaPaths];
    this.existingMediaFiles = [...m.existingMediaFiles];
    this.mainMediaPath = m.mainMediaPath;
    this.mainMediaId = m.mainMediaId;
    this.deletedFilesId = [...m.deletedFilesId];
    this.callSetState();
  }

  /** Media added on this screen, each once, at the end of the strip. */
  appendPaths(paths: readonly string[]): void {
    this.newMediaPaths = appendOnce(this.newMediaPaths, paths);
    this.callSetState();
  }

  chooseNew(path: string): void {
    this.setMedia(editChooseNew(this.media, path));
  }

  chooseExisting(file: ExistingMediaFile): void {
    this.setMedia(editChooseExisting(this.media, file));
  }

  removeNew(index: number): void {
    this.setMedia(editRemoveNew(this.media, index));
  }

  /** A server file leaves the strip; its id is kept for the update, which asks the back end to delete it. */
  removeExisting(file: ExistingMediaFile): void {
    this.setMedia(editRemoveExisting(this.media, file));
  }

  /** Whether the media row shows its "Please Select Product Profile Picture" hint. */
  get showsMainHint(): boolean {
    return editHintShows(this);
  }

  // --- the update --------------------------------------------------------------------------------------

  /** The media checks: the message that stops the update, or null. */
  mediaCheck(): string | null {
    return mediaCheck({
      newMediaPaths: this.newMediaPaths,
      existingCount: this.existingMediaFiles.length,
      mainMediaId: this.mainMediaId,
      mainMediaPath: this.mainMediaPath,
    });
  }

  /** What the field map reads: the selections and the current texts of the controllers. */
  fieldSource(): UpdateFieldSource {
    return {
      categoryId: this.categoryId,
      brandId: this.brandId,
      currencyId: this.currencyId,
      location: this.location,
      latitude: this.latitude,
      longitude: this.longitude,
      price: this.priceController.text,
      typeId: this.typeId,
      year: this.yearController.text,
      vehicleSpecId: this.vehicleSpecId,
      vehicleModelId: this.vehicleModelId,
      mileage: this.mileageController.text,
      transmissionTypeId: this.transmissionTypeId,
      description: this.descriptionController.text,
      conditionId: this.conditionId,
      subTypeId: this.subTypeId,
      subSubTypeId: this.subSubTypeId,
      reSize: this.reSize,
      serialNo: this.serialNo,
      warranty: this.warranty,
      watchModelId: this.watchModelId,
      gems: { ...this.gems },
      deletedFilesId: [...this.deletedFilesId],
    };
  }

  /** The fields of the update, or null when the category has no form. */
  updateFields() {
    return updateFields(this.fieldSource());
  }
}

export const EditPostScreenStateContext = createContext<EditPostScreenState | null>(null);

/** The edit screen's state, for the parts of the screen built below it. */
export function useEditPostScreenState(): EditPostScreenState {
  const state = useContext(EditPostScreenStateContext);
  if (!state) throw new Error('useEditPostScreenState outside the edit screen');
  return state;
}
