import { Fragment, type ReactNode } from 'react';
import { CurrencyDropDownItem, DropDownItem, type DropdownEntry } from '@/ui/controls/dropDownItem';
import { DropDownButtonFormFieldPlain, DropDownButtonWithSearch } from '@/ui/controls/dropdowns';
import { NormalTextBoxWithCardEffect } from '@/ui/controls/boxes';
import { NormalTextFormFieldWithPriceDropDownWithCardEffect2 } from '@/ui/controls/priceField';
import { showGooglePlacesApiBox } from '@/ui/controls/placesBox';
import { TextFormFieldWithoutPadding, type KeyboardType } from '@/ui/controls/textFields';
import type { TextEditingController } from '@/ui/controls/textEditingController';
import { ValidationErrorText } from '@/ui/dialogs/validationErrorText';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import type { AddScreenState } from './addScreenStore';

export const Gap = () => <div style={{ height: sh(0.02), flex: 'none' }} />;

/** A form: a gap first, then each row followed by a gap. */
export function FormColumn({ children, testId }: { children: ReactNode[]; testId: string }) {
  return (
    <div className="add-form" data-testid={testId}>
      <Gap />
      {children
        .filter((c) => c !== null && c !== false)
        .map((c, i) => (
          <Fragment key={i}>
            {c}
            <Gap />
          </Fragment>
        ))}
    </div>
  );
}

/** The slot under a control: its error line, or nothing. */
export function ErrorSlot({ line }: { line: string | null }) {
  if (line === null) return null;
  return (
    <div className="add-error">
      <ValidationErrorText message={line} testId="add-error" />
    </div>
  );
}

/** A control with its error slot beneath it. */
export function Row({ children, line }: { children: ReactNode; line?: string | null }) {
  return (
    <div className="add-row">
      {children}
      <ErrorSlot line={line ?? null} />
    </div>
  );
}

function chosenEntry<T extends DropdownEntry>(items: readonly T[], selectedId: string): T | null {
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
  testId,
}: {
  hint: string;
  controller: TextEditingController;
  keyboardType: KeyboardType;
  onChanged?: (text: string) => void;
  testId: string;
}) {
  return (
    <TextFormFieldWithoutPadding
      controller={controller}
      options={{ hintText: hint, keyboardType, onChanged, testId }}
    />
  );
}

/** The location row: the chosen address on one line; a tap opens the place search. */
export function LocationSelectionView({ state }: { state: AddScreenState }) {
  const open = async () => {
    const value = await showGooglePlacesApiBox();
    if (value) state.choosePlace(value);
  };
  return (
    <Row line={state.errorLine('location')}>
      <button type="button" className="add-location" onClick={() => void open()} data-testid="add-location">
        <NormalTextBoxWithCardEffect
          text={
            <Text
              style={getTextStyleForNormalText({ fontSize: 17, color: AppColors.grey })}
              maxLines={1}
              softWrap={false}
              overflow="ellipsis"
              boxStyle={{ minWidth: 0, flex: 1 }}
            >
              {state.selectedLocation}
            </Text>
          }
        />
      </button>
    </Row>
  );
}

/** The price row: currency and price while the currencies are there, else the closed "Price" placeholder. */
export function PriceRow({ state }: { state: AddScreenState }) {
  const control =
    state.currencyItems.length === 0 ? (
      <DropDownButtonFormFieldPlain hintText="Price" options={{ testId: 'add-price-placeholder' }} />
    ) : (
      <NormalTextFormFieldWithPriceDropDownWithCardEffect2
        controller={state.priceController}
        items={state.currencyItems}
        onChanged={(item: CurrencyDropDownItem) => state.choose('selectedCurrencyId', item)}
        options={{
          onChangedForTextFormField: () => state.callSetState(),
          selectedItem: chosenEntry(state.currencyItems, state.selectedCurrencyId),
          testId: 'add-price',
        }}
      />
    );
  return <Row line={state.errorLine('price')}>{control}</Row>;
}
