import { isValidElement, type ReactNode } from 'react';
import type { DropDownItem } from '@/ui/controls/dropDownItem';
import { DropDownButtonFormFieldPlain } from '@/ui/controls/dropdowns';
import type { Validator } from '@/ui/controls/form';
import type { KeyboardType } from '@/ui/controls/textFields';
import type { TextEditingController } from '@/ui/controls/textEditingController';
import { DropdownRow, FormColumn, Row, TextRow } from './FormRows';

/**
 * One plain row of a listing form, as the forms' row tables give it. With `line` (even a null one) the control
 * stands in a row with its error slot; without, it stands alone.
 */
interface FieldBase {
  readonly key: string;
  readonly testId: string;
  readonly line?: string | null;
}

/** A searchable dropdown row (see `DropdownRow`). */
export interface DropdownField extends FieldBase {
  readonly kind: 'dropdown';
  readonly label: string;
  readonly items: readonly DropDownItem[];
  readonly onChanged: (item: DropDownItem) => void;
  readonly selectedId?: string;
  readonly live?: boolean;
}

/** A dropdown without search, that always lists its items. */
export interface PlainDropdownField extends FieldBase {
  readonly kind: 'plain';
  readonly label: string;
  readonly items: readonly DropDownItem[];
  readonly onChanged: (item: DropDownItem) => void;
}

/** A single-line text row (see `TextRow`). */
export interface TextField extends FieldBase {
  readonly kind: 'text';
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly keyboardType: KeyboardType;
  readonly onChanged?: (text: string) => void;
  readonly validator?: Validator;
}

export type Field = DropdownField | PlainDropdownField | TextField;

/** An entry of a form's row table: a plain row, a row built by hand, or nothing (a hidden row). */
export type FormEntry = Field | ReactNode;

function control(field: Field, key: string | undefined): ReactNode {
  switch (field.kind) {
    case 'dropdown':
      return (
        <DropdownRow
          key={key}
          label={field.label}
          items={field.items}
          live={field.live}
          selectedId={field.selectedId}
          onChanged={field.onChanged}
          testId={field.testId}
        />
      );
    case 'plain':
      return (
        <DropDownButtonFormFieldPlain
          key={key}
          hintText={field.label}
          options={{ items: field.items, onChanged: field.onChanged, testId: field.testId }}
        />
      );
    case 'text':
      return (
        <TextRow
          key={key}
          hint={field.hint}
          controller={field.controller}
          keyboardType={field.keyboardType}
          onChanged={field.onChanged}
          validator={field.validator}
          testId={field.testId}
        />
      );
  }
}

function isField(entry: FormEntry): entry is Field {
  return typeof entry === 'object' && entry !== null && !isValidElement(entry) && 'kind' in entry;
}

/** The row of one table entry, keyed by the entry's key. */
export function fieldRow(entry: FormEntry): ReactNode {
  if (!isField(entry)) return entry;
  if (entry.line === undefined) return control(entry, entry.key);
  return (
    <Row key={entry.key} line={entry.line}>
      {control(entry, undefined)}
    </Row>
  );
}

/** A form made from a row table: its rows in order, each followed by a gap. */
export function FieldForm({ testId, rows }: { testId: string; rows: readonly FormEntry[] }) {
  return <FormColumn testId={testId}>{rows.map(fieldRow)}</FormColumn>;
}

/** One row of a gems attribute area. */
export interface GemsAttributeRow {
  readonly key: string;
  readonly label: string;
  readonly items: readonly DropDownItem[];
  readonly live: boolean;
  readonly selectedId?: string;
  readonly onChanged: (item: DropDownItem) => void;
}

/**
 * The attribute rows of a gems type, nothing when it has none. Test ids: `<testId>-area`, `<testId>-row` and
 * `<testId>-value` for each row's dropdown.
 */
export function GemsAttributeArea({ rows, testId }: { rows: readonly GemsAttributeRow[]; testId: string }) {
  if (rows.length === 0) return null;
  return (
    <div className="lf-gems-area" data-testid={`${testId}-area`}>
      {rows.map((row) => (
        <div key={row.key} className="lf-gems-row" data-testid={`${testId}-row`}>
          <DropdownRow
            label={row.label}
            items={row.items}
            live={row.live}
            selectedId={row.selectedId}
            onChanged={row.onChanged}
            testId={`${testId}-value`}
          />
        </div>
      ))}
    </div>
  );
}
