import { ListingCategory } from '@/data/records/cardTexts';
import { DropDownButtonFormFieldPlain } from '@/ui/controls/dropdowns';
import { DropdownRow, FormColumn, TextRow } from '@/ui/listing-form/FormRows';
import { EditGemsForm, EditFashionForm } from './EditGemsFashionForms';
import { EditLocationRow, EditPriceRow, required, validatorTexts } from './EditRows';
import { showsSubSubTypeRow } from './editPostRules';
import type { EditPostScreenState } from './editPostScreenStore';

type FormProps = { state: EditPostScreenState };

function CarsForm({ state: s }: FormProps) {
  return (
    <FormColumn testId="edit-form-cars">
      {[
        <EditLocationRow key="location" state={s} />,
        <DropdownRow
          key="brand"
          label={s.brandName}
          items={s.brandItems}
          onChanged={(item) => s.chooseCarsBrand(item)}
          testId="edit-brand"
        />,
        <DropdownRow
          key="models"
          label={s.vehicleModelName}
          items={s.modelItems}
          live={s.isModelEnabled}
          onChanged={(item) => s.chooseVehicleModel(item)}
          testId="edit-models"
        />,
        <EditPriceRow key="price" state={s} />,
        <TextRow
          key="mileage"
          hint=""
          controller={s.mileageController}
          keyboardType="phone"
          validator={required(validatorTexts.mileage)}
          testId="edit-mileage"
        />,
        <DropdownRow
          key="condition"
          label={s.conditionName}
          items={s.conditionItems}
          onChanged={(item) => s.choose('conditionId', item)}
          testId="edit-condition"
        />,
        <DropdownRow
          key="type"
          label={s.typeName}
          items={s.typeItems}
          onChanged={(item) => s.choose('typeId', item)}
          testId="edit-type"
        />,
        <DropdownRow
          key="spec"
          label={s.vehicleSpecName}
          items={s.vehicleSpecItems}
          onChanged={(item) => s.choose('vehicleSpecId', item)}
          testId="edit-spec"
        />,
        <TextRow
          key="year"
          hint={s.yearController.text}
          controller={s.yearController}
          keyboardType="phone"
          validator={required(validatorTexts.year)}
          testId="edit-year"
        />,
        <DropdownRow
          key="transmission"
          label={s.transmissionTypeName}
          items={s.transmissionTypeItems}
          onChanged={(item) => s.choose('transmissionTypeId', item)}
          testId="edit-transmission"
        />,
      ]}
    </FormColumn>
  );
}

function PropertyForm({ state: s }: FormProps) {
  return (
    <FormColumn testId="edit-form-property">
      {[
        <EditLocationRow key="location" state={s} />,
        <EditPriceRow key="price" state={s} />,
        <TextRow
          key="size"
          hint={`${s.reSize} (sq/ft)`}
          controller={s.sizeController}
          keyboardType="number"
          onChanged={(text) => {
            s.reSize = text;
          }}
          validator={required(validatorTexts.size)}
          testId="edit-size"
        />,
        <DropdownRow
          key="type"
          label={s.typeName}
          items={s.typeItems}
          onChanged={(item) => s.choosePropertyType(item)}
          testId="edit-type"
        />,
        <DropdownRow
          key="sub-type"
          label={s.subTypeName}
          items={s.subTypeItems}
          live={s.isSubTypeEnabled}
          onChanged={(item) => s.choosePropertySubType(item)}
          testId="edit-sub-type"
        />,
        showsSubSubTypeRow(s.typeId, s.subTypeId) && (
          <DropdownRow
            key="sub-sub-type"
            label={s.subSubTypeName}
            items={s.subSubTypeItems}
            onChanged={(item) => s.chooseSubSubType(item)}
            testId="edit-sub-sub-type"
          />
        ),
      ]}
    </FormColumn>
  );
}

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

function WatchesForm({ state: s }: FormProps) {
  const showsModels = s.modelItems.length > 0 || s.watchModelId !== '';
  return (
    <FormColumn testId="edit-form-watches">
      {[
        <TextRow
          key="model-no"
          hint="Watch Model No"
          controller={s.serialNoController}
          keyboardType="text"
          onChanged={(text) => {
            s.serialNo = text;
          }}
          validator={required(validatorTexts.modelNo)}
          testId="edit-watch-model-no"
        />,
        <EditLocationRow key="location" state={s} />,
        <EditPriceRow key="price" state={s} />,
        <TextRow
          key="warranty"
          hint={s.warrantyController.text}
          controller={s.warrantyController}
          keyboardType="phone"
          onChanged={(text) => {
            s.warranty = text;
          }}
          validator={required(validatorTexts.year)}
          testId="edit-warranty"
        />,
        <DropdownRow
          key="type"
          label={s.typeName}
          items={s.typeItems}
          onChanged={(item) => s.choose('typeId', item)}
          testId="edit-type"
        />,
        <DropdownRow
          key="brand"
          label={s.brandName}
          items={s.brandItems}
          onChanged={(item) => s.chooseWatchesBrand(item)}
          testId="edit-brand"
        />,
        showsModels && <WatchModelsRow key="models" state={s} />,
        <DropdownRow
          key="condition"
          label={s.conditionName}
          items={s.conditionItems}
          onChanged={(item) => s.choose('conditionId', item)}
          testId="edit-condition"
        />,
      ]}
    </FormColumn>
  );
}

/** The group of the listing's category; none for a category outside the five. */
export function EditCategoryGroup({ state }: FormProps) {
  switch (state.categoryId) {
    case ListingCategory.cars:
      return <CarsForm state={state} />;
    case ListingCategory.property:
      return <PropertyForm state={state} />;
    case ListingCategory.watches:
      return <WatchesForm state={state} />;
    case ListingCategory.gemsJewellery:
      return <EditGemsForm state={state} />;
    case ListingCategory.fashion:
      return <EditFashionForm state={state} />;
    default:
      return null;
  }
}
