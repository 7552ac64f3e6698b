/*
 * Checks the model behind the date wheels without rendering anything. Each case builds a model
 * from two bounds and a start date, turns wheels by index, and compares the resulting ranges,
 * values and reported change. The cases centre on how a turn of one wheel cuts or reopens the
 * ranges of the others.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerModel } from './datePickerModel';

const first = new Date(1950, 0, 1);
/**
 * The time of day is deliberate input: the expected dates below are all at midnight, so it must
 * not leak into the results.
 */
const today = new Date(2026, 11, 21, 18, 30);

const ranges = (m: DatePickerModel) => ({
  y: [m.yearRange.first, m.yearRange.last],
  M: [m.monthRange.first, m.monthRange.last],
  d: [m.dayRange.first, m.dayRange.last],
});

describe('date wheels', () => {
  it('opened today ends every wheel at today', () => {
    const m = new DatePickerModel(first, today, today);
    expect(ranges(m)).toEqual({ y: [1950, 2026], M: [1, 12], d: [1, 21] });
    expect([m.year, m.month, m.day]).toEqual([2026, 12, 21]);
    // Indices count from each range's start: 2026 - 1950 = 76, 12 - 1 = 11, 21 - 1 = 20.
    expect(m.indices).toEqual([76, 11, 20]);
  });

  it.each([
    // [start, what to turn, the value, expected day range, expected date]
    ['31 March to February of a non-leap year', [2023, 3, 31], 'M', 2, [1, 28], [2023, 2, 28]],
    ['31 March to February 2024', [2024, 3, 31], 'M', 2, [1, 29], [2024, 2, 29]],
    ['29 February 2024 to 2023', [2024, 2, 29], 'y', 2023, [1, 28], [2023, 2, 28]],
    ['29 February 2024 to 2000', [2024, 2, 29], 'y', 2000, [1, 29], [2000, 2, 29]],
    ['31 January to April', [2010, 1, 31], 'M', 4, [1, 30], [2010, 4, 30]],
    ['the 15th to the 3rd', [2010, 6, 15], 'd', 3, [1, 30], [2010, 6, 3]],
  ] as const)('%s', (_name, [y, mo, d], column, value, dayRange, [ey, em, ed]) => {
    const m = new DatePickerModel(first, today, new Date(y, mo - 1, d));
    // Wheels speak in indices, so the value is turned into one against the range before the turn:
    // 2023 becomes 73, February becomes 1.
    const index = value - m.rangeOf(column).first;
    const change =
      column === 'y'
        ? m.selectYearIndex(index)
        : column === 'M'
          ? m.selectMonthIndex(index)
          : m.selectDayIndex(index);
    expect([m.dayRange.first, m.dayRange.last]).toEqual(dayRange);
    // A null change would give undefined here and fail, so this also proves that the turn was
    // reported.
    expect(change?.date).toEqual(new Date(ey, em - 1, ed));
    expect(change?.indices).toEqual([ey - 1950, em - m.monthRange.first, ed - m.dayRange.first]);
  });

  it('cuts the months and days at today when the year turns to the current year', () => {
    const m = new DatePickerModel(first, today, new Date(1990, 11, 31));
    // December stays allowed in 2026, so only the day is cut, from 31 to 21.
    const change = m.selectYearIndex(2026 - 1950);
    expect(ranges(m)).toEqual({ y: [1950, 2026], M: [1, 12], d: [1, 21] });
    expect(change?.date).toEqual(new Date(2026, 11, 21));

    const midYear = new Date(2026, 5, 10);
    const m2 = new DatePickerModel(first, midYear, new Date(1990, 8, 30));
    // The month has to be clamped before the day range is worked out: September becomes June, and
    // only then does the bound of the 10th apply and cut 30 to 10.
    m2.selectYearIndex(2026 - 1950);
    expect(ranges(m2)).toEqual({ y: [1950, 2026], M: [1, 6], d: [1, 10] });
    expect([m2.month, m2.day]).toEqual([6, 10]);
    // Back to an earlier year, the whole year opens again and the values stay.
    m2.selectYearIndex(2000 - 1950);
    expect(ranges(m2)).toEqual({ y: [1950, 2026], M: [1, 12], d: [1, 30] });
    // The earlier 30 September is not restored, because clamping overwrote it.
    expect([m2.year, m2.month, m2.day]).toEqual([2000, 6, 10]);
  });

  it('starts the months and days at the earliest date in its year and month', () => {
    const m = new DatePickerModel(new Date(1950, 4, 20), today, new Date(1950, 1, 3));
    expect(ranges(m)).toEqual({ y: [1950, 2026], M: [5, 12], d: [20, 31] });
    // February is raised to May, which makes the 20th the first day, so the 3rd becomes the 20th.
    expect([m.year, m.month, m.day]).toEqual([1950, 5, 20]);
    expect(m.indices).toEqual([0, 0, 0]);
    // Index 1 is June, as the months start at May. June is past the bound's month, so its days
    // open from 1 and the 20th stays.
    expect(m.selectMonthIndex(1)?.date).toEqual(new Date(1950, 5, 20));
    expect(m.dayRange).toEqual({ first: 1, last: 30 });
  });

  it('clamps an initial date outside the bounds', () => {
    // Each part is clamped on its own: the year into the bounds, then the month and the day.
    expect(new DatePickerModel(first, today, new Date(1940, 5, 15)).date).toEqual(new Date(1950, 5, 15));
    // June is raised to August, but the 15th already lies within 9 to 31 and stays, so the result
    // is not the bound itself.
    expect(new DatePickerModel(new Date(1950, 7, 9), today, new Date(1940, 5, 15)).date).toEqual(
      new Date(1950, 7, 15),
    );
    expect(new DatePickerModel(first, today, new Date(2030, 5, 5)).date).toEqual(new Date(2026, 5, 5));
  });

  // Each index below points at the current value: 51 is 2001, 6 is July and 3 is the 4th.
  it('reports nothing when a wheel stops on the value it had', () => {
    const m = new DatePickerModel(first, today, new Date(2001, 6, 4));
    expect(m.selectYearIndex(2001 - 1950)).toBeNull();
    expect(m.selectMonthIndex(6)).toBeNull();
    expect(m.selectDayIndex(3)).toBeNull();
  });

  it('lists every value of a column', () => {
    const m = new DatePickerModel(first, today, new Date(2023, 1, 1));
    // The start date is in February 2023, hence 28 days.
    expect(m.values('d')).toHaveLength(28);
    expect(m.values('y').at(0)).toBe(1950);
    expect(m.values('y').at(-1)).toBe(2026);
  });
});
