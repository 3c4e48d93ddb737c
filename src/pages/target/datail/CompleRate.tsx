import { useEffect, useRef, type ReactNode } from 'react';
import type { ECharts } from 'echarts/core';
import type { TargetTrendPoint } from '../../../http/records';
import { now } from '../../../ulits/clock';
import { compleRateOption } from './compleRateOption';

/**
 * The seven-day completion chart. `baseDate` is the last day's date ("yyyy-MM-dd"), or "" for
 * today. The chart library comes in its own chunk, loaded when the first chart is drawn, and a
 * chart starts only once its box has a size, so that a hidden box does not draw it squeezed.
 */
export function CompleRate(props: {
  points: readonly TargetTrendPoint[] | undefined;
  baseDate: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | undefined>(undefined);
  const { points, baseDate } = props;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let gone = false;
    const option = compleRateOption(points, baseDate, now());
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === 0 || element.clientHeight === 0) return;
      if (chart.current) {
        chart.current.resize();
        return;
      }
      void import('./compleRateChart').then(({ drawChart }) => {
        if (gone || chart.current) return;
        chart.current = drawChart(element, option);
      });
    });
    observer.observe(element);
    return () => {
      gone = true;
      observer.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, [points, baseDate]);

  return <div ref={box} className="kv-comple-rate" data-testid="trend-chart" />;
}
