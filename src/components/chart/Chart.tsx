import { lazy, Suspense, type ReactNode } from 'react';
import type { EChartProps } from './EChart';

// The chart library is fetched with the first chart that is drawn, never with the start-up code.
const EChart = lazy(() => import('./EChart'));

/** A chart of the app: `EChart` loaded on demand, its box kept at its height meanwhile. */
export function Chart(props: EChartProps): ReactNode {
  return (
    <Suspense fallback={<div style={{ width: '100%', height: props.height }} />}>
      <EChart {...props} />
    </Suspense>
  );
}

export type { EChartProps } from './EChart';
export type { ChartEventParams, ChartOption } from './option';
