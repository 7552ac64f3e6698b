import type { Validator } from '@/ui/controls/form';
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
