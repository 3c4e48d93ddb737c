/*
 * Draws the month amounts it is given as a bar chart inside the shared frame. The rows go through
 * roundedBars, which puts them in window order, and roundedBarsOption, which turns them into the
 * chart's option.
 */
import { useMemo, type ReactNode } from 'react';
import { Chart } from '../../../components/chart/Chart';
import type { MonthAmount, UserRecord } from '../../../http/records';
import { now } from '../../../ulits/clock';
import { seriesStart } from '../reportData';
import { roundedBars, roundedBarsOption } from './chartOptions';
import { ChartFrame } from './chartFrame';

/** The monthly expense of the last six months as labelled bars. */
export function CustomRoundedBars(props: {
  list: readonly MonthAmount[];
  loading: boolean;
  user: UserRecord;
}): ReactNode {
  // The start month is the window's first, shifted from getMonth's 0 to 11 to the rows' 1 to 12;
  // it is worked out again only when the list changes.
  const option = useMemo(
    () => roundedBarsOption(roundedBars(props.list, seriesStart(now()).getMonth() + 1)),
    [props.list],
  );
  return (
    <ChartFrame
      name="CustomRoundedBars"
      loading={props.loading}
      empty={props.list.length === 0}
      user={props.user}
      height={250}
    >
      {() => <Chart option={option} height={250} />}
    </ChartFrame>
  );
}
