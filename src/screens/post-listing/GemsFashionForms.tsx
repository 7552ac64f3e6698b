import type { AddScreenState } from './addScreenStore';
import { DropdownRow, FormColumn, LocationSelectionView, PriceRow, Row } from '@/ui/listing-form/FormRows';

type FormProps = { state: AddScreenState };

/** The attribute rows of the chosen gems type; a row fills the selection its group's name names. */
function GemsAttributeArea({ state: s }: FormProps) {
  const rows = s.gemsRows();
  if (rows.length === 0) return null;
  return (
    <div className="add-gems-area" data-testid="add-gems-area">
      {rows.map((row, i) => {
        const selection = s.gemsSelectionOfRow(i);
        return (
          <div key={`${s.selectedTypeId}-${i}`} className="add-gems-row" data-testid="add-gems-row">
            <DropdownRow
              label={row.hint}
              items={row.items}
              live={row.live}
              selectedId={selection === null ? undefined : s[selection]}
              onChanged={(item) => s.chooseGemsValue(i, item)}
              testId="add-gems-value"
            />
          </div>
        );
      })}
    </div>
  );
}

export function GemsForm({ state: s }: FormProps) {
  return (
    <FormColumn testId="add-form-gems">
      {[
        <LocationSelectionView key="location" state={s} />,
        <PriceRow key="price" state={s} />,
        <Row key="type" line={s.errorLine('productType')}>
          <DropdownRow
            label="Type"
            items={s.productTypeItems}
            selectedId={s.selectedTypeId}
            onChanged={(item) => s.chooseGemsType(item)}
            testId="add-type"
          />
        </Row>,
        <GemsAttributeArea key="attributes" state={s} />,
      ]}
    </FormColumn>
  );
}

export function FashionForm({ state: s }: FormProps) {
  return (
    <FormColumn testId="add-form-fashion">
      {[
        <LocationSelectionView key="location" state={s} />,
        <PriceRow key="price" state={s} />,
        <Row key="gender" line={s.errorLine('gender')}>
          <DropdownRow
            label="Gender"
            items={s.genderItems}
            selectedId={s.selectedGenderId}
            onChanged={(item) => s.choose('selectedGenderId', item)}
            testId="add-gender"
          />
        </Row>,
        <Row key="type" line={s.errorLine('productType')}>
          <DropdownRow
            label="Type"
            items={s.productTypeItems}
            selectedId={s.selectedTypeId}
            onChanged={(item) => s.choose('selectedTypeId', item)}
            testId="add-type"
          />
        </Row>,
        <Row key="brand" line={s.errorLine('brand')}>
          <DropdownRow
            label="Brands"
            items={s.brandItems}
            selectedId={s.selectedBrandId}
            onChanged={(item) => s.choose('selectedBrandId', item)}
            testId="add-brand"
          />
        </Row>,
        <Row key="condition" line={s.errorLine('condition')}>
          <DropdownRow
            label="Condition"
            items={s.conditionItems}
            selectedId={s.selectedConditionId}
            onChanged={(item) => s.choose('selectedConditionId', item)}
            testId="add-condition"
          />
        </Row>,
      ]}
    </FormColumn>
  );
}
