import { daysInMonth } from '../../../ulits/dates';
import { fixed, parseAmount } from '../../../ulits/numbers';

/** One day of a series: the day of the month and its amount, both as texts. */
export interface DayPoint {
  times: string;
  price: string;
}

/** 1 the ten days around today ("10天"), 2 the whole month ("整月"). */
export type ShowMode = 1 | 2;

export interface BarsWindow {
  firstShown: number;
  lastShown: number;
  dayLabels: number[];
}

export interface DerivedBars extends BarsWindow {
  showMode: ShowMode;
  points: DayPoint[];
  maxPrice: number;
  lastDay: number;
}

/** What the bars are drawn for: the month shown (0 or less: no single month) and its year. */
export interface ShownPeriod {
  month: number;
  year: number;
}

/** What one bar stands for: a day of a month, or a month of a year. */
export type SeriesUnit = 'days' | 'months';

/**
 * An empty series still draws its period's empty tracks: a month's thirty days (counted from 0,
 * so day 0 never falls in a window), or a year's twelve months.
 */
const EMPTY_SERIES: Readonly<Record<SeriesUnit, readonly DayPoint[]>> = {
  days: Array.from({ length: 30 }, (_, day) => ({ times: String(day), price: '0' })),
  months: Array.from({ length: 12 }, (_, month) => ({ times: String(month + 1), price: '0' })),
};

const dayOf = (point: DayPoint | undefined): number => Number.parseInt(point?.times ?? '', 10);

/**
 * The days drawn in a mode. The whole month runs to the last day of the month shown (every day of
 * a year's series when no single month is shown); the ten days are today's: its first ten days up
 * to the 10th, else the ten days ending today.
 */
export function _getWeek(mode: ShowMode, today: Date, shown: ShownPeriod): BarsWindow {
  let firstShown: number;
  let lastShown: number;
  if (mode === 2) {
    firstShown = 1;
    lastShown =
      shown.month >= 1 && shown.month <= 12
        ? daysInMonth(new Date(shown.year, shown.month - 1, 1))
        : 31;
  } else {
    const day = today.getDate();
    firstShown = day <= 10 ? 1 : day - 9;
    lastShown = day <= 10 ? 10 : day;
  }
  const dayLabels: number[] = [];
  for (let day = firstShown; day <= lastShown; day += 1) dayLabels.push(day);
  return { firstShown, lastShown, dayLabels };
}

/**
 * Everything the bars show, derived from the series. The ten-day view is kept only while the
 * switch is shown, the month shown is today's month and today is not past the 23rd.
 */
export function deriveBars(
  series: readonly DayPoint[],
  shown: ShownPeriod,
  showSwitch: boolean,
  showMode: ShowMode,
  today: Date,
  unit: SeriesUnit = 'days',
): DerivedBars {
  const mode: ShowMode =
    today.getMonth() + 1 !== shown.month || today.getDate() > 23 || !showSwitch ? 2 : showMode;
  const empty = series.length === 0;
  const points = [...(empty ? EMPTY_SERIES[unit] : series)];
  const maxPrice = empty ? 0 : Math.max(0, ...series.map((point) => parseAmount(point.price)));
  const lastDay = empty && unit === 'days' ? 30 : dayOf(points[points.length - 1]);
  return { showMode: mode, points, maxPrice, lastDay, ..._getWeek(mode, today, shown) };
}

/** The points of the series that fall in the window, in series order. */
export function shownPoints(bars: DerivedBars): DayPoint[] {
  return bars.points.filter((point) => {
    const day = dayOf(point);
    return day >= bars.firstShown && day <= bars.lastShown;
  });
}

/** A bar's height in a track of `track` high; nothing is divided while the top is 0. */
export function barHeight(price: string, maxPrice: number, track: number): number {
  const amount = parseAmount(price);
  return amount > 0 && maxPrice > 0 ? (amount / maxPrice) * track : 0;
}

/** A value of the axis: one decimal, in 万 above 10000. */
export function axisLabel(value: number): string {
  return value > 10000 ? `${fixed(value / 10000, 1)}万` : fixed(value, 1);
}

/**
 * The texts under the bars: a label per day, or the month's first and last day; a year's bars
 * run from its first month to its last.
 */
export function dayLabelTexts(
  bars: DerivedBars,
  shownMonth: number,
  unit: SeriesUnit = 'days',
): string[] {
  if (unit === 'months') return ['1月', '12月'];
  if (bars.showMode === 1) return bars.dayLabels.map((day) => `${day}日`);
  const month = shownMonth > 0 ? `${shownMonth}月` : '';
  return [`${month}1日`, `${month}${bars.lastDay}日`];
}
