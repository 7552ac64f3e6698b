/*
 * Builds the gems and fashion forms from the shared AddScreenState. The gems form has fixed rows
 * followed by an attribute area whose number of rows, labels and items depend on the chosen type,
 * so those rows come from the state. The fashion form is a flat list in which each dropdown fills
 * one selection.
 */
import type { DropDownItem } from '@/ui/controls/dropDownItem';
import { FieldForm, GemsAttributeArea, type FormEntry } from '@/ui/listing-form/FieldRows';
import { LocationSelectionView, PriceRow } from '@/ui/listing-form/FormRows';
import type { AddScreenState } from './addScreenStore';
import { dropdown } from './postingFields';

type FormProps = { state: AddScreenState };

/** The attribute rows of the chosen gems type; a row fills the selection its group's name names. */
function GemsAttributes({ state: s }: FormProps) {
  // The position links a row to its selection both when reading and when choosing, so the order
  // must stay that of the state's rows. The key includes the type: going from type 6 to 8 turns
  // '6-0' into '8-0' and gives a fresh control.
  const rows = s.gemsRows().map((row, i) => {
    // A null selection is passed on as undefined, which differs from the '' of a selection that
    // exists but is cleared.
    const selection = s.gemsSelectionOfRow(i);
    return {
      key: `${s.selectedTypeId}-${i}`,
      label: row.hint,
      items: row.items,
      live: row.live,
      selectedId: selection === null ? undefined : s[selection],
      onChanged: (item: DropDownItem) => s.chooseGemsValue(i, item),
    };
  });
  return <GemsAttributeArea rows={rows} testId="add-gems" />;
}

const gemsRows = (s: AddScreenState): FormEntry[] => [
  <LocationSelectionView key="location" state={s} />,
  <PriceRow key="price" state={s} />,
  dropdown(s, {
    id: 'type',
    line: 'productType',
    label: 'Type',
    items: s.productTypeItems,
    selectedId: s.selectedTypeId,
    // Clears the attributes of the previous type and asks for the new groups, for example
    // subTypes(4,6).
    choose: (item) => s.chooseGemsType(item),
  }),
  <GemsAttributes key="attributes" state={s} />,
];

const fashionRows = (s: AddScreenState): FormEntry[] => [
  <LocationSelectionView key="location" state={s} />,
  <PriceRow key="price" state={s} />,
  dropdown(s, {
    id: 'gender',
    line: 'gender',
    label: 'Gender',
    items: s.genderItems,
    choice: 'selectedGenderId',
  }),
  dropdown(s, {
    id: 'type',
    line: 'productType',
    label: 'Type',
    items: s.productTypeItems,
    choice: 'selectedTypeId',
  }),
  dropdown(s, {
    id: 'brand',
    line: 'brand',
    label: 'Brands',
    items: s.brandItems,
    choice: 'selectedBrandId',
  }),
  dropdown(s, {
    id: 'condition',
    line: 'condition',
    label: 'Condition',
    items: s.conditionItems,
    choice: 'selectedConditionId',
  }),
];

export function GemsForm({ state }: FormProps) {
  return <FieldForm testId="add-form-gems" rows={gemsRows(state)} />;
}

export function FashionForm({ state }: FormProps) {
  return <FieldForm testId="add-form-fashion" rows={fashionRows(state)} />;
}
