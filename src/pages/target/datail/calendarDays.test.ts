/*
 * Checks the pure calendar functions in two groups: how a month is cut into weeks, and how a
 * single day gets its state, percentage and badge. Dates are built from local fields throughout,
 * so the expectations do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduleSummary } from '../../../http/records';
import {
  dayBadge,
  dayProgress,
  dayState,
  initWeekList,
  monthText,
  percentText,
  type TargetSpan,
} from './calendarDays';

// The week count follows from the blanks before the 1st plus the days, rounded up to sevens: 1 +
// 31 needs 5 weeks, 0 + 28 exactly 4, and 6 + 31 needs 6. Months in `new Date` count from 0, so 2
// is March.
describe('the weeks of a month', () => {
  it.each([
    // The 1st a Monday, 31 days.
    [
      new Date(2021, 2, 15),
      5,
      ['', '01', '02', '03', '04', '05', '06'],
      ['28', '29', '30', '31', '', '', ''],
    ],
    // The 1st a Sunday, 28 days: no blank cell.
    [
      new Date(2015, 1, 1),
      4,
      ['01', '02', '03', '04', '05', '06', '07'],
      ['22', '23', '24', '25', '26', '27', '28'],
    ],
    // The 1st a Saturday, 31 days.
    [new Date(2020, 7, 31), 6, ['', '', '', '', '', '', '01'], ['30', '31', '', '', '', '', '']],
  ])('%s gives %i weeks', (date, count, first, last) => {
    const { weeks, dayDates } = initWeekList(date);
    expect(weeks).toHaveLength(count);
    expect(weeks[0]).toEqual(first);
    expect(weeks.at(-1)).toEqual(last);
    // Blank cells must not get a date, and no day may lack one.
    expect(dayDates.size).toBe(weeks.flat().filter((day) => day !== '').length);
  });

  // March is a month in which many time zones change their clocks. Dates made by adding 24 hours
  // would be off by an hour after the change there; in a zone without a change the check cannot
  // tell the two ways apart.
  it('makes every day its own local midnight', () => {
    const { dayDates } = initWeekList(new Date(2024, 2, 1));
    for (const [day, date] of dayDates) {
      expect(date.getTime()).toBe(new Date(2024, 2, Number(day)).getTime());
    }
    expect(monthText(new Date(2024, 2, 31))).toBe('2024年03月');
  });
});

describe('a day of the calendar', () => {
  const span: TargetSpan = { start: new Date(2024, 2, 5), stop: new Date(2024, 2, 20) };

  // Data outranks the dates: 1 March lies before the start on the 5th, yet its progress of 0.1
  // gives state 2 and not 3. An empty object counts as no data, whereas a balance without progress
  // is data with progress 0.
  it.each<[string, ScheduleSummary | undefined, Date | undefined, number, string]>([
    ['a loss-free day without gain', { progress: '0' }, new Date(2024, 2, 10), 1, ''],
    ['a day that lost', { progress: '-0.05' }, new Date(2024, 2, 10), 1, '-5.00%'],
    ['a day that gained', { progress: '0.125' }, new Date(2024, 2, 10), 2, '12.50%'],
    ['a day with data but no progress', { balance: '0.00' }, new Date(2024, 2, 10), 1, ''],
    ['a day with data before the start', { progress: '0.1' }, new Date(2024, 2, 1), 2, '10.00%'],
    ['a day without data inside the dates', undefined, new Date(2024, 2, 10), 0, ''],
    ['a day without data before the start', undefined, new Date(2024, 2, 4), 3, ''],
    ['a day without data after the stop', {}, new Date(2024, 2, 21), 3, ''],
    ['a blank cell', undefined, undefined, 0, ''],
  ])('%s', (_, summary, date, state, percent) => {
    expect(dayState(summary, date, span)).toBe(state);
    expect(percentText(dayProgress(summary))).toBe(percent);
  });

  // When start and stop coincide, the stop wins. A start at 10:00 never equals the midnight of its
  // calendar cell, so that day gets no badge.
  it('badges the stop before the start, and only a day at the very instant', () => {
    const sameDay: TargetSpan = { start: new Date(2024, 2, 5), stop: new Date(2024, 2, 5) };
    expect(dayBadge(new Date(2024, 2, 5), sameDay)).toBe('结束');
    expect(dayBadge(new Date(2024, 2, 5), span)).toBe('开始');
    expect(dayBadge(new Date(2024, 2, 20), span)).toBe('结束');
    expect(
      dayBadge(new Date(2024, 2, 5), { start: new Date(2024, 2, 5, 10), stop: undefined }),
    ).toBeUndefined();
    expect(dayBadge(undefined, span)).toBeUndefined();
  });
});
