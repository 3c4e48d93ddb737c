/*
 * Turns report totals and month amounts into chart options, without touching the DOM or the clock.
 * Each chart has two steps: one function shapes the records into slices, bars or points, and
 * another wraps those in an option. The bar and line charts share the ordering of months across
 * the turn of a year and the look of the value axis. The window's start is passed in by the
 * caller, so equal inputs give equal results.
 */
import type { ChartOption } from '../../../components/chart/Chart';
import type { MonthAmount } from '../../../http/records';
import { decimalText, parseAmount } from '../../../ulits/numbers';
import type { KindTotals } from '../reportData';

const INCOME_COLOUR = '#5BC49F';
const EXPENSE_COLOUR = 'rgb(96, 172, 252)';
const SERIES_COLOUR = '#2196F3';
const AXIS_TEXT = '#666666';
const AXIS_LINE = 'rgb(228, 226, 226)';
const GRID_LINE = 'rgb(237, 249, 249)';

/** One donut slice: a label and a whole percentage. */
export interface LinearSales {
  label: string;
  value: number;
}

/** One point of the income line: the first day of a month and its amount. */
export interface TimeSeriesSales {
  time: Date;
  amount: number;
}

/** One expense bar: the month ("3月") and its amount. */
export interface TotalExpend {
  label: string;
  amount: number;
}

/** Measures of 10000 and more in 万, smaller ones unchanged. */
export function measureText(value: number): string {
  // 25000 becomes "2.5万" and 10000 "1.0万", while 9999 stays "9999". Negative values are below the
  // limit too and stay unshortened.
  return value >= 10000 ? `${decimalText(value / 10000)}万` : String(value);
}

/** A whole percentage rounded up, the float noise of the division taken off first. */
const percentUp = (part: number, whole: number): number =>
  Math.ceil(Number(((part / whole) * 100).toFixed(9)));

/**
 * The income and expense shares of the period, each rounded up (so they may add up to 101);
 * nothing to draw while both are 0.
 */
export function comprehensiveSlices(total: Partial<KindTotals>): LinearSales[] | undefined {
  // A missing kind reaches parseAmount as undefined, the same as a kind without a total.
  const income = parseAmount(total.s?.total);
  const expense = parseAmount(total.z?.total);
  const sum = income + expense;
  // Written as a negated comparison so that a NaN sum is turned away as well as zero or a negative
  // one; it also keeps percentUp from dividing by 0.
  if (!(sum > 0)) return undefined;
  // Income comes first, and comprehensiveOption relies on that order for its colours. For 1.00 and
  // 2.00 the values are 34 and 67.
  return [
    { label: '收入', value: percentUp(income, sum) },
    { label: '支出', value: percentUp(expense, sum) },
  ];
}

export function comprehensiveOption(slices: readonly LinearSales[]): ChartOption {
  // Colours are matched to slices by position, income then expense, and not by label. The legend
  // finds its entries by name, so its data and the slice names both come from the same label.
  const colours = [INCOME_COLOUR, EXPENSE_COLOUR];
  return {
    animation: true,
    color: colours,
    tooltip: { show: false },
    legend: {
      show: true,
      bottom: 4,
      left: 'center',
      orient: 'horizontal',
      itemGap: 4,
      itemWidth: 12,
      itemHeight: 12,
      textStyle: { fontSize: 13, color: '#333333' },
      data: slices.map((slice) => slice.label),
    },
    series: [
      {
        id: 'Sales',
        type: 'pie',
        center: ['50%', '45%'],
        radius: [40, 80],
        avoidLabelOverlap: true,
        data: slices.map((slice, index) => ({
          name: slice.label,
          value: slice.value,
          itemStyle: { color: colours[index] },
          label: { color: colours[index] },
        })),
        label: { show: true, position: 'outside', formatter: '{c}%', fontSize: 12 },
        labelLine: {
          show: true,
          length: 15,
          length2: 15,
          lineStyle: { width: 1, color: SERIES_COLOUR },
        },
      },
    ],
  };
}

/**
 * A row without times parses to NaN, and any comparison with NaN is false, so inWindowOrder puts
 * such a row in its second group.
 */
const monthOf = (row: MonthAmount): number => Number.parseInt(String(row.times ?? ''), 10);

/** The rows of the window in calendar order: from the start month on, then the year after's. */
function inWindowOrder(
  rows: readonly MonthAmount[],
  startMonth: number,
): [MonthAmount[], MonthAmount[]] {
  const first: MonthAmount[] = [];
  const second: MonthAmount[] = [];
  // Rows are split, not sorted, so each group keeps the order of the input and months should
  // arrive ascending. With start month 9, the input 1, 2, 3, 9, 10 gives [9, 10] and [1, 2, 3];
  // with start month 2, the input 2 to 8 stays whole in the first group.
  for (const row of rows) (monthOf(row) >= startMonth ? first : second).push(row);
  return [first, second];
}

/**
 * The start month counts from 1 to 12, like the rows' times. Months that have no row get no bar,
 * as nothing is filled in.
 */
export function roundedBars(rows: readonly MonthAmount[], startMonth: number): TotalExpend[] {
  const [first, second] = inWindowOrder(rows, startMonth);
  return [...first, ...second].map((row) => ({
    label: `${monthOf(row)}月`,
    amount: parseAmount(row.price),
  }));
}

/**
 * The caller sets the thickness of the horizontal grid lines; at 13 or 15 pixels they show as pale
 * bands behind the data.
 */
const valueAxis = (gridWidth: number) => ({
  type: 'value' as const,
  splitLine: { show: true, lineStyle: { color: GRID_LINE, width: gridWidth } },
  axisLine: { show: false },
  axisTick: { show: false },
  axisLabel: { fontSize: 9, color: AXIS_TEXT, formatter: (value: number) => measureText(value) },
});

/**
 * The month labels form a category axis, so bars stand evenly spaced in the order of the array,
 * which must therefore already be the window's order.
 */
export function roundedBarsOption(bars: readonly TotalExpend[]): ChartOption {
  return {
    animation: true,
    color: [SERIES_COLOUR],
    grid: { left: 40, right: 12, top: 20, bottom: 24 },
    tooltip: { show: false },
    legend: { show: false },
    xAxis: {
      type: 'category',
      data: bars.map((bar) => bar.label),
      axisLine: { show: true, lineStyle: { color: AXIS_LINE } },
      axisTick: { show: false },
      axisLabel: { fontSize: 9, color: AXIS_TEXT },
    },
    yAxis: valueAxis(13),
    series: [
      {
        id: 'Sales',
        type: 'bar',
        barMaxWidth: 18,
        itemStyle: { color: SERIES_COLOUR, borderRadius: [3, 3, 0, 0] },
        label: {
          show: true,
          position: 'top',
          fontSize: 7,
          color: EXPENSE_COLOUR,
          // Uses decimalText and not measureText, so a bar of 25000 carries its whole amount while
          // the axis beside it shortens to 万.
          formatter: (params: { value?: unknown }) => decimalText(params.value),
        },
        data: bars.map((bar) => bar.amount),
      },
    ],
  };
}

/**
 * The income points, each month dated in the year it has within the window, with the rows in
 * the points' order (the tooltip reads them by index).
 */
export function incomeSeries(
  rows: readonly MonthAmount[],
  start: Date,
): { points: TimeSeriesSales[]; rows: MonthAmount[] } {
  // getMonth counts from 0, so 1 is added to compare with the rows' months.
  const startMonth = start.getMonth() + 1;
  const [first, second] = inWindowOrder(rows, startMonth);
  const ordered = [...first, ...second];
  const points = ordered.map((row) => {
    const month = monthOf(row);
    // A month before the start month can only belong to the following year. For a window from
    // September 2024, month 9 is dated 2024 and month 3 is dated 2025.
    const year = start.getFullYear() + (month >= startMonth ? 0 : 1);
    return { time: new Date(year, month - 1, 1), amount: parseAmount(row.price) };
  });
  // These are the reordered rows and not the input; callers look a row up by a point's index, so
  // both arrays must keep the same length and order.
  return { points, rows: ordered };
}

/**
 * Formats in local time, matching the local midnight at which incomeSeries dates its points;
 * reading it as UTC could slip into the month before.
 */
const yearMonth = (time: number): string => {
  const date = new Date(time);
  return `${date.getFullYear()}年${date.getMonth() + 1}月`;
};

/**
 * The value axis is spread with scale on, so it may start above 0 and fit the amounts, unlike the
 * bars' axis. Single selection mode is what makes a tapped point raise the event that TotalIncome
 * listens to.
 */
export function incomeOption(points: readonly TimeSeriesSales[]): ChartOption {
  const times = points.map((point) => point.time.getTime());
  // Without points, Math.min and Math.max would return Infinity and -Infinity, so the list is left
  // empty and the axis gets undefined limits. With a single point both ends are the same time.
  const ends = times.length === 0 ? [] : [Math.min(...times), Math.max(...times)];
  return {
    animation: true,
    color: [SERIES_COLOUR],
    grid: { left: 40, right: 16, top: 24, bottom: 24 },
    tooltip: { show: false },
    legend: { show: false },
    xAxis: {
      type: 'time',
      min: ends[0],
      max: ends[1],
      axisLine: { show: true, lineStyle: { color: AXIS_LINE } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        fontSize: 9,
        color: AXIS_TEXT,
        alignMinLabel: 'left',
        alignMaxLabel: 'right',
        customValues: ends,
        // The axis labels are limited to the two end times given as customValues, so this writes
        // just the window's first and last month.
        formatter: (value: number) => yearMonth(value),
      },
    },
    yAxis: { ...valueAxis(15), scale: true, splitNumber: 4 },
    series: [
      {
        id: 'TotalIncome',
        type: 'line',
        showSymbol: true,
        symbol: 'circle',
        symbolSize: 5,
        lineStyle: { width: 1.5, color: SERIES_COLOUR },
        itemStyle: { color: SERIES_COLOUR },
        areaStyle: { color: SERIES_COLOUR, opacity: 0.3 },
        selectedMode: 'single',
        data: points.map((point) => [point.time.getTime(), point.amount]),
      },
    ],
  };
}
