import type { EChartsCoreOption } from 'echarts/core';
import type { TargetTrendPoint } from '../../../http/records';
import { addDays, parseDate } from '../../../ulits/dates';
import { parseAmount } from '../../../ulits/numbers';

/** One datum of the trend: the day's position 1 to 7 (7 the base day) and the percentage. */
export interface TimeSeriesSales {
  times: number;
  price: number;
}

export function trendSeries(points: readonly TargetTrendPoint[] | undefined): TimeSeriesSales[] {
  return (points ?? []).map((point) => ({
    times: point.times,
    price: parseAmount(point.price),
  }));
}

/**
 * The label of a position on the day axis: the base day (today when `baseDate` is empty) minus
 * floor(7 - position) days, written as month and day without leading zeros ("3/9").
 */
export function dayLabel(position: number, baseDate: string, today: Date): string {
  const base = (baseDate === '' ? undefined : parseDate(baseDate)) ?? today;
  const day = addDays(base, -Math.floor(7 - position));
  return `${day.getMonth() + 1}/${day.getDate()}`;
}

const BLUE = '#2196F3';
const LABEL = '#666666';

/** The seven-day completion chart: a line with the area under it filled, never animated. */
export function compleRateOption(
  points: readonly TargetTrendPoint[] | undefined,
  baseDate: string,
  today: Date,
): EChartsCoreOption {
  return {
    animation: false,
    color: [BLUE],
    grid: { left: 8, right: 16, top: 20, bottom: 8, containLabel: true },
    xAxis: {
      type: 'value',
      scale: true,
      splitNumber: 7,
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: false },
      axisLabel: {
        fontSize: 8,
        color: LABEL,
        margin: 12,
        formatter: (value: number) => dayLabel(value, baseDate, today),
      },
    },
    yAxis: {
      type: 'value',
      scale: true,
      splitNumber: 4,
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { lineStyle: { color: 'rgb(237, 249, 249)', width: 15 } },
      axisLabel: { fontSize: 8, color: LABEL, formatter: (value: number) => `${value}%` },
    },
    series: [
      {
        id: 'TargetRateValue',
        type: 'line',
        data: trendSeries(points).map((datum) => [datum.times, datum.price]),
        symbol: 'circle',
        symbolSize: 5,
        showSymbol: true,
        lineStyle: { width: 1.5, color: BLUE },
        itemStyle: { color: BLUE, borderColor: '#1976D2' },
        areaStyle: { color: '#90CAF9', opacity: 0.5 },
        label: {
          show: true,
          position: 'top',
          fontSize: 12,
          color: 'rgb(96, 172, 252)',
          formatter: (param: { value: [number, number] }) => String(param.value[1]),
        },
      },
    ],
  };
}
