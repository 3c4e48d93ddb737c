/*
 * Checks the chart builders as plain functions, without drawing anything. The donut cases cover
 * the rounding and the absence of amounts; the six-month cases cover windows that do and do not
 * cross the turn of the year. Where an option holds a formatter, the test calls it directly to see
 * the text it would give.
 */
import { describe, expect, it } from 'vitest';
import {
  comprehensiveOption,
  comprehensiveSlices,
  incomeOption,
  incomeSeries,
  measureText,
  roundedBars,
  roundedBarsOption,
} from './chartOptions';

/**
 * A side left out becomes an empty object, so the kind is present but has no total.
 */
const total = (income?: string, expense?: string) => ({
  s: income === undefined ? {} : { type: 1, total: income },
  z: expense === undefined ? {} : { type: 2, total: expense },
});

describe('the donut', () => {
  // Shares are rounded up on their own: 1 of 3 is 33.3 and becomes 34, 2 of 3 becomes 67. The
  // 18.50 beside 8500 is about 0.2 percent and still shows as 1. The 0.07 case must stay 7,
  // although floating point gives slightly more than 7 before the noise is cut.
  it.each([
    [total('1.00', '2.00'), [34, 67]],
    [total('0', '50.00'), [0, 100]],
    [total('8500.00', '18.50'), [100, 1]],
    [total('0.07', '0.93'), [7, 93]],
    [total('0', '0'), undefined],
    [{}, undefined],
  ])('shares of %j', (totals, shares) => {
    expect(comprehensiveSlices(totals)?.map((slice) => slice.value)).toEqual(shares);
  });

  it('draws one series "Sales" of the two slices in their own colours, labelled with "%"', () => {
    const option = comprehensiveOption(comprehensiveSlices(total('1', '3')) ?? []);
    const [series] = option.series as Record<string, unknown>[];
    expect(series).toMatchObject({ id: 'Sales', type: 'pie', radius: [40, 80] });
    expect(series?.data).toEqual([
      { name: '收入', value: 25, itemStyle: { color: '#5BC49F' }, label: { color: '#5BC49F' } },
      {
        name: '支出',
        value: 75,
        itemStyle: { color: 'rgb(96, 172, 252)' },
        label: { color: 'rgb(96, 172, 252)' },
      },
    ]);
    expect(option.legend).toMatchObject({ bottom: 4, data: ['收入', '支出'] });
  });
});

/**
 * The price is the month followed by two zeros, so September is 900 and December 1200, and each
 * amount reveals which month it belongs to.
 */
const rows = (...months: number[]) =>
  months.map((month) => ({ type: 2, times: String(month), price: `${month}00` }));

describe('the six months', () => {
  it('orders a window across the turn of the year by calendar, and labels the bars in full', () => {
    // January to March come first in the input, yet with a start month of 9 they must follow
    // December.
    const bars = roundedBars(rows(1, 2, 3, 9, 10, 11, 12), 9);
    expect(bars.map((bar) => bar.label)).toEqual([
      '9月',
      '10月',
      '11月',
      '12月',
      '1月',
      '2月',
      '3月',
    ]);
    const option = roundedBarsOption(bars);
    const [series] = option.series as {
      id: string;
      data: number[];
      label: { formatter: (p: { value: number }) => string };
    }[];
    expect(series?.id).toBe('Sales');
    expect(series?.data).toEqual([900, 1000, 1100, 1200, 100, 200, 300]);
    // Bar labels keep the full number with a decimal, without the 万 shortening of the axis.
    expect(series?.label.formatter({ value: 1200 })).toBe('1200.0');
  });

  it.each([
    [
      new Date(2024, 8, 1),
      rows(9, 10, 11, 12, 1, 2, 3),
      ['2024-9', '2024-10', '2024-11', '2024-12', '2025-1', '2025-2', '2025-3'],
    ],
    [
      new Date(2025, 1, 1),
      rows(2, 3, 4, 5, 6, 7, 8),
      ['2025-2', '2025-3', '2025-4', '2025-5', '2025-6', '2025-7', '2025-8'],
    ],
  ])('dates the income points of a window starting %s in their own year', (start, list, dates) => {
    // The September window splits at the new year, so months 1 to 3 are dated 2025; the February
    // window stays within 2025 throughout.
    const { points, rows: held } = incomeSeries(list, start);
    expect(
      points.map((point) => `${point.time.getFullYear()}-${point.time.getMonth() + 1}`),
    ).toEqual(dates);
    // The inputs are already in window order here, so the held rows must match them one for one.
    expect(held.map((row) => row.times)).toEqual(list.map((row) => row.times));
    const option = incomeOption(points);
    const axis = option.xAxis as {
      min: number;
      max: number;
      axisLabel: { customValues: number[]; formatter: (v: number) => string };
    };
    // Only the first and last month are labelled, and replacing the dash turns "2024-9" into the
    // expected "2024年9月".
    expect(axis.axisLabel.customValues.map(axis.axisLabel.formatter)).toEqual([
      `${dates[0]?.replace('-', '年')}月`,
      `${dates[6]?.replace('-', '年')}月`,
    ]);
    expect((option.series as { id: string }[])[0]?.id).toBe('TotalIncome');
  });

  // The values 9999 and 10000 sit on either side of the limit where the shortening begins.
  it.each([
    [25000, '2.5万'],
    [10000, '1.0万'],
    [9999, '9999'],
    [0, '0'],
  ])('measures %d as %s', (value, text) => expect(measureText(value)).toBe(text));
});
