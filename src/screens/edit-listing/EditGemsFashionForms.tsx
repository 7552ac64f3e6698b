import { dropDownItemsOf } from '@/ui/controls/dropDownItem';
import { DropDownButtonFormFieldPlain } from '@/ui/controls/dropdowns';
import { DropdownRow, FormColumn, Gap } from '@/ui/listing-form/FormRows';
import { EditLocationRow, EditPriceRow } from './EditRows';
import { gemsLabels } from './editPostRules';
import type { EditPostScreenState } from './editPostScreenStore';

type FormProps = { state: EditPostScreenState };

/**
 * The attribute rows of the gems type, from the last sub-types answer: two rows for jewellery, else one per
 * group. Live, a row lists its group's values with the listing's current value as hint (the type's label once
 * the type was changed); closed, it shows the label.
 */
function GemsAttributeArea({ state: s }: FormProps) {
  const groups = s.subTypesResponse?.data ?? [];
  if (groups.length === 0) return null;
  const count = s.typeId === 8 ? 2 : groups.length;
  const labels = gemsLabels(s.typeId, count);
  return (
    <div className="edit-gems-area" data-testid="edit-gems-area">
      {Array.from({ length: count }, (_, i) => {
        const label = labels[i] ?? '';
        const hint = s.isTypeChanged ? label : (s.gemsAttributeNames[i] ?? label);
        return (
          <div key={`${s.typeId ?? ''}-${i}`} className="edit-gems-row" data-testid="edit-gems-row">
            {s.isSubTypeEnabled ? (
              <DropdownRow
                label={hint}
                items={dropDownItemsOf(groups[i]?.productTypeValues)}
                onChanged={(item) => s.chooseGemsValue(i, item)}
                testId="edit-gems-value"
              />
            ) : (
              <DropDownButtonFormFieldPlain hintText={label} options={{ testId: 'edit-gems-value' }} />
            )}
          </div>
        );
      })}
    </div>
  );
}

export function EditGemsForm({ state: s }: FormProps) {
  return (
    <FormColumn testId="edit-form-gems">
      {[
        <EditLocationRow key="location" state={s} />,
        <EditPriceRow key="price" state={s} />,
        <DropdownRow
          key="type"
          label={s.typeName}
          items={s.typeItems}
          onChanged={(item) => s.chooseGemsType(item)}
          testId="edit-type"
        />,
        <div key="attributes" className="edit-gems-wrap">
          <GemsAttributeArea state={s} />
          <Gap />
        </div>,
      ]}
    </FormColumn>
  );
}

/** Fashion: plain dropdowns for brand, type and condition, and no gender row. */
export function EditFashionForm({ state: s }: FormProps) {
  return (
    <FormColumn testId="edit-form-fashion">
      {[
        <EditLocationRow key="location" state={s} />,
        <DropDownButtonFormFieldPlain
          key="brand"
          hintText={s.brandName}
          options={{
            items: s.brandItems,
            onChanged: (item) => s.chooseFashionBrand(item),
            testId: 'edit-brand',
          }}
        />,
        <DropDownButtonFormFieldPlain
          key="type"
          hintText={s.typeName}
          options={{ items: s.typeItems, onChanged: (item) => s.choose('typeId', item), testId: 'edit-type' }}
        />,
        <EditPriceRow key="price" state={s} />,
        <DropDownButtonFormFieldPlain
          key="condition"
          hintText={s.conditionName}
          options={{
            items: s.conditionItems,
            onChanged: (item) => s.choose('conditionId', item),
            testId: 'edit-condition',
          }}
        />,
      ]}
    </FormColumn>
  );
}
