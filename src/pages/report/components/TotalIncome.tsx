/*
 * Draws the income line and, beneath the chart in the markup, a small box for the point last
 * chosen. The list becomes a series of points and rows; the points feed the chart's option, and
 * the rows answer its selection events. A chosen index is looked up in the rows and the result is
 * kept in component state, which the box renders.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Chart, type ChartEventParams } from '../../../components/chart/Chart';
import type { MonthAmount, UserRecord } from '../../../http/records';
import { now } from '../../../ulits/clock';
import { decimalText, parseAmount } from '../../../ulits/numbers';
import { seriesStart } from '../reportData';
import { incomeOption, incomeSeries } from './chartOptions';
import { ChartFrame } from './chartFrame';

const KIND = '收入';
const UNIT = '月';

interface Detail {
  title: string;
  kind: string;
  amount: number;
}

/** The box over the chart naming the point chosen; hidden, it takes no room. */
export function ShowDetail(props: { detail: Detail | undefined }): ReactNode {
  const { detail } = props;
  if (!detail) return null;
  return (
    <div className="kv-show-detail" role="status">
      <div>{detail.title}</div>
      <div className="kv-show-detail-line">
        <svg width="13" height="13" aria-hidden="true">
          <circle cx="6" cy="8" r="4" fill="#5BC49F" />
        </svg>
        <span className="kv-show-detail-kind">{detail.kind}</span>
        <span>{decimalText(detail.amount)}</span>
      </div>
    </div>
  );
}

/** The monthly income of the last six months; choosing a point shows its month and amount. */
export function TotalIncome(props: {
  list: readonly MonthAmount[];
  loading: boolean;
  user: UserRecord;
}): ReactNode {
  const [detail, setDetail] = useState<Detail | undefined>(undefined);
  // Points and rows come from one call and share one order, which is what lets an index reported
  // by the chart be used on the rows.
  const series = useMemo(() => incomeSeries(props.list, seriesStart(now())), [props.list]);
  const option = useMemo(() => incomeOption(series.points), [series]);
  // Rebuilt with the series, so the handler looks into the rows of the series being drawn and not
  // into those of an earlier list.
  const onEvents = useMemo(
    () => ({
      selectchanged: (params: ChartEventParams) => {
        // The event lists selected indexes per series, and the chart has one series in single
        // mode, so the first of the first is the chosen point.
        const index = params.selected?.[0]?.dataIndex?.[0];
        const row = index === undefined ? undefined : series.rows[index];
        // An event with nothing selected, or an index beyond the rows, leaves the detail as it
        // was.
        if (!row) return;
        // Going through parseInt drops padding, so times of "1" or "01" both give "1月".
        setDetail({
          title: `${Number.parseInt(String(row.times ?? ''), 10)}${UNIT}`,
          kind: KIND,
          amount: parseAmount(row.price),
        });
      },
    }),
    [series],
  );
  return (
    <div className="kv-total-income">
      <ChartFrame
        name="TotalIncome"
        loading={props.loading}
        empty={props.list.length === 0}
        user={props.user}
        height={250}
      >
        {() => <Chart option={option} height={250} onEvents={onEvents} />}
      </ChartFrame>
      <ShowDetail detail={detail} />
    </div>
  );
}
