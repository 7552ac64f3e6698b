/*
 * Turns the chosen category into its form. Each rows function lists one category's fields in
 * screen order, and CategoriesView picks the list to render. The rows read their items and picks
 * from the shared AddScreenState on every render, so nothing is stored here. A dropdown with
 * `choose` hands its pick to a dedicated state method, often because other lists depend on it,
 * while one with `choice` only names the selection to fill.
 */
import { ListingCategory } from '@/data/records/cardTexts';
import { FieldForm, type FormEntry } from '@/ui/listing-form/FieldRows';
import { LocationSelectionView, PriceRow } from '@/ui/listing-form/FormRows';
import type { AddScreenState } from './addScreenStore';
import { FashionForm, GemsForm } from './GemsFashionForms';
import { dropdown, text, warrantyRows } from './postingFields';
import { showsSubSubTypeRow } from './postingRules';

type FormProps = { state: AddScreenState };

/**
 * The Models row needs both items and `live`: the state turns isModelsEnabled on 50 ms after the
 * models arrive, and off again when another brand is chosen.
 */
const carsRows = (s: AddScreenState): FormEntry[] => [
  dropdown(s, {
    id: 'brand',
    line: 'brand',
    label: 'Brand',
    items: s.brandItems,
    selectedId: s.selectedBrandId,
    // A new brand clears the chosen model and the old models, then asks for models and specs.
    // Brand 12 in category 1 sends model(12,1) and vehicleSpec().
    choose: (item) => s.chooseCarsBrand(item),
  }),
  dropdown(s, {
    id: 'models',
    line: 'carModel',
    label: 'Models',
    items: s.modelItems,
    live: s.isModelsEnabled,
    selectedId: s.selectedVehicleModelId,
    // Cars and watches share modelItems but keep the chosen model in separate selections, so each
    // form has its own method for it.
    choose: (item) => s.chooseCarsModel(item),
  }),
  <LocationSelectionView key="location" state={s} />,
  <PriceRow key="price" state={s} />,
  dropdown(s, {
    id: 'spec',
    line: 'spec',
    label: 'Spec',
    items: s.vehicleSpecItems,
    choice: 'selectedVehicleSpecId',
  }),
  text(s, {
    id: 'mileage',
    line: 'mileage',
    hint: 'Mileage(Km)',
    controller: s.mileageController,
    keyboardType: 'phone',
  }),
  dropdown(s, {
    id: 'condition',
    line: 'condition',
    label: 'Select Condition',
    items: s.conditionItems,
    choice: 'selectedConditionId',
  }),
  text(s, { id: 'year', line: 'year', hint: 'Year', controller: s.yearController, keyboardType: 'phone' }),
  dropdown(s, {
    id: 'transmission',
    line: 'transmission',
    label: 'Transmission Type',
    items: s.transmissionTypeItems,
    choice: 'selectedTransmissionTypeId',
  }),
  dropdown(s, {
    id: 'type',
    line: 'bodyType',
    label: 'Body Type',
    items: s.productTypeItems,
    choice: 'selectedTypeId',
  }),
  ...warrantyRows(s, 'cars'),
];

/**
 * Type, sub type and sub sub type form a chain in which each choice resets what lies below it. A
 * hidden third level leaves `false` in the list in place of a row.
 */
const propertyRows = (s: AddScreenState): FormEntry[] => [
  <LocationSelectionView key="location" state={s} />,
  dropdown(s, {
    id: 'type',
    line: 'propertyType',
    label: 'Type',
    items: s.productTypeItems,
    selectedId: s.selectedTypeId,
    // Type 1 in category 2 sends subTypes(2,1), sets the sub type to '0' and empties the sub sub
    // type.
    choose: (item) => s.choosePropertyType(item),
  }),
  dropdown(s, {
    id: 'sub-type',
    line: 'subType',
    label: 'Sub Type',
    items: s.subTypeItems,
    selectedId: s.selectedSubTypeId,
    // What follows depends on the type and the id: under type 1, sub type 12 asks for the third
    // level while 66 asks for nothing, and under type 2 sub type 18 asks for nothing.
    choose: (item) => s.choosePropertySubType(item),
  }),
  showsSubSubTypeRow(s.selectedTypeId, s.selectedSubTypeId) &&
    dropdown(s, {
      id: 'sub-sub-type',
      line: 'subSubType',
      label: 'Sub Sub Type',
      items: s.subSubTypeItems,
      choice: 'selectedSubSubTypeId',
    }),
  <PriceRow key="price" state={s} />,
  text(s, {
    id: 'size',
    line: 'size',
    hint: 'Size (sq/ft)',
    controller: s.sizeController,
    keyboardType: 'number',
  }),
];

const watchesRows = (s: AddScreenState): FormEntry[] => [
  dropdown(s, {
    id: 'brand',
    line: 'brand',
    label: 'Brand',
    items: s.brandItems,
    selectedId: s.selectedBrandId,
    // Unlike the cars brand, this one asks for models only, without specs.
    choose: (item) => s.chooseWatchesBrand(item),
  }),
  dropdown(s, {
    id: 'models',
    line: 'watchModel',
    label: 'Models',
    items: s.modelItems,
    live: s.isModelsEnabled,
    selectedId: s.selectedWatchModelId,
    choose: (item) => s.chooseWatchModel(item),
  }),
  text(s, {
    id: 'watch-model-no',
    line: 'watchModelNo',
    hint: 'Watch Model No',
    controller: s.watchModelNoController,
    keyboardType: 'text',
  }),
  <PriceRow key="price" state={s} />,
  <LocationSelectionView key="location" state={s} />,
  dropdown(s, {
    id: 'condition',
    line: 'condition',
    label: 'Conditions',
    items: s.conditionItems,
    choice: 'selectedConditionId',
  }),
  ...warrantyRows(s, 'watches'),
  dropdown(s, {
    id: 'type',
    line: 'productType',
    label: 'Type',
    items: s.productTypeItems,
    choice: 'selectedTypeId',
  }),
];

/** The form of the chosen category; the Cars form while none is chosen. */
export function CategoriesView({ state }: FormProps) {
  // Each category's form is built afresh when the category changes, so no control keeps an old pick.
  switch (state.selectedCategoryId) {
    // Id 0 and cars share one key, so picking Cars first keeps the mounted form. The other
    // FieldForm cases need their own keys, because React would otherwise reuse the same component
    // at this place.
    case 0:
    case ListingCategory.cars:
      return <FieldForm key="cars" testId="add-form-cars" rows={carsRows(state)} />;
    case ListingCategory.property:
      return <FieldForm key="property" testId="add-form-property" rows={propertyRows(state)} />;
    case ListingCategory.watches:
      return <FieldForm key="watches" testId="add-form-watches" rows={watchesRows(state)} />;
    case ListingCategory.gemsJewellery:
      return <GemsForm key="gems" state={state} />;
    case ListingCategory.fashion:
      return <FashionForm key="fashion" state={state} />;
    // A category without a form here shows no rows of its own; the media, description and Upload
    // controls around it stay.
    default:
      return null;
  }
}
