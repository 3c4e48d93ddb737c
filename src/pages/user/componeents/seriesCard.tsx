/*
 * Turns a user report into a ring and three rows of text. `seriesFigures` does the counting, and
 * the card only scales its `progress` to the length of the ring's orange arc.
 */
import type { ReactNode } from 'react';
import type { UserReport } from '../../../http/records';
import { now } from '../../../ulits/clock';
import { seriesFigures } from './series';

/**
 * Half of the 1 wide stroke lies outside the radius, so the ring ends at 40, exactly the edge of
 * the 80 box.
 */
const RADIUS = 39.5;
/**
 * The full circumference, about 248.2. A progress of 0.5 draws a dash of about 124.1, and the gap
 * of a whole turn keeps a second dash from appearing.
 */
const TURN = 2 * Math.PI * RADIUS;

/** A progress card: kind 1 the bookkeeping streak, any other kind the month's bills. */
export function SeriesCard(props: { kind: number; report: UserReport }): ReactNode {
  // `getMonth` counts from 0, so 1 is added for the title.
  const figures = seriesFigures(props.kind, props.report, now().getMonth() + 1);
  return (
    <section className="kv-user-series" aria-label={figures.title}>
      <h3>{figures.title}</h3>
      <div className="kv-user-series-body">
        <div className="kv-user-series-ring">
          <svg width="80" height="80" viewBox="0 0 80 80" aria-hidden="true">
            <circle cx="40" cy="40" r={RADIUS} fill="none" stroke="#eeeeee" strokeWidth="1" />
            <circle
              cx="40"
              cy="40"
              r={RADIUS}
              fill="none"
              stroke="#ff9800"
              strokeWidth="1"
              strokeDasharray={`${TURN * figures.progress} ${TURN}`}
              transform="rotate(-90 40 40)"
            />
          </svg>
          <div className="kv-user-series-centre">
            <span className="kv-user-series-percent">{figures.percent}</span>
            <span className="kv-user-series-label">进度</span>
          </div>
        </div>
        <dl className="kv-user-series-rows">
          <div className="kv-user-series-first">
            <dt>完成情况</dt>
            <dd>{figures.state}</dd>
          </div>
          <div>
            <dt>任务数</dt>
            <dd>{figures.task}</dd>
          </div>
          <div>
            <dt>已记账</dt>
            <dd>{figures.done}</dd>
          </div>
        </dl>
      </div>
    </section>
  );
}
