/*
 * Draws the notice of last month's report, with one button that dismisses it and one that opens
 * the statistics for that month's range. It draws nothing unless popupType names it, and leaves
 * the closing to the parent's callback.
 */
import type { ReactNode } from 'react';
import { CouRouter } from '../../../cou_router';
import { Common } from '../../../ulits/common';
import { now } from '../../../ulits/clock';
import picture from '../../../assets/images/home/fenxi-pop.svg';

/** The first and last day of the month before `date`'s, as "yyyy-MM-dd". */
export function previousMonthBounds(date: Date): [string, string] {
  // Date carries month -1 over into December of the year before: 20 January 2021 gives 2020-12-01
  // to 2020-12-31. Day 1 is passed because a 31st would spill over into the next month when the
  // earlier month is shorter.
  return Common.monthStartEnd(new Date(date.getFullYear(), date.getMonth() - 1, 1));
}

/** The notice that last month's report is ready. */
export function MonthStatistical(props: { onClose: () => void; popupType: string }): ReactNode {
  if (props.popupType !== 'statistical') return null;
  return (
    <div
      className="kv-popup kv-month-statistical"
      role="dialog"
      aria-label="上月记账报表"
      style={{ backgroundImage: `url(${picture})` }}
    >
      <div className="kv-month-statistical-title">领取上月记账报表</div>
      <div className="kv-month-statistical-text">上月记账统计分析已经生成，前往查看详情</div>
      <div className="kv-month-statistical-buttons">
        <button type="button" className="kv-outline" onClick={() => props.onClose()}>
          我知道了
        </button>
        <button
          type="button"
          className="kv-solid"
          onClick={() => {
            new CouRouter().push(undefined, 'app://Statistics', previousMonthBounds(now()));
            props.onClose();
          }}
        >
          立即查看
        </button>
      </div>
    </div>
  );
}
