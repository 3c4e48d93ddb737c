import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { echarts } from './echarts';
import type { ChartEventParams, ChartOption } from './option';

export interface EChartProps {
  option: ChartOption;
  /** CSS height of the chart area; the width follows the parent. */
  height: number | string;
  /** Chart events by name ("selectchanged", "click", …). */
  onEvents?: Readonly<Record<string, (params: ChartEventParams) => void>>;
  className?: string;
  style?: CSSProperties;
}

type Instance = ReturnType<typeof echarts.init>;

/**
 * One chart drawn as SVG. It starts only once its box has a size (a chart started in a hidden tab
 * measures itself as zero), follows every later change of size, and is disposed with its view.
 */
export default function EChart(props: EChartProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<Instance | undefined>(undefined);
  const latest = useRef(props);

  // Declared first, so that the chart starts with the props of the build that mounted it.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const start = (): void => {
      if (chart.current || element.clientWidth === 0 || element.clientHeight === 0) return;
      const instance = echarts.init(element, null, { renderer: 'svg' });
      chart.current = instance;
      instance.setOption(latest.current.option, { notMerge: true });
      for (const name of Object.keys(latest.current.onEvents ?? {})) {
        instance.on(name, (params) =>
          latest.current.onEvents?.[name]?.(params as ChartEventParams),
        );
      }
    };
    const observer = new ResizeObserver(() => {
      if (chart.current) chart.current.resize();
      else start();
    });
    observer.observe(element);
    start();
    return () => {
      observer.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(props.option, { notMerge: true });
  }, [props.option]);

  return (
    <div
      ref={box}
      className={props.className}
      data-chart=""
      style={{ width: '100%', height: props.height, ...props.style }}
    />
  );
}
