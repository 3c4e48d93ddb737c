/*
 * Turns the period's totals into slices and those into a chart option, then gives ChartFrame the
 * loading and empty flags and a function that renders the chart.
 */
import { useMemo, type ReactNode } from 'react';
import { Chart } from '../../../components/chart/Chart';
import type { UserRecord } from '../../../http/records';
import type { KindTotals } from '../reportData';
import { comprehensiveOption, comprehensiveSlices } from './chartOptions';
import { ChartFrame } from './chartFrame';

/** The donut of the period's income and expense shares. */
export function Comprehensive(props: {
  total: Partial<KindTotals>;
  loading: boolean;
  user: UserRecord;
}): ReactNode {
  const slices = useMemo(() => comprehensiveSlices(props.total), [props.total]);
  // Falsy slices become the option as they are, which marks the frame empty. While props.total is
  // the same object, the option stays the same too.
  const option = useMemo(() => slices && comprehensiveOption(slices), [slices]);
  return (
    <ChartFrame
      name="Comprehensive"
      loading={props.loading}
      empty={!option}
      user={props.user}
      height={250}
    >
      {() => option && <Chart option={option} height={250} />}
    </ChartFrame>
  );
}
