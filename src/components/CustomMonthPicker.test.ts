/*
 * Tests the picker's column model without any wheel on screen. Rows are probed through the text
 * methods, where undefined means not offered, and positions are read back after each move, because
 * every setter settles all three parts again. The cases cover the calendar, the year range and the
 * earliest date, whole or with parts left out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomMonthPicker } from './CustomMonthPicker';
import { formatDate } from '../ulits/dates';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

/**
 * Probes past both ends of each column, such as months -1 to 14, so that a row offered beyond its
 * limit shows up.
 */
function offered(model: CustomMonthPicker) {
  const rows = (text: (p: number) => string | undefined, from: number, to: number) =>
    range(from, to).filter((p) => text(p) !== undefined);
  return {
    years: rows((p) => model.leftStringAtIndex(p), 1990, 2070),
    months: rows((p) => model.middleStringAtIndex(p), -1, 14),
    days: rows((p) => model.rightStringAtIndex(p), -1, 33),
  };
}

const at = (model: CustomMonthPicker) =>
  [model.currentLeftIndex(), model.currentMiddleIndex(), model.currentRightIndex()].join('-');

describe('CustomMonthPicker', () => {
  afterEach(() => vi.useRealTimers());

  it('writes its rows unpadded and offers the years 2011 to 2049', () => {
    const model = new CustomMonthPicker(new Date(2024, 5, 5), { showDay: true });
    expect([model.leftStringAtIndex(2024), model.middleStringAtIndex(6)]).toEqual([
      '2024年',
      '6月',
    ]);
    expect(model.rightStringAtIndex(5)).toBe('5日');
    const { years, months, days } = offered(model);
    expect(years).toEqual(range(2011, 2049));
    expect(months).toEqual(range(1, 12));
    expect(days).toEqual(range(1, 30));
  });

  it('starts on now when no date is given', () => {
    // Only Date is faked; real timers go on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 29, 15, 30));
    const model = new CustomMonthPicker(undefined, { showDay: true });
    expect(at(model)).toBe('2024-2-29');
    expect(formatDate(model.finalTime())).toBe('2024-02-29');
    expect(model.finalTime().getHours()).toBe(0);
  });

  it.each([
    // [year, month] chosen after opening on 2024-01-31 → days offered, the date confirmed
    [2024, 2, 29, '2024-02-29'],
    [2023, 2, 28, '2023-02-28'],
    [2024, 4, 30, '2024-04-30'],
    [2024, 12, 31, '2024-12-31'],
  ])('offers the days of the chosen month only: %i-%i has %i', (year, month, count, confirmed) => {
    // The 31st is the day to lose: moving to February 2023 cuts it to 28, while December keeps it.
    const model = new CustomMonthPicker(new Date(2024, 0, 31), { showDay: true });
    model.setLeftIndex(year);
    model.setMiddleIndex(month);
    expect(offered(model).days).toEqual(range(1, count));
    expect(model.getEndMoth()).toBe(count);
    expect(formatDate(model.finalTime())).toBe(confirmed);
  });

  it('confirms the 1st of the month without a day column, which it hides', () => {
    // The hidden day still settles to 29 here, but finalTime ignores it and takes 1.
    const model = new CustomMonthPicker(new Date(2024, 0, 31));
    model.setMiddleIndex(2);
    expect(formatDate(model.finalTime())).toBe('2024-02-01');
    expect(model.layoutProportions()).toEqual([20, 18, 0]);
    expect(
      new CustomMonthPicker(new Date(2024, 0, 31), { showDay: true }).layoutProportions(),
    ).toEqual([1, 1, 1]);
  });

  // Only the year is clamped; month and day stay as given.
  it.each([
    [new Date(2005, 6, 9), '2011-7-9'],
    [new Date(2060, 6, 9), '2049-7-9'],
    [new Date(2049, 11, 31), '2049-12-31'],
  ])('opens a date outside the years on the nearest one: %s', (date, opened) => {
    expect(at(new CustomMonthPicker(date, { showDay: true }))).toBe(opened);
  });

  it.each([
    // [year, month, earliest 2024-06-15: years, months, days offered]
    [2024, 6, range(2024, 2049), range(6, 12), range(15, 30)],
    [2024, 7, range(2024, 2049), range(6, 12), range(1, 31)],
    [2025, 6, range(2024, 2049), range(1, 12), range(1, 30)],
    [2025, 2, range(2024, 2049), range(1, 12), range(1, 28)],
  ])('offers nothing before the earliest date: in %i-%i', (year, month, years, months, days) => {
    // Opens after the earliest date, so that the limits come into play through the setters. For
    // 2024-7, setting the year first moves January to June and the day to 15; July then offers all
    // its days again.
    const model = new CustomMonthPicker(new Date(2026, 0, 1), {
      showDay: true,
      endYear: 2024,
      endMonth: 6,
      endDay: 15,
    });
    model.setLeftIndex(year);
    model.setMiddleIndex(month);
    expect(offered(model)).toEqual({ years, months, days });
  });

  it('moves to the earliest date when the wheels come to a date before it', () => {
    const limits = { showDay: true, endYear: 2024, endMonth: 6, endDay: 15 };
    expect(at(new CustomMonthPicker(new Date(2024, 2, 10), limits))).toBe('2024-6-15');
    // The date is replaced as a whole: clamping each part alone would give 2024-8-20, since August
    // and the 20th pass their own limits.
    expect(at(new CustomMonthPicker(new Date(2023, 8, 20), limits))).toBe('2024-6-15');
    expect(at(new CustomMonthPicker(new Date(2024, 5, 16), limits))).toBe('2024-6-16');

    const model = new CustomMonthPicker(new Date(2025, 2, 3), limits);
    expect(at(model)).toBe('2025-3-3');
    // March lies before June, so the month moves to 6, and then day 3 lies before the 15th.
    model.setLeftIndex(2024);
    expect(at(model)).toBe('2024-6-15');
    model.setMiddleIndex(8);
    model.setRightIndex(3);
    expect(at(model)).toBe('2024-8-3');
    // Day 3 was allowed in August but not in June, so it moves to 15 again.
    model.setMiddleIndex(6);
    expect(at(model)).toBe('2024-6-15');
    expect(formatDate(model.finalTime())).toBe('2024-06-15');
  });

  it('keeps a month limit without an earliest year in every year', () => {
    // Without an earliest year no date counts as too early as a whole; settling alone lifts
    // January to March and keeps the 20th.
    const model = new CustomMonthPicker(new Date(2030, 0, 20), { endMonth: 3 });
    expect(at(model)).toBe('2030-3-20');
    expect(offered(model).months).toEqual(range(3, 12));
    model.setLeftIndex(2031);
    expect(offered(model).months).toEqual(range(3, 12));
    expect(offered(model).years).toEqual(range(2011, 2049));
  });

  it('sets no limit on the days with an earliest year and day but no month', () => {
    const limits = { showDay: true, endYear: 2024, endDay: 15 };
    const model = new CustomMonthPicker(new Date(2024, 2, 10), limits);
    expect(at(model)).toBe('2024-3-10');
    expect(offered(model)).toEqual({
      years: range(2024, 2049),
      months: range(1, 12),
      days: range(1, 31),
    });
    // A date before the earliest year opens on 1 January, because the day limit of 15 is dropped
    // when its month is missing.
    expect(at(new CustomMonthPicker(new Date(2023, 8, 20), limits))).toBe('2024-1-1');
  });

  // 1900 is divisible by 100 but not by 400, so its February has 28 days, while that of 2000 has
  // 29. Months 0 and 13 give 0, and years outside the wheel's range are still counted.
  it('counts the days of a month by the Gregorian rules', () => {
    const model = new CustomMonthPicker(new Date(2024, 0, 1));
    expect(
      [
        [2024, 2],
        [1900, 2],
        [2000, 2],
        [2023, 2],
        [2023, 9],
        [2023, 8],
        [2023, 0],
        [2023, 13],
      ].map(([year, month]) => model.days(year as number, month as number)),
    ).toEqual([29, 28, 29, 28, 30, 31, 0, 0]);
  });
});
