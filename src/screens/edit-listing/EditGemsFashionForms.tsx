import { dropDownItemsOf, type DropDownItem } from '@/ui/controls/dropDownItem';
import { FieldForm, GemsAttributeArea, type FormEntry } from '@/ui/listing-form/FieldRows';
import { Gap } from '@/ui/listing-form/FormRows';
import { dropdown, EditLocationRow, EditPriceRow, plainDropdown } from './EditRows';
import { gemsLabels } from './editPostRules';
import type { EditPostScreenState } from './editPostScreenStore';

type FormProps = { state: EditPostScreenState };

/**
 * The attribute rows of the gems type, from the last sub-types answer: two rows for jewellery, else one per
 * group. Live, a row lists its group's values with the listing's current value as hint (the type's label once
 * the type was changed); closed, it shows the label.
 */
function GemsAttributes({ state: s }: FormProps) {
  const groups = s.subTypesResponse?.data ?? [];
  const count = groups.length === 0 ? 0 : s.typeId === 8 ? 2 : groups.length;
  const labels = gemsLabels(s.typeId, count);
  const rows = Array.from({ length: count }, (_, i) => {
    const label = labels[i] ?? '';
    const hint = s.isTypeChanged ? label : (s.gemsAttributeNames[i] ?? label);
    return {
      key: `${s.typeId ?? ''}-${i}`,
      label: s.isSubTypeEnabled ? hint : label,
      items: dropDownItemsOf(groups[i]?.productTypeValues),
      live: s.isSubTypeEnabled,
      onChanged: (item: DropDownItem) => s.chooseGemsValue(i, item),
    };
  });
  return <GemsAttributeArea rows={rows} testId="edit-gems" />;
}

const gemsRows = (s: EditPostScreenState): FormEntry[] => [
  <EditLocationRow key="location" state={s} />,
  <EditPriceRow key="price" state={s} />,
  dropdown({ id: 'type', label: s.typeName, items: s.typeItems, onChanged: (i) => s.chooseGemsType(i) }),
  <div key="attributes" className="lf-gems-area">
    <GemsAttributes state={s} />
    <Gap />
  </div>,
];

/** Fashion: plain dropdowns for brand, type and condition, and no gender row. */
const fashionRows = (s: EditPostScreenState): FormEntry[] => [
  <EditLocationRow key="location" state={s} />,
  plainDropdown({
    id: 'brand',
    label: s.brandName,
    items: s.brandItems,
    onChanged: (i) => s.chooseFashionBrand(i),
  }),
  plainDropdown({
    id: 'type',
    label: s.typeName,
    items: s.typeItems,
    onChanged: (i) => s.choose('typeId', i),
  }),
  <EditPriceRow key="price" state={s} />,
  plainDropdown({
    id: 'condition',
    label: s.conditionName,
    items: s.conditionItems,
    onChanged: (i) => s.choose('conditionId', i),
  }),
];

export function EditGemsForm({ state }: FormProps) {
  return <FieldForm testId="edit-form-gems" rows={gemsRows(state)} />;
}

export function EditFashionForm({ state }: FormProps) {
  return <FieldForm testId="edit-form-fashion" rows={fashionRows(state)} />;
}
