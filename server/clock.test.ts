/*
 * Checks the server's calendar helpers, which take and return days as YYYY-MM-DD text and months
 * as plain numbers. One group fixes which days are accepted, the other the arithmetic on days and
 * months. Years below 100 recur because JavaScript's Date constructor and Date.UTC read 0 to 99 as
 * 1900 to 1999.
 */
import { describe, expect, it } from 'vitest';
import {
  daysBetween,
  daysInMonth,
  firstOfMonth,
  isCalendarDate,
  isServedDay,
  monthNumber,
  stepDay,
  weekdayOf,
} from './clock.ts';

describe('the days the server takes', () => {
  // Both ends of the range, 1900-01-01 and 2100-12-31, are included; an unpadded year or month is
  // refused.
  it.each([
    ['1900-01-01', true],
    ['2100-12-31', true],
    ['2024-02-29', true],
    ['1899-12-31', false],
    ['2101-01-01', false],
    ['1000-01-01', false],
    ['0999-05-01', false],
    ['0050-06-10', false],
    ['999-05-01', false],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-1-01', false],
  ])('%s is taken: %s', (day, taken) => {
    expect(isServedDay(day)).toBe(taken);
  });

  it('knows the days of the calendar in every year, also those below 100', () => {
    // Year 0 is a leap year of the calendar, as 1900 is not.
    expect(['0000-02-29', '0050-06-10', '1900-02-29'].map(isCalendarDate)).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('walking over days', () => {
  // The -30 row crosses a leap February: ten days back from 10 March is 29 February, twenty more
  // is the 9th.
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['1000-01-01', -1, '0999-12-31'],
    ['0050-03-01', -1, '0050-02-28'],
    ['0099-12-31', 1, '0100-01-01'],
    ['2024-03-10', -30, '2024-02-09'],
  ])('%s moved by %i days is %s', (day, days, moved) => {
    expect(stepDay(day, days)).toBe(moved);
  });

  it('counts the days between two days and names their weekdays, whatever their years', () => {
    expect(daysBetween('2024-02-20', '2024-03-22')).toBe(31);
    expect(daysBetween('2024-03-22', '2024-02-20')).toBe(-31);
    expect(daysBetween('0050-01-01', '0051-01-01')).toBe(365);
    // Reading year 50 as 1950 would give 0 here.
    expect(daysBetween('1950-01-01', '0050-01-01')).toBe(-693_960);
    expect(weekdayOf('2024-03-22')).toBe(5);
    // 1950-06-10 was a Saturday, 693,960 days (one more than whole weeks) after 0050-06-10.
    expect(weekdayOf('0050-06-10')).toBe(5);
  });

  // Century years are leap only when divisible by 400, hence 28 days for 2100 and 29 for 2000.
  it.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [0, 2, 29],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('counts months as numbers and writes their first day with four digits', () => {
    expect(monthNumber('2024-03-22') - monthNumber('2023-12-01')).toBe(3);
    expect(firstOfMonth(monthNumber('0050-06-10'))).toBe('0050-06-01');
    // Subtracting 1 from a January must also step the year back.
    expect(firstOfMonth(monthNumber('2024-01-15') - 1)).toBe('2023-12-01');
  });
});
