import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// Only what the trend chart draws, and the SVG renderer, which is lighter on phones.
echarts.use([LineChart, GridComponent, SVGRenderer]);

export function drawChart(
  element: HTMLElement,
  option: echarts.EChartsCoreOption,
): echarts.ECharts {
  const chart = echarts.init(element, null, { renderer: 'svg' });
  chart.setOption(option);
  return chart;
}
