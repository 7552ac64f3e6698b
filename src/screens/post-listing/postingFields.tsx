import type { DropDownItem } from '@/ui/controls/dropDownItem';
import type { KeyboardType } from '@/ui/controls/textFields';
import type { TextEditingController } from '@/ui/controls/textEditingController';
import type { DropdownField, TextField } from '@/ui/listing-form/FieldRows';
import { DropdownRow, Gap, Row, TextRow } from '@/ui/listing-form/FormRows';
import type { AddScreenState, ChoiceField, ErrorRow } from './addScreenStore';
import { NO_WARRANTY, warrantyOptions } from './postingRules';

/**
 * The rows of the posting forms, as the category tables give them. A row's `id` is its key and names its test
 * id ("add-<id>"); `line` is the row whose error line shows under it after a refused Upload.
 */
interface PostingRow {
  readonly id: string;
  readonly line: ErrorRow;
}

/** A dropdown that writes one selection through `choose`, or one with its own chooser. */
export type PostingDropdown = PostingRow & {
  readonly label: string;
  readonly items: readonly DropDownItem[];
  readonly live?: boolean;
} & (
    | { readonly choice: ChoiceField }
    | { readonly selectedId: string; readonly choose: (item: DropDownItem) => void }
  );

export interface PostingText extends PostingRow {
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly keyboardType: KeyboardType;
}

export function dropdown(s: AddScreenState, row: PostingDropdown): DropdownField {
  const chosen =
    'choice' in row
      ? { selectedId: s[row.choice], onChanged: (item: DropDownItem) => s.choose(row.choice, item) }
      : { selectedId: row.selectedId, onChanged: row.choose };
  return {
    kind: 'dropdown',
    key: row.id,
    testId: `add-${row.id}`,
    line: s.errorLine(row.line),
    label: row.label,
    items: row.items,
    live: row.live,
    ...chosen,
  };
}

/** A text row; every change rebuilds, so that its error line follows the text. */
export function text(s: AddScreenState, row: PostingText): TextField {
  return {
    kind: 'text',
    key: row.id,
    testId: `add-${row.id}`,
    line: s.errorLine(row.line),
    hint: row.hint,
    controller: row.controller,
    keyboardType: row.keyboardType,
    onChanged: () => s.callSetState(),
  };
}

/**
 * The warranty rows of the Cars and Watches forms: "Warranty" (Yes or No) and, after "Yes", "Year of
 * Warranty". The Cars year has an error line of its own that does not wait for an Upload; the Watches year has
 * none and does not rebuild as it is typed.
 */
export function warrantyRows(s: AddScreenState, form: 'cars' | 'watches') {
  return [
    <Row key="warranty" line={s.errorLine('warranty')}>
      <DropdownRow
        label="Warranty"
        items={warrantyOptions}
        selectedId={s.selectedWarranty === NO_WARRANTY ? '' : s.selectedWarranty}
        onChanged={(option) => s.chooseWarranty(option, form)}
        testId="add-warranty"
      />
    </Row>,
    s.isWarrantyYearVisible &&
      (form === 'cars' ? (
        <Row key="warranty-year" line={s.carsWarrantyYearLine()}>
          <TextRow
            hint="Year of Warranty"
            controller={s.warrantyYearController}
            keyboardType="number"
            onChanged={(t) => s.carsWarrantyYearChanged(t)}
            testId="add-warranty-year"
          />
        </Row>
      ) : (
        <div key="warranty-year" className="lf-row">
          <Gap />
          <TextRow
            hint="Year of Warranty"
            controller={s.warrantyYearController}
            keyboardType="number"
            testId="add-warranty-year"
          />
          <Gap />
        </div>
      )),
  ];
}
