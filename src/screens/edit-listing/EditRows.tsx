import type { DropDownItem } from '@/ui/controls/dropDownItem';
import type { Validator } from '@/ui/controls/form';
import type { KeyboardType } from '@/ui/controls/textFields';
import type { TextEditingController } from '@/ui/controls/textEditingController';
import type { DropdownField, PlainDropdownField, TextField } from '@/ui/listing-form/FieldRows';
import { LocationRow, PriceCurrencyRow } from '@/ui/listing-form/FormRows';
import type { EditPostScreenState } from './editPostScreenStore';

type FormProps = { state: EditPostScreenState };

/** A validator that refuses only an empty text. */
export const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : null;

export const validatorTexts = {
  price: 'please Enter the price',
  mileage: 'please Enter the Mileage',
  year: 'please Enter a Year',
  size: 'please Enter the size',
  modelNo: 'Enter Model No',
  description: 'Please Enter  description',
} as const;

/**
 * The rows of the edit forms, as the category tables give them: a row's `id` is its key and names its test id
 * ("edit-<id>"). A dropdown's label is the listing's current value (or what a change put there).
 */
interface EditDropdown {
  readonly id: string;
  readonly label: string;
  readonly items: readonly DropDownItem[];
  readonly onChanged: (item: DropDownItem) => void;
}

export function dropdown({ id, live, ...row }: EditDropdown & { readonly live?: boolean }): DropdownField {
  return { kind: 'dropdown', key: id, testId: `edit-${id}`, live, ...row };
}

/** A dropdown without search. */
export function plainDropdown({ id, ...row }: EditDropdown): PlainDropdownField {
  return { kind: 'plain', key: id, testId: `edit-${id}`, ...row };
}

/** A text row that the form's check refuses while it is empty, with `requiredText`. */
export function text({
  id,
  requiredText,
  ...row
}: {
  readonly id: string;
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly keyboardType: KeyboardType;
  readonly onChanged?: (text: string) => void;
  readonly requiredText: string;
}): TextField {
  return { kind: 'text', key: id, testId: `edit-${id}`, validator: required(requiredText), ...row };
}

/** The place row: the listing's place; a picked place replaces it and its coordinates. */
export function EditLocationRow({ state: s }: FormProps) {
  return <LocationRow text={s.location} onPlace={(v) => s.choosePlace(v)} testId="edit-location" />;
}

/** Price and currency while the currencies are there; the currency picker's hint is the listing's currency. */
export function EditPriceRow({ state: s }: FormProps) {
  return (
    <PriceCurrencyRow
      controller={s.priceController}
      currencyItems={s.currencyItems}
      onCurrency={(item) => s.chooseCurrency(item)}
      currencyHint={s.currencyText}
      validator={required(validatorTexts.price)}
      testId="edit-price"
    />
  );
}
