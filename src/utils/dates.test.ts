/*
 * Checks date parsing, pattern formatting and the chat time text under fixed time zones. Each
 * describe block sets its own zone through a shared helper, because stamps without a zone are read
 * as local time and would otherwise depend on the machine. Expected chat times combine two rules:
 * the day is judged on the local stamp, while the clock shown is 13 hours earlier in UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DateTimeUtils,
  daysInMonth,
  formatDate,
  formatDateOfBirth,
  parseDateTimeLenient,
  parseIsoDateTime,
} from './dates';

let savedTz: string | undefined;
/**
 * Registers hooks for the describe block that calls it, so the zone is set before that block's
 * tests and put back after them. Table rows are built earlier, while tests are collected, which is
 * why they hold date parts and not local Date objects.
 */
function inZone(tz: string) {
  beforeAll(() => {
    savedTz = process.env.TZ;
    process.env.TZ = tz;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is restored by deleting it.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });
}

describe('formatDateTime on a device in UTC', () => {
  inZone('UTC');

  // 15:30 minus 13 hours is 02:30. Noon on 9 March becomes 23:00 on the 8th, yet still reads
  // "Yesterday" because the unshifted stamp decides. The day test is strictly "after midnight", so
  // a stamp at exactly 00:00 falls to the day before.
  it.each([
    ['the same day', '2024-01-05T15:30:00', [2024, 0, 5, 18, 0], '02:30'],
    ['the next day', '2024-01-05T15:30:00', [2024, 0, 6, 9, 0], 'Yesterday 02:30'],
    ['three days later', '2024-01-05T15:30:00', [2024, 0, 8, 9, 0], '05/Jan/2024 2:30'],
    ['yesterday noon', '2024-03-09T12:00:00', [2024, 2, 10, 8, 0], 'Yesterday 23:00'],
    ['with fractions', '2024-03-10T07:05:09.123456', [2024, 2, 10, 8, 0], '18:05'],
    // Early stamps fall back across midnight (and a month) once shifted; the day is still judged unshifted.
    ['early today', '2024-03-01T01:15:00', [2024, 2, 1, 10, 0], '12:15'],
    ['early, long ago', '2024-03-01T01:15:00', [2024, 5, 1, 10, 0], '29/Feb/2024 12:15'],
    ['exactly midnight today', '2024-01-05T00:00:00', [2024, 0, 5, 9, 0], 'Yesterday 11:00'],
    ['with a zone', '2024-01-05T15:30:00Z', [2024, 0, 5, 18, 0], '02:30'],
  ] as const)('%s', (_name, stamp, [y, mo, d, h, mi], expected) => {
    // "now" is built inside the test, in the zone the test runs in.
    expect(DateTimeUtils.formatDateTime(stamp, new Date(y, mo, d, h, mi))).toBe(expected);
  });

  it('shows a text that is not a time stamp as it stands', () => {
    expect(DateTimeUtils.formatDateTime('soon', new Date(2024, 0, 5))).toBe('soon');
    // This one matches the ISO pattern but fails the days-in-month check, so it takes the same
    // path as "soon".
    expect(DateTimeUtils.formatDateTime('2024-02-30T10:00:00', new Date(2024, 0, 5))).toBe(
      '2024-02-30T10:00:00',
    );
  });
});

describe('formatDateTime on a device four hours ahead of UTC', () => {
  inZone('Asia/Dubai');

  it.each([
    // 15:30 local is 11:30 UTC; 13 hours earlier is 22:30 UTC the day before.
    ['the same day', '2024-01-05T15:30:00', [2024, 0, 5, 18, 0], '22:30'],
    // Local midnight decides the day: 02:00 local on the 6th is after midnight of the 6th.
    ['just after local midnight', '2024-01-06T02:00:00', [2024, 0, 6, 9, 0], '09:00'],
    ['an older day', '2024-01-02T15:30:00', [2024, 0, 5, 18, 0], '01/Jan/2024 22:30'],
  ] as const)('%s', (_name, stamp, [y, mo, d, h, mi], expected) => {
    // "now" is built inside the test, in the zone the test runs in.
    expect(DateTimeUtils.formatDateTime(stamp, new Date(y, mo, d, h, mi))).toBe(expected);
  });
});

describe('date texts', () => {
  inZone('UTC');

  // With the zone set to UTC, local stamps can be compared with Date.UTC values. An offset is
  // subtracted: 15:30+04:00 is 11:30 UTC.
  it.each([
    ['2024-01-05T15:30:00', Date.UTC(2024, 0, 5, 15, 30)],
    ['2024-01-05T15:30:00.500000', Date.UTC(2024, 0, 5, 15, 30, 0, 500)],
    ['2024-01-05T15:30:00+04:00', Date.UTC(2024, 0, 5, 11, 30)],
    ['2024-02-29T00:00:00', Date.UTC(2024, 1, 29)],
    ['2023-02-29T00:00:00', null],
    ['2024-13-01T00:00:00', null],
    ['yesterday', null],
    ['', null],
  ])('parses %j', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime() ?? null).toBe(expected);
  });

  it('reads a lenient stamp up to its seconds, as local time', () => {
    expect(parseDateTimeLenient('2024-06-01T10:00:00.1234567Z')?.getTime()).toBe(Date.UTC(2024, 5, 1, 10));
    expect(parseDateTimeLenient('')).toBeNull();
  });

  // "Hm" is a named skeleton swapped for "HH:mm"; read letter by letter it would give "74".
  it.each([
    ['dd/MMMM/yyyy', '05/March/1990'],
    ['d MMM y ', '5 Mar 1990 '],
    ['dd/MMM/yyyy H:mm', '05/Mar/1990 7:04'],
    ['Hm', '07:04'],
    ["d 'of' MMMM", '5 of March'],
  ])('formats with %j', (pattern, expected) => {
    expect(formatDate(new Date(1990, 2, 5, 7, 4), pattern)).toBe(expected);
  });

  it('writes a date of birth with the full month name', () => {
    expect(formatDateOfBirth(new Date(2001, 11, 31))).toBe('31/December/2001');
  });

  // Months count from 1 here, unlike in the Date constructor. 1900 and 2000 cover the century
  // rule.
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(daysInMonth(y, m)).toBe(days);
  });
});
