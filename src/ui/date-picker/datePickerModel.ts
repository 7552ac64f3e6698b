import { daysInMonth } from '@/utils/dates';

/** An inclusive range of values shown by one wheel. */
export interface ValueRange {
  readonly first: number;
  readonly last: number;
}

export type Column = 'y' | 'M' | 'd';

/** What the wheels report after a change: the date and the three wheel indices. */
export interface DateChange {
  readonly date: Date;
  readonly indices: readonly [number, number, number];
}

const clamp = (v: number, r: ValueRange) => Math.min(Math.max(v, r.first), r.last);
const sameRange = (a: ValueRange, b: ValueRange) => a.first === b.first && a.last === b.last;

/**
 * The state of the three date wheels (year, month, day) between an earliest and a latest date. The month and
 * day ranges always follow the chosen year and month and the outer bounds: the month range is cut at the
 * bounds' months in the bounds' years, the day range at the bounds' days in their months, and otherwise runs
 * over the whole month. Every change keeps the current values inside the ranges.
 */
export class DatePickerModel {
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  year: number;
  month: number;
  day: number;
  yearRange: ValueRange;
  monthRange: ValueRange;
  dayRange: ValueRange;
  private recomputing = false;

  constructor(minDateTime: Date, maxDateTime: Date, initialDateTime: Date) {
    this.minDateTime = minDateTime;
    this.maxDateTime = maxDateTime;
    this.yearRange = { first: minDateTime.getFullYear(), last: maxDateTime.getFullYear() };
    this.year = clamp(initialDateTime.getFullYear(), this.yearRange);
    this.monthRange = this.computeMonthRange();
    this.month = clamp(initialDateTime.getMonth() + 1, this.monthRange);
    this.dayRange = this.computeDayRange();
    this.day = clamp(initialDateTime.getDate(), this.dayRange);
  }

  /** The values a column lists, first to last. */
  values(column: Column): number[] {
    const r = this.rangeOf(column);
    return Array.from({ length: r.last - r.first + 1 }, (_, i) => r.first + i);
  }

  rangeOf(column: Column): ValueRange {
    return column === 'y' ? this.yearRange : column === 'M' ? this.monthRange : this.dayRange;
  }

  /** The wheel index of a column's current value. */
  indexOf(column: Column): number {
    const v = column === 'y' ? this.year : column === 'M' ? this.month : this.day;
    return v - this.rangeOf(column).first;
  }

  get indices(): [number, number, number] {
    return [this.indexOf('y'), this.indexOf('M'), this.indexOf('d')];
  }

  /** The year wheel stopped (or passed) on item `index`; returns the change to report, if any. */
  selectYearIndex(index: number): DateChange | null {
    const year = this.yearRange.first + index;
    if (year === this.year || year > this.yearRange.last || year < this.yearRange.first) return null;
    this.year = year;
    this.recomputeRanges();
    return this.report();
  }

  selectMonthIndex(index: number): DateChange | null {
    this.monthRange = this.computeMonthRange();
    const month = this.monthRange.first + index;
    if (month === this.month || month > this.monthRange.last) return null;
    this.month = month;
    this.recomputeRanges();
    return this.report();
  }

  selectDayIndex(index: number): DateChange | null {
    if (this.recomputing) return null;
    const day = this.dayRange.first + index;
    if (day === this.day || day > this.dayRange.last) return null;
    this.day = day;
    return this.report();
  }

  /** The date of the current year, month and day, at midnight. */
  get date(): Date {
    const d = new Date(this.year, this.month - 1, this.day);
    d.setFullYear(this.year);
    return d;
  }

  private report(): DateChange {
    return { date: this.date, indices: this.indices };
  }

  private recomputeRanges(): void {
    if (this.recomputing) return;
    this.recomputing = true;
    try {
      const months = this.computeMonthRange();
      if (!sameRange(months, this.monthRange)) {
        this.monthRange = months;
        this.month = clamp(this.month, months);
      }
      const days = this.computeDayRange();
      if (!sameRange(days, this.dayRange)) {
        this.dayRange = days;
        this.day = clamp(this.day, days);
      }
    } finally {
      this.recomputing = false;
    }
  }

  private computeMonthRange(): ValueRange {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    return {
      first: this.year === min.getFullYear() ? min.getMonth() + 1 : 1,
      last: this.year === max.getFullYear() ? max.getMonth() + 1 : 12,
    };
  }

  private computeDayRange(): ValueRange {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    const atMin = this.year === min.getFullYear() && this.month === min.getMonth() + 1;
    const atMax = this.year === max.getFullYear() && this.month === max.getMonth() + 1;
    return {
      first: atMin ? min.getDate() : 1,
      last: atMax ? max.getDate() : daysInMonth(this.year, this.month),
    };
  }
}
