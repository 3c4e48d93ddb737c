/*
 * Gives a chart a box of fixed height and decides what fills it, with loading taking precedence
 * over empty.
 */
import type { ReactNode } from 'react';
import { LoadingWidget } from '../../../components/loading';
import { NoBill } from '../../../components/NoBill';
import type { UserRecord } from '../../../http/records';

/** A chart's place: the loading picture, the empty list's placeholder, or the chart. */
export function ChartFrame(props: {
  loading: boolean;
  empty: boolean;
  user: UserRecord;
  height: number;
  name: string;
  /**
   * A function and not a node, so the chart's element is created only once there is data to show.
   */
  children: () => ReactNode;
}): ReactNode {
  return (
    <div className="kv-report-chart" data-chart-name={props.name} style={{ height: props.height }}>
      {props.loading ? (
        <LoadingWidget />
      ) : props.empty ? (
        <NoBill user={props.user} loginRequired={false} />
      ) : (
        props.children()
      )}
    </div>
  );
}
