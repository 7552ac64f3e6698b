import { Fragment, isValidElement, type ReactNode } from 'react';
import { CurrencyDropDownItem, DropDownItem, type DropdownEntry } from '@/ui/controls/dropDownItem';
import { DropDownButtonFormFieldPlain, DropDownButtonWithSearch } from '@/ui/controls/dropdowns';
import { NormalTextBoxWithCardEffect } from '@/ui/controls/boxes';
import type { Validator } from '@/ui/controls/form';
import { NormalTextFormFieldWithPriceDropDownWithCardEffect2 } from '@/ui/controls/priceField';
import { showGooglePlacesApiBox } from '@/ui/controls/placesBox';
import { TextFormFieldWithoutPadding, type KeyboardType } from '@/ui/controls/textFields';
import type { TextEditingController } from '@/ui/controls/textEditingController';
import { ValidationErrorText } from '@/ui/dialogs/validationErrorText';
import type { ReturnedPlaceValue } from '@/ui/place-search/returnedPlaceValue';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import './listingForm.css';

/**
 * The rows the listing forms are made of (posting and editing a listing): gaps, dropdown rows, text rows, the
 * place row and the price-with-currency row.
 */

export const Gap = () => <div style={{ height: sh(0.02), flex: 'none' }} />;

/**
 * A form: a gap first, then each row followed by a gap. Rows keep their own keys, so that a row shown or hidden
 * above them does not build the rows below afresh (a dropdown would lose the pick it shows).
 */
export function FormColumn({ children, testId }: { children: ReactNode[]; testId: string }) {
  return (
    <div className="lf-form" data-testid={testId}>
      <Gap />
      {children
        .filter((c) => c !== null && c !== false)
        .map((c, i) => (
          <Fragment key={isValidElement(c) && c.key !== null ? c.key : i}>
            {c}
            <Gap />
          </Fragment>
        ))}
    </div>
  );
}

/** The slot under a control: its error line, or nothing. */
export function ErrorSlot({ line, testId = 'add-error' }: { line: string | null; testId?: string }) {
  if (line === null) return null;
  return (
    <div className="lf-error">
      <ValidationErrorText message={line} testId={testId} />
    </div>
  );
}

/** A control with its error slot beneath it. */
export function Row({ children, line }: { children: ReactNode; line?: string | null }) {
  return (
    <div className="lf-row">
      {children}
      <ErrorSlot line={line ?? null} />
    </div>
  );
}

export function chosenEntry<T extends DropdownEntry>(items: readonly T[], selectedId: string): T | null {
  if (selectedId === '') return null;
  return items.find((e) => (typeof e === 'string' ? e === selectedId : String(e.id) === selectedId)) ?? null;
}

/**
 * A dropdown row: the searchable dropdown while its list has items (and the row is live), else the closed
 * placeholder with the same label. The row shows the item whose id is `selectedId`, and the label again once
 * that selection is cleared.
 */
export function DropdownRow<T extends DropDownItem | string>({
  label,
  items,
  selectedId,
  onChanged,
  live = true,
  testId,
}: {
  label: string;
  items: readonly T[];
  /** The chosen entry's id text (or the chosen text); undefined: the dropdown keeps the pick itself. */
  selectedId?: string;
  onChanged: (item: T) => void;
  live?: boolean;
  testId: string;
}) {
  if (items.length === 0 || !live)
    return <DropDownButtonFormFieldPlain hintText={label} options={{ testId }} />;
  return (
    <DropDownButtonWithSearch
      hintText={label}
      items={items}
      onChanged={onChanged}
      options={{
        testId,
        selectedItem: selectedId === undefined ? undefined : chosenEntry(items, selectedId),
      }}
    />
  );
}

/** A single-line text row; every change rebuilds through `onChanged`. */
export function TextRow({
  hint,
  controller,
  keyboardType,
  onChanged,
  validator,
  testId,
}: {
  hint: string;
  controller: TextEditingController;
  keyboardType: KeyboardType;
  onChanged?: (text: string) => void;
  validator?: Validator;
  testId: string;
}) {
  return (
    <TextFormFieldWithoutPadding
      controller={controller}
      options={{ hintText: hint, keyboardType, onChanged, validator, testId }}
    />
  );
}

/** The place row itself: `text` on one line in a card; a tap opens the place search, a pick calls `onPlace`. */
export function LocationRow({
  text,
  onPlace,
  line = null,
  testId,
}: {
  text: string;
  onPlace: (value: ReturnedPlaceValue) => void;
  line?: string | null;
  testId: string;
}) {
  const open = async () => {
    const value = await showGooglePlacesApiBox();
    if (value) onPlace(value);
  };
  return (
    <Row line={line}>
      <button type="button" className="lf-location" onClick={() => void open()} data-testid={testId}>
        <NormalTextBoxWithCardEffect
          text={
            <Text
              style={getTextStyleForNormalText({ fontSize: 17, color: AppColors.grey })}
              maxLines={1}
              softWrap={false}
              overflow="ellipsis"
              boxStyle={{ minWidth: 0, flex: 1 }}
            >
              {text}
            </Text>
          }
        />
      </button>
    </Row>
  );
}

/** What the posting form's place row reads and writes. */
export interface LocationRowSource {
  readonly selectedLocation: string;
  choosePlace(value: ReturnedPlaceValue): void;
  errorLine(row: 'location'): string | null;
}

/** The posting form's location row: the chosen address; a tap opens the place search. */
export function LocationSelectionView({ state }: { state: LocationRowSource }) {
  return (
    <LocationRow
      text={state.selectedLocation}
      onPlace={(value) => state.choosePlace(value)}
      line={state.errorLine('location')}
      testId="add-location"
    />
  );
}

/**
 * The price row itself: currency and price while the currencies are there, else the closed "Price"
 * placeholder (test id `<testId>-placeholder`).
 */
export function PriceCurrencyRow({
  controller,
  currencyItems,
  onCurrency,
  selectedItem,
  currencyHint,
  validator,
  onChangedText,
  line = null,
  testId,
}: {
  controller: TextEditingController;
  currencyItems: readonly CurrencyDropDownItem[];
  onCurrency: (item: CurrencyDropDownItem) => void;
  /** The currency shown; undefined: the picker keeps the pick itself. */
  selectedItem?: CurrencyDropDownItem | null;
  currencyHint?: string;
  validator?: Validator;
  onChangedText?: (text: string) => void;
  line?: string | null;
  testId: string;
}) {
  const control =
    currencyItems.length === 0 ? (
      <DropDownButtonFormFieldPlain hintText="Price" options={{ testId: `${testId}-placeholder` }} />
    ) : (
      <NormalTextFormFieldWithPriceDropDownWithCardEffect2
        controller={controller}
        items={currencyItems}
        onChanged={onCurrency}
        options={{
          hintText: currencyHint,
          onChangedForTextFormField: onChangedText,
          validator,
          selectedItem,
          testId,
        }}
      />
    );
  return <Row line={line}>{control}</Row>;
}

/** What the posting form's price row reads and writes. */
export interface PriceRowSource {
  readonly priceController: TextEditingController;
  readonly currencyItems: readonly CurrencyDropDownItem[];
  readonly selectedCurrencyId: string;
  choose(selection: 'selectedCurrencyId', item: CurrencyDropDownItem): void;
  callSetState(): void;
  errorLine(row: 'price'): string | null;
}

/** The posting form's price row: currency and price while the currencies are there, else "Price". */
export function PriceRow({ state }: { state: PriceRowSource }) {
  return (
    <PriceCurrencyRow
      controller={state.priceController}
      currencyItems={state.currencyItems}
      onCurrency={(item) => state.choose('selectedCurrencyId', item)}
      selectedItem={chosenEntry(state.currencyItems, state.selectedCurrencyId)}
      onChangedText={() => state.callSetState()}
      line={state.errorLine('price')}
      testId="add-price"
    />
  );
}
