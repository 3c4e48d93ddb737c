/*
 * Checks the date helpers against tables of inputs and expected texts: `Common`, the month grid of
 * `DateTimeUtils`, and the parsing and day stepping in `dates` that they rest on. Inputs are built
 * from local date parts, so the expected day does not depend on the time zone of the machine. The
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Common } from './common';
import { DateTimeUtils } from './DateTimeUtils';
import { addDays, formatDate, parseDate } from './dates';

/**
 * Takes the month as 1 to 12 and subtracts one for `Date`, so a call reads like the text it should
 * give.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

describe('Common dates', () => {
  it.each([
    [d(2021, 3, 5), '2021-03-05'],
    [d(2021, 12, 25), '2021-12-25'],
    // In UTC+8 these are the previous and the same UTC day: the local day must win.
    [d(2024, 1, 1, 0, 30), '2024-01-01'],
    [d(2024, 1, 1, 23, 30), '2024-01-01'],
  ])('timeFormat(%s) is %s', (date, text) => {
    expect(Common.timeFormat(date)).toBe(text);
  });

  // The February rows cover the century rule: 2000 divides by 400 and has 29 days, while 1900
  // divides only by 100 and has 28.
  it.each([
    [d(2024, 2, 10), ['2024-02-01', '2024-02-29']],
    [d(2023, 2, 28), ['2023-02-01', '2023-02-28']],
    [d(2000, 2, 1), ['2000-02-01', '2000-02-29']],
    [d(1900, 2, 1), ['1900-02-01', '1900-02-28']],
    [d(2021, 12, 31, 23, 59), ['2021-12-01', '2021-12-31']],
  ])('monthStartEnd(%s)', (date, bounds) => {
    expect(Common.monthStartEnd(date)).toEqual(bounds);
  });

  it.each([
    [d(2021, 1, 31), 31],
    [d(2021, 4, 30), 30],
    [d(2023, 2, 15), 28],
    [d(2024, 2, 15), 29],
  ])('daysInMonth(%s) is %i', (date, days) => {
    expect(Common.daysInMonth(date)).toBe(days);
  });

  it.each([
    [0, '日'],
    [1, '一'],
    [6, '六'],
    [7, '日'],
  ])('weekCn(%i) is %s', (weekday, text) => {
    expect(Common.weekCn(weekday)).toBe(text);
  });

  it.each([
    ['2021-03-05 12:00:00', '2021年03月05日'],
    ['2021-3-5', '2021年3月5日'],
  ])('formatTimeCn(%s) is %s', (text, cn) => {
    expect(Common.formatTimeCn(text)).toBe(cn);
  });

  it('formatTimeMonthCn writes the month without a leading zero', () => {
    expect(DateTimeUtils.formatTimeMonthCn(d(2021, 3, 9))).toBe('2021年3月');
    expect(DateTimeUtils.formatTimeMonthCn(d(2021, 11, 1))).toBe('2021年11月');
  });
});

describe('DateTimeUtils.initCalendarWeekList', () => {
  it('lays September 2021 out in five Sunday-first weeks with dated blanks', () => {
    // 1 September 2021 is a Wednesday, so three blanks precede it: 3 + 30 = 33 cells round up to
    // five weeks, leaving two blanks at the end.
    const weeks = DateTimeUtils.initCalendarWeekList(d(2021, 9, 17));
    expect(weeks).toHaveLength(5);
    expect(weeks[0]).toEqual([
      { day: '', time: '2021-09-01' },
      { day: '', time: '2021-09-01' },
      { day: '', time: '2021-09-01' },
      { day: '1', time: '2021-09-01' },
      { day: '2', time: '2021-09-02' },
      { day: '3', time: '2021-09-03' },
      { day: '4', time: '2021-09-04' },
    ]);
    expect(weeks[4]?.map((c) => c.day)).toEqual(['26', '27', '28', '29', '30', '', '']);
    expect(weeks[4]?.slice(5).map((c) => c.time)).toEqual(['2021-10-01', '2021-10-01']);
  });

  // The extremes of the grid: February 2015 starts on a Sunday and fills exactly 28 cells, while
  // May 2021 starts on a Saturday and needs 6 + 31 = 37 cells, hence six weeks.
  it.each([
    [d(2015, 2, 1), 4, 0],
    [d(2021, 5, 1), 6, 6],
    [d(2026, 3, 8), 5, 0],
  ])('month of %s has %i weeks, %i leading blanks', (date, weeks, blanks) => {
    const grid = DateTimeUtils.initCalendarWeekList(date);
    expect(grid).toHaveLength(weeks);
    expect(grid[0]?.filter((c) => c.day === '')).toHaveLength(blanks);
    expect(grid.flat().every((c) => c.time.length === 10)).toBe(true);
  });
});

describe('dates', () => {
  // `Date` would roll 2023-02-29 over to 1 March; `parseDate` compares the fields it reads back
  // with the parts written and so gives undefined.
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2024年2月9日', '2024-02-09'],
    ['2024年02月09', '2024-02-09'],
    ['2021.03.05', '2021-03-05'],
    ['2021-03-05 08:00:00', '2021-03-05'],
    ['2023-02-29', undefined],
    ['0000-00-00 00:00:00', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('parseDate(%s)', (text, expected) => {
    const date = parseDate(text);
    expect(date ? formatDate(date) : undefined).toBe(expected);
  });

  it('steps by calendar days across month and year ends', () => {
    expect(formatDate(addDays(d(2024, 2, 28, 12), 1))).toBe('2024-02-29');
    expect(formatDate(addDays(d(2024, 12, 31, 12), 1))).toBe('2025-01-01');
    expect(formatDate(addDays(d(2024, 3, 1), -1))).toBe('2024-02-29');
  });
});
