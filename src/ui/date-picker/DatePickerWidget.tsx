/*
 * Turns a date format into a row of wheels and keeps them in step with one mutable model. A
 * wheel's report goes through `select`, which updates the model, counts a turn for other wheels
 * whose range or value shifted, and passes the new date to the owner. Labels and positions are
 * read back from the model on each render.
 */
import { useState } from 'react';
import { formatDate } from '@/utils/dates';
import type { AppTextStyle } from '@/ui/text/textStyles';
import { DatePickerModel, type Column } from './datePickerModel';
import { Wheel } from './Wheel';
import './datePicker.css';

export interface DatePickerWidgetProps {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
  /** Split at its separators into the columns, left to right. */
  dateFormat?: string;
  itemStyle: AppTextStyle;
  /**
   * The indices come in year, month, day order, whatever order the format puts the columns in.
   */
  onChange: (date: Date, indices: readonly [number, number, number]) => void;
  width?: number;
}

const columnLabels: Record<Column, string> = { d: 'Day', M: 'Month', y: 'Year' };

/**
 * 'dd/MMMM/yyyy' gives d, M and y with the patterns 'dd', 'MMMM' and 'yyyy'. A part starting with
 * neither y nor M counts as the day.
 */
function columnsOf(format: string): { column: Column; pattern: string }[] {
  return format
    .split(/[^a-zA-Z]+/)
    .filter((p) => p !== '')
    .map((pattern) => ({ column: pattern[0] === 'y' ? 'y' : pattern[0] === 'M' ? 'M' : 'd', pattern }));
}

/** Three looping wheels (day, month, year) that keep the date between the first and the last date. */
export function DatePickerWidget({
  firstDate,
  lastDate,
  initialDate,
  dateFormat = 'dd/MMMM/yyyy',
  itemStyle,
  onChange,
  width,
}: DatePickerWidgetProps) {
  // Built once, so later changes to the three date props do not reach it.
  const [model] = useState(() => new DatePickerModel(firstDate, lastDate, initialDate));
  // How often each wheel was moved by the picker itself (its range or value changed with another wheel).
  const [turns, setTurns] = useState<Record<Column, number>>({ y: 0, M: 0, d: 0 });

  const select = (column: Column, index: number) => {
    // Taken before the model changes, since selecting mutates it in place.
    const before = (['y', 'M', 'd'] as const).map((c) => ({
      c,
      range: model.rangeOf(c),
      index: model.indexOf(c),
    }));
    const change =
      column === 'y'
        ? model.selectYearIndex(index)
        : column === 'M'
          ? model.selectMonthIndex(index)
          : model.selectDayIndex(index);
    // Ranges are compared by identity: the model replaces another column's range object only when
    // its bounds differ. From 31 March to February 2023 the day index drops from 30 to 27, so the
    // day wheel is counted. The turned wheel is left out because it already stands there.
    const moved = before.filter(
      (b) => b.c !== column && (b.range !== model.rangeOf(b.c) || b.index !== model.indexOf(b.c)),
    );
    // The fresh copy also forces a render when nothing moved; mutating the model alone would not.
    setTurns((t) => {
      const next = { ...t };
      for (const m of moved) next[m.c] += 1;
      return next;
    });
    if (change) onChange(change.date, change.indices);
  };

  return (
    <div className="date-picker-columns" style={{ width }}>
      {columnsOf(dateFormat).map(({ column, pattern }) => {
        const labels = model.values(column).map((v) => {
          // Each value is written by its column's pattern alone.
          const d =
            column === 'y'
              ? new Date(2000, 0, 1)
              : new Date(2000, column === 'M' ? v - 1 : 0, column === 'd' ? v : 1);
          // The Date constructor reads years 0 to 99 as 1900 to 1999; setFullYear takes them
          // literally.
          if (column === 'y') d.setFullYear(v);
          return formatDate(d, pattern);
        });
        return (
          <Wheel
            key={column}
            items={labels}
            selectedIndex={model.indexOf(column)}
            turnCount={turns[column]}
            onSelectedItemChanged={(i) => select(column, i)}
            itemStyle={itemStyle}
            label={columnLabels[column]}
            testId={`date-wheel-${column}`}
          />
        );
      })}
    </div>
  );
}
