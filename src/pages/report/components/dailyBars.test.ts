/*
 * Checks the window, scale and labels that deriveBars works out, with `today` passed in as an
 * argument so that no clock has to be faked. Most cases build a series, derive the bars from it,
 * then hand that result to shownPoints and dayLabelTexts, as those two rely on its window and
 * mode. The axis texts are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { axisLabel, deriveBars, dayLabelTexts, shownPoints, type DayPoint } from './dailyBars';

/**
 * Days are numbered from 1, and a day without a given price gets '0.0', so a case names just the
 * amounts that matter to it.
 */
const series = (prices: Record<number, string>, days: number): DayPoint[] =>
  Array.from({ length: days }, (_, index) => ({
    times: String(index + 1),
    price: prices[index + 1] ?? '0.0',
  }));
const march = (day: number) => new Date(2025, 2, day, 9);
const shownDays = (points: DayPoint[]) => points.map((point) => Number(point.times));

describe('deriveBars', () => {
  it.each([
    ['the 15th of the month shown', march(15), 3, true, 1, [6, 15]],
    ['the 5th', march(5), 3, true, 1, [1, 10]],
    ['the 10th', march(10), 3, true, 1, [1, 10]],
    ['the 23rd', march(23), 3, true, 1, [14, 23]],
    ['the 24th', march(24), 3, true, 2, [1, 31]],
    ['another month shown', march(15), 2, true, 2, [1, 28]],
    ['no switch', march(15), 3, false, 2, [1, 31]],
    ['a whole year shown', march(15), 0, true, 2, [1, 31]],
  ])('opens on %s', (_case, today, month, showSwitch, mode, [first, last]) => {
    // The series has 31 days and the mode asked for is 1 in every row, so a 2 in the result, or a
    // last day of 28, comes from the dates and the switch. On the 15th the window is 15 - 9 = 6 to
    // 15.
    const bars = deriveBars(series({}, 31), { month, year: 2025 }, showSwitch, 1, today);
    expect([bars.showMode, bars.firstShown, bars.lastShown]).toEqual([mode, first, last]);
  });

  it('labels the ten days around today', () => {
    const bars = deriveBars(series({}, 31), { month: 3, year: 2025 }, true, 1, march(15));
    expect(dayLabelTexts(bars, 3)).toEqual(
      ['6', '7', '8', '9', '10', '11', '12', '13', '14', '15'].map((day) => `${day}日`),
    );
    expect(shownDays(shownPoints(bars))).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
  });

  it('draws the 31st of a 31-day month shown while today is in a 30-day month', () => {
    const april = new Date(2025, 3, 10);
    const bars = deriveBars(series({ 31: '5' }, 31), { month: 3, year: 2025 }, true, 1, april);
    // With today in April the whole of March is shown, so its end has to come from the month
    // shown: 31, where today's month would give 30 and lose the last bar.
    expect(shownDays(shownPoints(bars)).at(-1)).toBe(31);
    expect(dayLabelTexts(bars, 3)).toEqual(['3月1日', '3月31日']);
    expect(dayLabelTexts(bars, 0)).toEqual(['1日', '31日']);
  });

  it('sets up thirty empty days for an empty series, day 0 never drawn', () => {
    const bars = deriveBars([], { month: 4, year: 2025 }, true, 1, march(15));
    expect(bars.points).toHaveLength(30);
    expect([bars.maxPrice, bars.lastDay]).toEqual([0, 30]);
    // The empty days run from 0 to 29 and the window from 1 to 30, which leaves days 1 to 29
    // drawn, although the label still names the 30th.
    expect(shownDays(shownPoints(bars))).toEqual(shownDays(series({}, 29)));
    expect(dayLabelTexts(bars, 4)).toEqual(['4月1日', '4月30日']);
  });

  it('sets up twelve empty months for an empty year, every one drawn', () => {
    const bars = deriveBars([], { month: 0, year: 2025 }, true, 1, march(15), 'months');
    // Month 0 matches no calendar month, so the window is 1 to 31 and holds all the months from 1
    // to 12.
    expect(shownPoints(bars)).toEqual(
      Array.from({ length: 12 }, (_, index) => ({ times: String(index + 1), price: '0' })),
    );
    expect(bars.maxPrice).toBe(0);
    expect(dayLabelTexts(bars, 0, 'months')).toEqual(['1月', '12月']);
  });

  it('takes the largest price as the top, never below 0', () => {
    const bars = deriveBars(
      series({ 2: '125.5', 9: '30000' }, 30),
      { month: 4, year: 2025 },
      true,
      1,
      march(1),
    );
    expect(bars.maxPrice).toBe(30000);
    expect(
      deriveBars(series({ 1: '-5' }, 30), { month: 4, year: 2025 }, true, 1, march(1)).maxPrice,
    ).toBe(0);
  });
});

describe('axisLabel', () => {
  // The switch to 万 comes strictly above 10000, so 10000 itself stays in full, while 12345 becomes
  // 1.2345 and is cut to one decimal.
  it.each([
    [30000, '3.0万'],
    [15000, '1.5万'],
    [12345, '1.2万'],
    [10000, '10000.0'],
    [2500, '2500.0'],
    [0, '0.0'],
  ])('%d reads %s', (value, text) => expect(axisLabel(value)).toBe(text));
});
