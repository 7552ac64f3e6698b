/*
 * Renders the row tables of the listing forms with real controls and checks which rows appear, in
 * what order and inside which wrapper. The checks go by test id and by the `lf-row` class, so
 * renaming either in the components breaks them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DropDownItem } from '@/ui/controls/dropDownItem';
import { TextEditingController } from '@/ui/controls/textEditingController';
import { FieldForm, GemsAttributeArea, type FormEntry } from './FieldRows';

const items = [new DropDownItem(1, 'One'), new DropDownItem(2, 'Two')];

describe('FieldForm', () => {
  it('builds each table entry in order, with an error slot only where the entry has a line', () => {
    // Besides the three field kinds, the table holds `false`, which `fieldRow` passes through and
    // `FormColumn` drops, and a ready-made element, which is passed through untouched because
    // `isValidElement` tells it from a field.
    const rows: FormEntry[] = [
      {
        kind: 'dropdown',
        key: 'a',
        testId: 'a',
        line: 'Please Select A',
        label: 'A',
        items,
        onChanged: vi.fn(),
      },
      { kind: 'dropdown', key: 'b', testId: 'b', line: null, label: 'B', items, onChanged: vi.fn() },
      false,
      <div key="by-hand" data-testid="by-hand" />,
      {
        kind: 'text',
        key: 'c',
        testId: 'c',
        hint: 'C',
        controller: new TextEditingController(),
        keyboardType: 'phone',
      },
      { kind: 'plain', key: 'd', testId: 'd', label: 'D', items, onChanged: vi.fn() },
    ];
    render(<FieldForm testId="form" rows={rows} />);

    // `querySelectorAll` returns elements in document order, so the list of ids also proves the
    // order of the rows.
    const shown = [...screen.getByTestId('form').querySelectorAll('[data-testid]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    // The form holds other test ids too, such as the 'add-error' of the first row, so only the ids
    // of the table entries are compared.
    expect(shown.filter((id) => ['a', 'b', 'by-hand', 'c', 'd'].includes(id ?? ''))).toEqual([
      'a',
      'b',
      'by-hand',
      'c',
      'd',
    ]);
    expect(screen.getAllByTestId('add-error').map((e) => e.textContent)).toEqual(['Please Select A']);
    // A null line keeps the row with its (empty) slot; no line leaves the control on its own.
    expect(screen.getByTestId('b').closest('.lf-row')).not.toBeNull();
    // `fieldRow` compares `line` with undefined rather than testing for a falsy value; that is
    // what separates this entry from 'b', whose line is null.
    expect(screen.getByTestId('c').closest('.lf-row')).toBeNull();
    expect(screen.getByTestId('d').closest('.lf-row')).toBeNull();
  });
});

describe('GemsAttributeArea', () => {
  it('shows nothing without rows, and one dropdown per row otherwise', () => {
    const { rerender } = render(<GemsAttributeArea rows={[]} testId="g" />);
    expect(screen.queryByTestId('g-area')).toBeNull();

    const row = (key: string, label: string, live: boolean) => ({
      key,
      label,
      items,
      live,
      onChanged: vi.fn(),
    });
    rerender(<GemsAttributeArea rows={[row('0', 'Shape', true), row('1', 'Sizes', false)]} testId="g" />);
    // The second row is not live, so `DropdownRow` gives it the closed placeholder although it has
    // items. The placeholder gets the same test id, so both rows still count.
    expect(screen.getAllByTestId('g-row')).toHaveLength(2);
    expect(screen.getAllByTestId('g-value')).toHaveLength(2);
    expect(screen.getByTestId('g-area').textContent).toContain('Shape');
    expect(screen.getByTestId('g-area').textContent).toContain('Sizes');
  });
});
