import { useMemo, type ReactNode } from 'react';
import { Chart, type ChartOption } from '../../../components/chart/Chart';
import type { CategoryShare } from '../../../http/records';
import { parseAmount } from '../../../ulits/numbers';

/** The slice colours of the categories 1 to 14; any other category takes the chart's own colour. */
const SLICE_COLORS = new Map<unknown, string>([
  [1, 'rgb(28, 187, 180)'],
  [2, 'rgb(57, 181, 74)'],
  [3, 'rgb(103, 57, 182)'],
  [4, 'rgb(0, 129, 255)'],
  [5, 'rgb(165, 103, 63)'],
  [6, 'rgb(241, 214, 51)'],
  [7, 'rgb(141, 198, 63)'],
  [8, 'rgb(156, 38, 176)'],
  [9, 'rgb(243, 123, 29)'],
  [10, 'rgb(229, 77, 66)'],
  [11, 'rgb(135, 153, 163)'],
  [12, 'rgb(254, 152, 1)'],
  [13, 'rgb(233, 30, 99)'],
  [14, 'rgb(245, 67, 54)'],
]);

const OUTER_RADIUS = 100;
const ARC_WIDTH = 60;

/**
 * One slice per category row in list order, its size the row's amount and its label the name of
 * the category; rows of one category share the name of the last of them.
 */
export function pieOption(tagRows: readonly CategoryShare[]): ChartOption {
  const names = new Map<unknown, string>();
  for (const row of tagRows) names.set(row.TagPid, String(row.Tag ?? ''));
  return {
    animation: false,
    legend: { show: false },
    tooltip: { show: false },
    series: [
      {
        id: 'Sales',
        type: 'pie',
        radius: [OUTER_RADIUS - ARC_WIDTH, OUTER_RADIUS],
        label: { show: true, formatter: '{b}', color: '#333333', fontSize: 11, overflow: 'none' },
        data: tagRows.map((row) => {
          const color = SLICE_COLORS.get(row.TagPid);
          return {
            name: names.get(row.TagPid) ?? '',
            value: parseAmount(String(row.Price)),
            ...(color === undefined ? {} : { itemStyle: { color } }),
          };
        }),
      },
    ],
  };
}

/** The donut of a period's categories; nothing when there are none. */
export function PieChart(props: { tagRows: readonly CategoryShare[] }): ReactNode {
  const option = useMemo(() => pieOption(props.tagRows), [props.tagRows]);
  if (props.tagRows.length === 0) return null;
  return <Chart option={option} height={240} />;
}
