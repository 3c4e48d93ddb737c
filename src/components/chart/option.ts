import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type {
  GridComponentOption,
  LegendComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

/** The options a chart of the app may be given: only what `echarts.ts` registers. */
export type ChartOption = ComposeOption<
  | PieSeriesOption
  | LineSeriesOption
  | BarSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TooltipComponentOption
>;

/** What a chart event hands its listener (the fields the app reads). */
export interface ChartEventParams {
  selected?: { seriesIndex?: number; dataIndex?: number[] }[];
  dataIndex?: number;
  [key: string]: unknown;
}
