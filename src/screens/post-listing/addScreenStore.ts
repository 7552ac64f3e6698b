import { createContext, useContext } from 'react';
import type {
  CategoriesResponse,
  CurrencyResponse,
  LookupResponse,
  SubTypeItem,
  SubtypesResponse,
} from '@/data/lookups/lookupRecords';
import { ListingCategory } from '@/data/records/cardTexts';
import { CurrencyDropDownItem, DropDownItem, dropDownItemsOf } from '@/ui/controls/dropDownItem';
import { TextEditingController } from '@/ui/controls/textEditingController';
import { FormState } from '@/state/listing-form/formState';
import type { ReturnedPlaceValue } from '@/ui/place-search/returnedPlaceValue';
import { appendOnce, postingChoose, postingRemove } from '@/media/listing-media/listingMediaRules';
import {
  answerFillsSubSubTypes,
  coordinateText,
  gemsHints,
  gemsSelectionOfGroup,
  gemsSelections,
  NO_LOCATION,
  NO_WARRANTY,
  subTypeAsksFurther,
  type GemsSelection,
} from './postingRules';

/** The lookup requests the posting form sends as the user chooses; the screen sends them on its containers. */
export interface PostingRequests {
  categoriesRequest(): void;
  currencyRequest(): void;
  conditionRequest(): void;
  genderTypesRequest(): void;
  brandsRequest(categoryId: number): void;
  productTypesRequest(categoryId: number): void;
  transmissionTypeRequest(): void;
  modelRequest(brandId: number, categoryId: number): void;
  vehicleSpecRequest(): void;
  subTypesRequest(categoryId: number, typeId: number): void;
}

/** The lists a lookup answer fills, each from its own request. */
export type LookupList =
  | 'brandItems'
  | 'vehicleSpecItems'
  | 'conditionItems'
  | 'productTypeItems'
  | 'transmissionTypeItems'
  | 'genderItems';

/** One row of the gems attribute area. */
export interface GemsRow {
  readonly hint: string;
  readonly items: readonly DropDownItem[];
  /** The group's name as the back end sent it; null while the type's groups are awaited. */
  readonly groupName: string | null;
  /** The row can be opened: the type's groups have arrived and this one has values. */
  readonly live: boolean;
}

/** The gems attribute groups answered for one gems type (null: the answer had none). */
interface GemsAnswer {
  readonly typeId: string;
  readonly groups: readonly SubTypeItem[] | null;
}

/** A form row whose error line may show after a refused Upload. */
export type ErrorRow =
  | 'brand'
  | 'carModel'
  | 'watchModel'
  | 'location'
  | 'price'
  | 'spec'
  | 'mileage'
  | 'condition'
  | 'year'
  | 'transmission'
  | 'bodyType'
  | 'warranty'
  | 'propertyType'
  | 'subType'
  | 'subSubType'
  | 'size'
  | 'watchModelNo'
  | 'productType'
  | 'gender'
  | 'description';

export const errorTexts: Readonly<Record<ErrorRow, string>> = {
  brand: 'Please Select Brand',
  carModel: 'Please Select Model',
  watchModel: 'Please Select Model',
  location: 'Please Select Location',
  price: 'Please Choose Currency And Price',
  spec: 'Please Select Vehicle Spec',
  mileage: 'Please Enter Mileage',
  condition: 'Please Select Product Condition',
  year: 'Please Enter Year',
  transmission: 'Please Select Transmission Type',
  bodyType: 'Please Select Body Type',
  warranty: 'Please Select Warranty',
  propertyType: 'Please Select Type',
  subType: 'Please Select Sub Type',
  subSubType: 'Please Select Sub Sub Type',
  size: 'Please Enter Size Of the Property',
  watchModelNo: 'Please Enter Watch Model No',
  productType: 'Please Select Product Type',
  gender: 'Please Choose Gender',
  description: 'Please Enter Description',
};

export const WARRANTY_YEAR_ERROR = 'Please Enter Year of Warranty';

/** What a tap on Upload came to. */
export type UploadCheck = 'noCategory' | 'refused' | 'ready' | 'noForm';

const MODELS_LIVE_DELAY_MS = 50;

const present = (text: string) => text.length > 0;

/**
 * The posting screen's state for the life of one opening of the Add tab: every selection, text, list and
 * flag of the form and of the media row, under the names the form and media code share. Controls change it
 * through its methods and the screen rebuilds on `callSetState`; lookup answers come in through the `on...`
 * methods. Ids are kept as the decimal text of the chosen item's id, "" for nothing chosen.
 */
export class AddScreenState extends FormState {
  // selections
  selectedCategoryId = 0;
  selectedBrandId = '';
  selectedCurrencyId = '';
  selectedLocation = NO_LOCATION;
  selectedLatitude = '';
  selectedLongitude = '';
  selectedGenderId = '';
  selectedTypeId = '';
  selectedSubTypeId = '';
  selectedSubSubTypeId = '';
  selectedConditionId = '';
  selectedVehicleSpecId = '';
  selectedVehicleModelId = '';
  selectedWatchModelId = '';
  selectedTransmissionTypeId = '';
  selectedShapeId = '';
  selectedSizeId = '';
  selectedColorId = '';
  selectedClarityId = '';
  selectedGradingReportId = '';
  selectedStoneTypeId = '';
  selectedOriginId = '';
  selectedTreatmentId = '';
  selectedWeightId = '';
  selectedDiamondWeightId = '';
  selectedMetalId = '';
  selectedJewelleryTypeId = '';
  selectedWarranty = NO_WARRANTY;

  // text fields
  readonly priceController = new TextEditingController();
  readonly mileageController = new TextEditingController();
  readonly yearController = new TextEditingController();
  readonly sizeController = new TextEditingController();
  readonly watchModelNoController = new TextEditingController();
  readonly warrantyYearController = new TextEditingController();
  readonly descriptionController = new TextEditingController();

  // dropdown lists
  categoryItems: DropDownItem[] = [];
  brandItems: DropDownItem[] = [];
  modelItems: DropDownItem[] = [];
  vehicleSpecItems: DropDownItem[] = [];
  conditionItems: DropDownItem[] = [new DropDownItem(0, 'Conditions')];
  productTypeItems: DropDownItem[] = [];
  transmissionTypeItems: DropDownItem[] = [];
  subTypeItems: DropDownItem[] = [];
  subSubTypeItems: DropDownItem[] = [];
  genderItems: DropDownItem[] = [];
  currencyItems: CurrencyDropDownItem[] = [];

  // flags
  showValidationErrors = false;
  isModelsEnabled = false;
  isSubTypesLoaded = false;
  isWarrantyYearVisible = false;
  isWarrantyYearInvalid = false;
  isMediaProcessing = false;

  // media: the chosen photos and videos in the order chosen, and the main one ("" or one of them)
  mediaPaths: string[] = [];
  mainMediaPath = '';

  /** The last sub-types request: which form asked, and for which type. */
  private subTypesAsked: { categoryId: number; typeId: string } | null = null;
  private gemsAnswer: GemsAnswer | null = null;
  private currencyAsked = false;
  private modelsTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly requests: PostingRequests) {
    super();
  }

  // --- rebuilding --------------------------------------------------------------------------------------

  /** The description changed: its error line follows the text. */
  addToMapForRequest(_text: string): void {
    this.callSetState();
  }

  /** The screen went away: no timer fires and nothing rebuilds any more. */
  override dispose(): void {
    super.dispose();
    this.cancelModelsTimer();
  }

  // --- lookup answers ----------------------------------------------------------------------------------

  /** The categories arrived: the lists every form needs are asked, then the chooser goes live. */
  onCategories(response: CategoriesResponse): void {
    if (!this.currencyAsked) {
      this.currencyAsked = true;
      this.requests.currencyRequest();
    }
    this.requests.conditionRequest();
    this.requests.genderTypesRequest();
    this.categoryItems = dropDownItemsOf(response.data);
    this.callSetState();
  }

  /** A successful answer of one of the simple lists replaces that list. */
  onList(list: LookupList, response: LookupResponse): void {
    this[list] = dropDownItemsOf(response.data);
    this.callSetState();
  }

  /** The currencies fill their list once per screen. */
  onCurrencies(response: CurrencyResponse): void {
    if (this.currencyItems.length > 0) return;
    const items: CurrencyDropDownItem[] = [];
    for (const c of response.data ?? []) {
      if (c.id === null || c.name === null || c.code === null) continue;
      const id = Number(String(c.id));
      if (!Number.isFinite(id)) continue;
      items.push(new CurrencyDropDownItem(id, c.name, c.symbol ?? ''));
    }
    this.currencyItems = items;
    this.callSetState();
  }

  /** The models arrived: shown at once, live 50 ms later. */
  onModels(response: LookupResponse): void {
    this.modelItems = dropDownItemsOf(response.data);
    this.callSetState();
    this.cancelModelsTimer();
    this.modelsTimer = setTimeout(() => {
      this.modelsTimer = null;
      if (this.disposed) return;
      this.isModelsEnabled = true;
      this.callSetState();
    }, MODELS_LIVE_DELAY_MS);
  }

  /**
   * An accepted sub-types answer: under a residential sub type 12 to 17 it is that sub type's sub-sub types,
   * otherwise a new list of sub types. For the gems form it is also the attribute groups of its type.
   */
  onSubTypes(response: SubtypesResponse): void {
    const items = dropDownItemsOf(response.data);
    if (answerFillsSubSubTypes(this.selectedSubTypeId)) {
      this.subSubTypeItems = items;
    } else {
      this.subSubTypeItems = [];
      this.subTypeItems = items;
    }
    this.keepGemsAnswer(response);
    this.isSubTypesLoaded = true;
    this.callSetState();
  }

  /** A refused sub-types answer: the gems rows show its groups, not live; the property lists stay. */
  onSubTypesRefused(response: SubtypesResponse): void {
    this.keepGemsAnswer(response);
    this.callSetState();
  }

  private keepGemsAnswer(response: SubtypesResponse): void {
    const asked = this.subTypesAsked;
    if (asked?.categoryId !== ListingCategory.gemsJewellery) return;
    this.gemsAnswer = { typeId: asked.typeId, groups: response.data };
  }

  // --- the category chooser ----------------------------------------------------------------------------

  /**
   * A category chosen: its form starts afresh (the previous form's own choices, lists and flags go, so that
   * nothing hidden is sent), while the place, price, currency, condition, description and media stay; its
   * brands, types and transmission types are asked.
   */
  chooseCategory(item: DropDownItem): void {
    if (item.id === 0) return;
    this.selectedCategoryId = item.id;
    this.clearCategoryOwnState();
    this.requests.brandsRequest(item.id);
    this.requests.productTypesRequest(item.id);
    this.requests.transmissionTypeRequest();
    this.callSetState();
  }

  private clearCategoryOwnState(): void {
    this.selectedBrandId = '';
    this.selectedVehicleModelId = '';
    this.selectedWatchModelId = '';
    this.selectedTypeId = '';
    this.selectedSubTypeId = '';
    this.selectedSubSubTypeId = '';
    this.selectedVehicleSpecId = '';
    this.selectedTransmissionTypeId = '';
    this.selectedGenderId = '';
    this.clearGemsSelections();
    this.brandItems = [];
    this.modelItems = [];
    this.vehicleSpecItems = [];
    this.productTypeItems = [];
    this.transmissionTypeItems = [];
    this.subTypeItems = [];
    this.subSubTypeItems = [];
    this.gemsAnswer = null;
    this.isModelsEnabled = false;
    this.isSubTypesLoaded = false;
    this.cancelModelsTimer();
  }

  private clearGemsSelections(): void {
    for (const s of gemsSelections) this[s] = '';
  }

  private cancelModelsTimer(): void {
    if (this.modelsTimer !== null) clearTimeout(this.modelsTimer);
    this.modelsTimer = null;
  }

  private subTypesRequest(categoryId: number, typeId: number): void {
    this.subTypesAsked = { categoryId, typeId: String(typeId) };
    this.requests.subTypesRequest(categoryId, typeId);
  }

  // --- common rows -------------------------------------------------------------------------------------

  /**
   * The usual dropdown choice: an item with id 0 changes nothing; any other sets the selection to its id's
   * text and rebuilds.
   */
  choose(selection: ChoiceField, item: DropDownItem | CurrencyDropDownItem): void {
    if (item.id === 0) return;
    this[selection] = String(item.id);
    this.callSetState();
  }

  /** The place chosen in the place dialog: its address and coordinates. */
  choosePlace(value: ReturnedPlaceValue): void {
    this.selectedLocation = value.address;
    const at = value.place.latLng;
    this.selectedLatitude = at ? coordinateText(at.lat) : '';
    this.selectedLongitude = at ? coordinateText(at.lng) : '';
    this.callSetState();
  }

  /** Warranty "Yes" shows "Year of Warranty"; "No" hides it and empties it, so that no hidden year is sent. */
  chooseWarranty(option: string, form: 'cars' | 'watches'): void {
    this.selectedWarranty = option;
    if (option === 'Yes') {
      this.isWarrantyYearVisible = true;
      if (form === 'cars') this.isWarrantyYearInvalid = true;
    } else {
      this.isWarrantyYearVisible = false;
      this.warrantyYearController.text = '';
    }
    this.callSetState();
  }

  /** The Cars "Year of Warranty" text: its line shows until it has four characters. */
  carsWarrantyYearChanged(text: string): void {
    this.isWarrantyYearInvalid = text.length !== 4;
    this.callSetState();
  }

  // --- Cars --------------------------------------------------------------------------------------------

  /** A Cars brand: the models go (and with them the chosen model) until the new brand's models are live. */
  chooseCarsBrand(item: DropDownItem): void {
    this.modelItems = [];
    this.isModelsEnabled = false;
    this.cancelModelsTimer();
    if (item.id !== 0) {
      this.requests.modelRequest(item.id, this.selectedCategoryId);
      this.selectedBrandId = String(item.id);
      this.selectedVehicleModelId = '';
      this.requests.vehicleSpecRequest();
    }
    this.callSetState();
  }

  chooseCarsModel(item: DropDownItem): void {
    if (item.id === 0) return;
    this.requests.vehicleSpecRequest();
    this.selectedVehicleModelId = String(item.id);
    this.callSetState();
  }

  // --- Property ----------------------------------------------------------------------------------------

  /** A property type: the sub type becomes "0" and the sub-sub type "", and the type's sub types are asked. */
  choosePropertyType(item: DropDownItem): void {
    if (item.id === 0) return;
    this.selectedTypeId = String(item.id);
    this.selectedSubSubTypeId = '';
    this.selectedSubTypeId = '0';
    // The previous type's lists would offer sub types that do not belong to this one.
    this.subTypeItems = [];
    this.subSubTypeItems = [];
    this.subTypesRequest(this.selectedCategoryId, item.id);
    this.callSetState();
  }

  /** A property sub type: the sub-sub type becomes "0"; its sub-sub types are asked unless it has none. */
  choosePropertySubType(item: DropDownItem): void {
    if (item.id !== 0) {
      this.selectedSubSubTypeId = '0';
      this.selectedSubTypeId = String(item.id);
      this.subSubTypeItems = [];
      if (subTypeAsksFurther(this.selectedTypeId, this.selectedSubTypeId))
        this.subTypesRequest(this.selectedCategoryId, item.id);
    }
    this.callSetState();
  }

  // --- Watches -----------------------------------------------------------------------------------------

  /** A Watches brand: the model goes at once, and so do the previous brand's models. */
  chooseWatchesBrand(item: DropDownItem): void {
    if (item.id === 0) return;
    this.selectedWatchModelId = '';
    this.selectedBrandId = String(item.id);
    this.modelItems = [];
    this.isModelsEnabled = false;
    this.cancelModelsTimer();
    this.requests.modelRequest(item.id, this.selectedCategoryId);
    this.callSetState();
  }

  chooseWatchModel(item: DropDownItem): void {
    this.selectedWatchModelId = item.id !== 0 ? String(item.id) : '';
    this.callSetState();
  }

  // --- Gems & Jewellery --------------------------------------------------------------------------------

  /** A gems type: its attribute groups are asked; a different type clears the previous type's attributes. */
  chooseGemsType(item: DropDownItem): void {
    this.isSubTypesLoaded = false;
    if (item.id !== 0) {
      const typeId = String(item.id);
      if (typeId !== this.selectedTypeId) this.clearGemsSelections();
      this.selectedTypeId = typeId;
      this.subTypesRequest(this.selectedCategoryId, item.id);
    }
    this.callSetState();
  }

  /** A value picked in row `index`: stored where the name of the answer's group at that position says. */
  chooseGemsValue(index: number, item: DropDownItem): void {
    const group = this.currentGemsGroups()?.[index];
    const selection = gemsSelectionOfGroup(group?.name ?? null, this.selectedTypeId);
    if (selection === null) return;
    this[selection] = String(item.id);
    this.callSetState();
  }

  /** The selection that row `index` fills, if any (the row shows its value). */
  gemsSelectionOfRow(index: number): GemsSelection | null {
    const group = this.currentGemsGroups()?.[index];
    return gemsSelectionOfGroup(group?.name ?? null, this.selectedTypeId);
  }

  /** The groups answered for the chosen gems type; undefined while none came for it. */
  private currentGemsGroups(): readonly SubTypeItem[] | null | undefined {
    const answer = this.gemsAnswer;
    if (answer === null || answer.typeId !== this.selectedTypeId) return undefined;
    return answer.groups;
  }

  /**
   * The attribute rows of the chosen gems type: its hints as closed rows while its groups are awaited; then one
   * row per group, as many as the type has hints at most, none for an answer without groups. Only an answer
   * for the chosen type is shown.
   */
  gemsRows(): GemsRow[] {
    if (this.selectedCategoryId !== ListingCategory.gemsJewellery || this.selectedTypeId === '') return [];
    const hints = gemsHints(this.selectedTypeId);
    const groups = this.currentGemsGroups();
    if (groups === undefined) return hints.map((hint) => ({ hint, items: [], groupName: null, live: false }));
    if (groups === null) return [];
    return groups.slice(0, hints.length).map((group, i) => {
      const items = dropDownItemsOf(group.productTypeValues);
      return {
        hint: hints[i]!,
        items,
        groupName: group.name,
        live: this.isSubTypesLoaded && items.length > 0,
      };
    });
  }

  // --- media row ---------------------------------------------------------------------------------------

  /** Finished media of a pick: each joins the end of the list once. */
  appendMediaPaths = (paths: readonly string[]): void => {
    const next = appendOnce(this.mediaPaths, paths);
    if (next.length === this.mediaPaths.length) return;
    this.mediaPaths = next;
    this.callSetState();
  };

  /** The pictures of a pick are being processed (the row shows its animation while the strip is empty). */
  setMediaProcessing = (on: boolean): void => {
    if (this.isMediaProcessing === on) return;
    this.isMediaProcessing = on;
    this.callSetState();
  };

  /** A tap on a tile: it becomes the main media. */
  chooseMainMedia(path: string): void {
    this.mainMediaPath = postingChoose(this, path).mainMediaPath;
    this.callSetState();
  }

  /** The remove button of the tile at `index`; the file stays on the device. */
  removeMedia(index: number): void {
    const next = postingRemove(this, index);
    this.mediaPaths = [...next.mediaPaths];
    this.mainMediaPath = next.mainMediaPath;
    this.callSetState();
  }

  // --- error lines and the Upload check -----------------------------------------------------------------

  private missing(row: ErrorRow): boolean {
    switch (row) {
      case 'brand':
        return this.selectedBrandId === '';
      case 'carModel':
        return this.selectedVehicleModelId === '';
      case 'watchModel':
        return this.selectedWatchModelId === '' && this.modelItems.length > 0;
      case 'location':
        return this.selectedLocation === NO_LOCATION;
      case 'price':
        return this.selectedCurrencyId === '' || this.priceController.text === '';
      case 'spec':
        return this.selectedVehicleSpecId === '';
      case 'mileage':
        return this.mileageController.text === '';
      case 'condition':
        return this.selectedConditionId === '';
      case 'year':
        return this.yearController.text.length !== 4;
      case 'transmission':
        return this.selectedTransmissionTypeId === '';
      case 'bodyType':
      case 'propertyType':
      case 'productType':
        return this.selectedTypeId === '';
      case 'warranty':
        return this.selectedWarranty === NO_WARRANTY;
      case 'subType':
        return this.selectedSubTypeId === '';
      case 'subSubType':
        return this.selectedSubSubTypeId === '';
      case 'size':
        return this.sizeController.text === '';
      case 'watchModelNo':
        return this.watchModelNoController.text === '';
      case 'gender':
        return this.selectedGenderId === '';
      case 'description':
        return this.descriptionController.text === '';
    }
  }

  /** The error line of a row: its text once an Upload was refused and while the row's test holds. */
  errorLine(row: ErrorRow): string | null {
    return this.showValidationErrors && this.missing(row) ? errorTexts[row] : null;
  }

  /** The Cars "Year of Warranty" line, which does not wait for an Upload. */
  carsWarrantyYearLine(): string | null {
    return this.isWarrantyYearVisible &&
      this.isWarrantyYearInvalid &&
      this.warrantyYearController.text.length !== 4
      ? WARRANTY_YEAR_ERROR
      : null;
  }

  /** Whether every field the chosen category requires is present (year, warranty, sub-sub type are not). */
  private requiredPresent(): boolean {
    const location = this.selectedLocation !== NO_LOCATION;
    const currency = present(this.selectedCurrencyId);
    const price = present(this.priceController.text);
    const type = present(this.selectedTypeId);
    const description = present(this.descriptionController.text);
    const brand = present(this.selectedBrandId);
    const condition = present(this.selectedConditionId);
    switch (this.selectedCategoryId) {
      case ListingCategory.cars:
        return (
          brand &&
          present(this.selectedVehicleModelId) &&
          location &&
          currency &&
          price &&
          present(this.selectedVehicleSpecId) &&
          present(this.mileageController.text) &&
          condition &&
          present(this.selectedTransmissionTypeId) &&
          type &&
          description
        );
      case ListingCategory.property:
        return (
          location &&
          currency &&
          type &&
          present(this.selectedSubTypeId) &&
          price &&
          present(this.sizeController.text) &&
          description
        );
      case ListingCategory.watches:
        return (
          brand &&
          location &&
          currency &&
          price &&
          present(this.watchModelNoController.text) &&
          condition &&
          type &&
          description
        );
      case ListingCategory.gemsJewellery:
        return location && currency && price && type && description;
      case ListingCategory.fashion:
        return (
          brand &&
          present(this.selectedGenderId) &&
          location &&
          currency &&
          price &&
          condition &&
          type &&
          description
        );
      default:
        return false;
    }
  }

  /**
   * The Upload tap's check: without a category the screen says "Select Categories"; a missing required field
   * turns the error lines on for good and nothing is sent; a complete form is ready for the media checks.
   */
  uploadCheck(): UploadCheck {
    if (this.selectedCategoryId === 0) return 'noCategory';
    if (this.selectedCategoryId < ListingCategory.cars || this.selectedCategoryId > ListingCategory.fashion)
      return 'noForm';
    if (this.requiredPresent()) return 'ready';
    this.showValidationErrors = true;
    this.callSetState();
    return 'refused';
  }
}

/** The selections a plain dropdown row writes. */
export type ChoiceField =
  | 'selectedCurrencyId'
  | 'selectedVehicleSpecId'
  | 'selectedConditionId'
  | 'selectedTransmissionTypeId'
  | 'selectedTypeId'
  | 'selectedSubSubTypeId'
  | 'selectedGenderId'
  | 'selectedBrandId';

export const AddScreenStateContext = createContext<AddScreenState | null>(null);

/** The posting state of the Add tab, for the parts of the screen (form rows, media row) built below it. */
export function useAddScreenState(): AddScreenState {
  const state = useContext(AddScreenStateContext);
  if (!state) throw new Error('useAddScreenState outside the Add screen');
  return state;
}
