/*
 * Offers two buttons that each push a route with a payload for the period on display. Both
 * payloads are built from the same date, but they name the book differently: one carries the
 * record, the other only its id as text.
 */
import type { ReactNode } from 'react';
import billMapIcon from '../../../assets/images/report/billMapIcon.svg';
import statisticsIcon from '../../../assets/images/report/statisticsIcon.svg';
import { CouRouter } from '../../../cou_router';
import type { BookRecord } from '../../../http/records';
import { now } from '../../../ulits/clock';
import { Common } from '../../../ulits/common';
import { periodDate, type Period } from '../reportData';

/** The two tool buttons: the period statistics and the bill calendar of the month shown. */
export function ToolButWidget(props: {
  nowTime: Period;
  nowBook: number;
  /** The filter's book, which the period statistics open on. */
  book: BookRecord;
}): ReactNode {
  // Being a function, this reads the clock and the period at the tap and not while rendering, so a
  // page left open does not hand over an old moment.
  const date = (): Date => periodDate(props.nowTime, now());
  const buttons = [
    {
      label: '统计分析',
      icon: statisticsIcon,
      // The statistics route receives the start and end that monthStartEnd derives from the date,
      // not the date itself.
      open: () =>
        new CouRouter().push(undefined, 'app://Statistics', {
          time: Common.monthStartEnd(date()),
          book: props.book,
        }),
    },
    {
      label: '记账地图',
      icon: billMapIcon,
      open: () =>
        new CouRouter().push(undefined, 'app://billMap', {
          bookId: String(props.nowBook),
          now: date(),
        }),
    },
  ];
  return (
    <div className="kv-tool-buttons">
      {buttons.map((button) => (
        <button key={button.label} type="button" onClick={button.open}>
          <img src={button.icon} alt="" width={23} height={23} />
          <span>{button.label}</span>
        </button>
      ))}
    </div>
  );
}
