/*
 * Guards the keying of form rows: a counter that keeps its number in React state stands below a
 * row that comes and goes, and the number shows whether the counter was built afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FormColumn } from './FormRows';

function Tally() {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid="tally" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

function Form({ extra }: { extra: boolean }) {
  // A hidden row leaves `false` in the array, which `FormColumn` filters out before numbering. The
  // tally therefore moves from index 1 to index 2 when the extra row shows, and only its own key
  // keeps its state.
  return (
    <FormColumn testId="form">
      {[<div key="first">first</div>, extra && <div key="extra">extra</div>, <Tally key="tally" />]}
    </FormColumn>
  );
}

describe('FormColumn', () => {
  it('a row shown or hidden above another leaves that row as it was', () => {
    const { rerender } = render(<Form extra={false} />);
    act(() => fireEvent.click(screen.getByTestId('tally')));
    expect(screen.getByTestId('tally').textContent).toBe('1');
    rerender(<Form extra />);
    expect(screen.getByText('extra')).toBeTruthy();
    expect(screen.getByTestId('tally').textContent).toBe('1');
    rerender(<Form extra={false} />);
    expect(screen.queryByText('extra')).toBeNull();
    expect(screen.getByTestId('tally').textContent).toBe('1');
  });
});
