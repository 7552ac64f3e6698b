/*
 * Builds the category-specific fields of the edit form. `EditCategoryGroup` chooses the group by
 * `state.categoryId`: the rows for cars, property and watches are described here as lists of
 * `FormEntry`, while gems and fashion bring their own forms. The builders keep nothing themselves;
 * they read labels, items and controllers from the one `EditPostScreenState` and hand choices back
 * to its methods. A list is built anew on each render, so a row can come or go as the state
 * changes.
 */
import { ListingCategory } from '@/data/records/cardTexts';
import { DropDownButtonFormFieldPlain } from '@/ui/controls/dropdowns';
import { DropdownRow } from '@/ui/listing-form/FormRows';
import { FieldForm, type FormEntry } from '@/ui/listing-form/FieldRows';
import { EditGemsForm, EditFashionForm } from './EditGemsFashionForms';
import { dropdown, EditLocationRow, EditPriceRow, text, validatorTexts } from './EditRows';
import { showsSubSubTypeRow } from './editPostRules';
import type { EditPostScreenState } from './editPostScreenStore';

type FormProps = { state: EditPostScreenState };

/**
 * Condition, type, spec and transmission name the id they set through the general `choose`; brand
 * and model have methods of their own, and the models row is also switched by `isModelEnabled`.
 * Mileage and year have no `onChanged`, so their text lives in the controllers alone.
 */
const carsRows = (s: EditPostScreenState): FormEntry[] => [
  <EditLocationRow key="location" state={s} />,
  dropdown({ id: 'brand', label: s.brandName, items: s.brandItems, onChanged: (i) => s.chooseCarsBrand(i) }),
  dropdown({
    id: 'models',
    label: s.vehicleModelName,
    items: s.modelItems,
    live: s.isModelEnabled,
    onChanged: (i) => s.chooseVehicleModel(i),
  }),
  <EditPriceRow key="price" state={s} />,
  text({
    id: 'mileage',
    hint: '',
    controller: s.mileageController,
    keyboardType: 'phone',
    requiredText: validatorTexts.mileage,
  }),
  dropdown({
    id: 'condition',
    label: s.conditionName,
    items: s.conditionItems,
    onChanged: (i) => s.choose('conditionId', i),
  }),
  dropdown({ id: 'type', label: s.typeName, items: s.typeItems, onChanged: (i) => s.choose('typeId', i) }),
  dropdown({
    id: 'spec',
    label: s.vehicleSpecName,
    items: s.vehicleSpecItems,
    onChanged: (i) => s.choose('vehicleSpecId', i),
  }),
  text({
    id: 'year',
    hint: s.yearController.text,
    controller: s.yearController,
    keyboardType: 'phone',
    requiredText: validatorTexts.year,
  }),
  dropdown({
    id: 'transmission',
    label: s.transmissionTypeName,
    items: s.transmissionTypeItems,
    onChanged: (i) => s.choose('transmissionTypeId', i),
  }),
];

/**
 * The last entry is `false` instead of a row when `showsSubSubTypeRow` turns down the current type
 * and sub-type. The list therefore has a fixed length but not a fixed number of rows.
 */
const propertyRows = (s: EditPostScreenState): FormEntry[] => [
  <EditLocationRow key="location" state={s} />,
  <EditPriceRow key="price" state={s} />,
  text({
    id: 'size',
    hint: `${s.reSize} (sq/ft)`,
    controller: s.sizeController,
    keyboardType: 'number',
    // The size is kept in `reSize` as well as in the controller because the hint is built from it:
    // typing 1200 makes the hint "1200 (sq/ft)" at the next render.
    onChanged: (t) => {
      s.reSize = t;
    },
    requiredText: validatorTexts.size,
  }),
  dropdown({ id: 'type', label: s.typeName, items: s.typeItems, onChanged: (i) => s.choosePropertyType(i) }),
  dropdown({
    id: 'sub-type',
    label: s.subTypeName,
    items: s.subTypeItems,
    live: s.isSubTypeEnabled,
    onChanged: (i) => s.choosePropertySubType(i),
  }),
  showsSubSubTypeRow(s.typeId, s.subTypeId) &&
    dropdown({
      id: 'sub-sub-type',
      label: s.subSubTypeName,
      items: s.subSubTypeItems,
      onChanged: (i) => s.chooseSubSubType(i),
    }),
];

/** The Watches models row: the models while there are some; else "Models" for a listing with a model. */
function WatchModelsRow({ state: s }: FormProps) {
  if (s.modelItems.length > 0)
    return (
      <DropdownRow
        label={s.watchModelName}
        items={s.modelItems}
        onChanged={(item) => s.chooseWatchModel(item)}
        testId="edit-models"
      />
    );
  return <DropDownButtonFormFieldPlain hintText="Models" options={{ testId: 'edit-models' }} />;
}

/**
 * The models row depends on two values. With three models it is a dropdown; with none but a
 * `watchModelId` of "12" it is the plain "Models" field; with none and an empty id the entry is
 * `false` and no row appears.
 */
const watchesRows = (s: EditPostScreenState): FormEntry[] => [
  text({
    id: 'watch-model-no',
    hint: 'Watch Model No',
    controller: s.serialNoController,
    keyboardType: 'text',
    onChanged: (t) => {
      s.serialNo = t;
    },
    requiredText: validatorTexts.modelNo,
  }),
  <EditLocationRow key="location" state={s} />,
  <EditPriceRow key="price" state={s} />,
  text({
    id: 'warranty',
    hint: s.warrantyController.text,
    controller: s.warrantyController,
    keyboardType: 'phone',
    onChanged: (t) => {
      s.warranty = t;
    },
    requiredText: validatorTexts.year,
  }),
  dropdown({ id: 'type', label: s.typeName, items: s.typeItems, onChanged: (i) => s.choose('typeId', i) }),
  dropdown({
    id: 'brand',
    label: s.brandName,
    items: s.brandItems,
    // Brand does not use the general `choose`, since the models on offer belong to a brand: the
    // screen's models request takes both a brand and a category.
    onChanged: (i) => s.chooseWatchesBrand(i),
  }),
  (s.modelItems.length > 0 || s.watchModelId !== '') && <WatchModelsRow key="models" state={s} />,
  dropdown({
    id: 'condition',
    label: s.conditionName,
    items: s.conditionItems,
    onChanged: (i) => s.choose('conditionId', i),
  }),
];

/** The group of the listing's category; none for a category outside the five. */
export function EditCategoryGroup({ state }: FormProps) {
  // The row builders are called as plain functions inside a branch, so they must not use hooks; a
  // row that needs one has to be a component, as `WatchModelsRow` is. In the default case only
  // this group is empty, and the media row, description and Update button around it remain.
  switch (state.categoryId) {
    case ListingCategory.cars:
      return <FieldForm testId="edit-form-cars" rows={carsRows(state)} />;
    case ListingCategory.property:
      return <FieldForm testId="edit-form-property" rows={propertyRows(state)} />;
    case ListingCategory.watches:
      return <FieldForm testId="edit-form-watches" rows={watchesRows(state)} />;
    case ListingCategory.gemsJewellery:
      return <EditGemsForm state={state} />;
    case ListingCategory.fashion:
      return <EditFashionForm state={state} />;
    default:
      return null;
  }
}
