import { ListingCategory } from '@/data/records/cardTexts';
import type { AddScreenState } from './addScreenStore';
import {
  DropdownRow,
  FormColumn,
  Gap,
  LocationSelectionView,
  PriceRow,
  Row,
  TextRow,
} from '@/ui/listing-form/FormRows';
import { FashionForm, GemsForm } from './GemsFashionForms';
import { showsSubSubTypeRow, warrantyOptions, NO_WARRANTY } from './postingRules';

type FormProps = { state: AddScreenState };

const warrantyChoice = (s: AddScreenState) => (s.selectedWarranty === NO_WARRANTY ? '' : s.selectedWarranty);

function CarsForm({ state: s }: FormProps) {
  return (
    <FormColumn testId="add-form-cars">
      {[
        <Row key="brand" line={s.errorLine('brand')}>
          <DropdownRow
            label="Brand"
            items={s.brandItems}
            selectedId={s.selectedBrandId}
            onChanged={(item) => s.chooseCarsBrand(item)}
            testId="add-brand"
          />
        </Row>,
        <Row key="models" line={s.errorLine('carModel')}>
          <DropdownRow
            label="Models"
            items={s.modelItems}
            live={s.isModelsEnabled}
            selectedId={s.selectedVehicleModelId}
            onChanged={(item) => s.chooseCarsModel(item)}
            testId="add-models"
          />
        </Row>,
        <LocationSelectionView key="location" state={s} />,
        <PriceRow key="price" state={s} />,
        <Row key="spec" line={s.errorLine('spec')}>
          <DropdownRow
            label="Spec"
            items={s.vehicleSpecItems}
            selectedId={s.selectedVehicleSpecId}
            onChanged={(item) => s.choose('selectedVehicleSpecId', item)}
            testId="add-spec"
          />
        </Row>,
        <Row key="mileage" line={s.errorLine('mileage')}>
          <TextRow
            hint="Mileage(Km)"
            controller={s.mileageController}
            keyboardType="phone"
            onChanged={() => s.callSetState()}
            testId="add-mileage"
          />
        </Row>,
        <Row key="condition" line={s.errorLine('condition')}>
          <DropdownRow
            label="Select Condition"
            items={s.conditionItems}
            selectedId={s.selectedConditionId}
            onChanged={(item) => s.choose('selectedConditionId', item)}
            testId="add-condition"
          />
        </Row>,
        <Row key="year" line={s.errorLine('year')}>
          <TextRow
            hint="Year"
            controller={s.yearController}
            keyboardType="phone"
            onChanged={() => s.callSetState()}
            testId="add-year"
          />
        </Row>,
        <Row key="transmission" line={s.errorLine('transmission')}>
          <DropdownRow
            label="Transmission Type"
            items={s.transmissionTypeItems}
            selectedId={s.selectedTransmissionTypeId}
            onChanged={(item) => s.choose('selectedTransmissionTypeId', item)}
            testId="add-transmission"
          />
        </Row>,
        <Row key="body" line={s.errorLine('bodyType')}>
          <DropdownRow
            label="Body Type"
            items={s.productTypeItems}
            selectedId={s.selectedTypeId}
            onChanged={(item) => s.choose('selectedTypeId', item)}
            testId="add-type"
          />
        </Row>,
        <Row key="warranty" line={s.errorLine('warranty')}>
          <DropdownRow
            label="Warranty"
            items={warrantyOptions}
            selectedId={warrantyChoice(s)}
            onChanged={(option) => s.chooseWarranty(option, 'cars')}
            testId="add-warranty"
          />
        </Row>,
        s.isWarrantyYearVisible && (
          <Row key="warranty-year" line={s.carsWarrantyYearLine()}>
            <TextRow
              hint="Year of Warranty"
              controller={s.warrantyYearController}
              keyboardType="number"
              onChanged={(text) => s.carsWarrantyYearChanged(text)}
              testId="add-warranty-year"
            />
          </Row>
        ),
      ]}
    </FormColumn>
  );
}

function PropertyForm({ state: s }: FormProps) {
  return (
    <FormColumn testId="add-form-property">
      {[
        <LocationSelectionView key="location" state={s} />,
        <Row key="type" line={s.errorLine('propertyType')}>
          <DropdownRow
            label="Type"
            items={s.productTypeItems}
            selectedId={s.selectedTypeId}
            onChanged={(item) => s.choosePropertyType(item)}
            testId="add-type"
          />
        </Row>,
        <Row key="sub-type" line={s.errorLine('subType')}>
          <DropdownRow
            label="Sub Type"
            items={s.subTypeItems}
            selectedId={s.selectedSubTypeId}
            onChanged={(item) => s.choosePropertySubType(item)}
            testId="add-sub-type"
          />
        </Row>,
        showsSubSubTypeRow(s.selectedTypeId, s.selectedSubTypeId) && (
          <Row key="sub-sub-type" line={s.errorLine('subSubType')}>
            <DropdownRow
              label="Sub Sub Type"
              items={s.subSubTypeItems}
              selectedId={s.selectedSubSubTypeId}
              onChanged={(item) => s.choose('selectedSubSubTypeId', item)}
              testId="add-sub-sub-type"
            />
          </Row>
        ),
        <PriceRow key="price" state={s} />,
        <Row key="size" line={s.errorLine('size')}>
          <TextRow
            hint="Size (sq/ft)"
            controller={s.sizeController}
            keyboardType="number"
            onChanged={() => s.callSetState()}
            testId="add-size"
          />
        </Row>,
      ]}
    </FormColumn>
  );
}

function WatchesForm({ state: s }: FormProps) {
  return (
    <FormColumn testId="add-form-watches">
      {[
        <Row key="brand" line={s.errorLine('brand')}>
          <DropdownRow
            label="Brand"
            items={s.brandItems}
            selectedId={s.selectedBrandId}
            onChanged={(item) => s.chooseWatchesBrand(item)}
            testId="add-brand"
          />
        </Row>,
        <Row key="models" line={s.errorLine('watchModel')}>
          <DropdownRow
            label="Models"
            items={s.modelItems}
            live={s.isModelsEnabled}
            selectedId={s.selectedWatchModelId}
            onChanged={(item) => s.chooseWatchModel(item)}
            testId="add-models"
          />
        </Row>,
        <Row key="model-no" line={s.errorLine('watchModelNo')}>
          <TextRow
            hint="Watch Model No"
            controller={s.watchModelNoController}
            keyboardType="text"
            onChanged={() => s.callSetState()}
            testId="add-watch-model-no"
          />
        </Row>,
        <PriceRow key="price" state={s} />,
        <LocationSelectionView key="location" state={s} />,
        <Row key="condition" line={s.errorLine('condition')}>
          <DropdownRow
            label="Conditions"
            items={s.conditionItems}
            selectedId={s.selectedConditionId}
            onChanged={(item) => s.choose('selectedConditionId', item)}
            testId="add-condition"
          />
        </Row>,
        <Row key="warranty" line={s.errorLine('warranty')}>
          <DropdownRow
            label="Warranty"
            items={warrantyOptions}
            selectedId={warrantyChoice(s)}
            onChanged={(option) => s.chooseWarranty(option, 'watches')}
            testId="add-warranty"
          />
        </Row>,
        s.isWarrantyYearVisible && (
          <div key="warranty-year" className="add-row">
            <Gap />
            <TextRow
              hint="Year of Warranty"
              controller={s.warrantyYearController}
              keyboardType="number"
              testId="add-warranty-year"
            />
            <Gap />
          </div>
        ),
        <Row key="type" line={s.errorLine('productType')}>
          <DropdownRow
            label="Type"
            items={s.productTypeItems}
            selectedId={s.selectedTypeId}
            onChanged={(item) => s.choose('selectedTypeId', item)}
            testId="add-type"
          />
        </Row>,
      ]}
    </FormColumn>
  );
}

/** The form of the chosen category; the Cars form while none is chosen. */
export function CategoriesView({ state }: FormProps) {
  // Each category's form is built afresh when the category changes, so no control keeps an old pick.
  switch (state.selectedCategoryId) {
    case 0:
    case ListingCategory.cars:
      return <CarsForm key="cars" state={state} />;
    case ListingCategory.property:
      return <PropertyForm key="property" state={state} />;
    case ListingCategory.watches:
      return <WatchesForm key="watches" state={state} />;
    case ListingCategory.gemsJewellery:
      return <GemsForm key="gems" state={state} />;
    case ListingCategory.fashion:
      return <FashionForm key="fashion" state={state} />;
    default:
      return null;
  }
}
