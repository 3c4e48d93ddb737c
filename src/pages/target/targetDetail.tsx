/*
 * Fetches one target by its id and lays the answer out as a detail page. The effect puts the
 * answer into one state object, and the progress fraction, the chart points and the calendar's
 * dates are derived from that object. The period tab and the figures below it work in a loop: a
 * tab change asks the figures, through their key, to switch, and the tab's selection follows once
 * the figures report the period they show.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import {
  type CamelTargetRecord,
  type ScheduleSummary,
  type TargetInformation,
  type TargetProgressInfo,
  TargetStatus,
  type TargetTrendPoint,
} from '../../http/records';
import { GlobalKey } from '../../platform/store';
import { Common } from '../../ulits/common';
import { fixed, parseAmount } from '../../ulits/numbers';
import { ActSuccessTargetBut } from './datail/ActSuccessTargetBut';
import { CompleRate } from './datail/CompleRate';
import {
  ProgressDetailItem,
  type PeriodType,
  type ProgressDetailItemState,
} from './datail/ProgressDetailItem';
import { ProgressDetailTab } from './datail/ProgressDetailTab';
import { TargetDetailTop } from './datail/TargetDetailTop';
import { TargetInfo } from './datail/TargetInfo';
import { TargetProgress } from './datail/TargetProgress';
import { TargetProgressLine } from './datail/TargetProgressLine';
import { normalizeTargetDate, parseTargetDate } from './targetDates';
import type { TargetDetailProps } from '../../pageAddresses';
import { usePageResult } from '../../ulits/navigator';

/**
 * The parts of one answer, replaced together so that the page does not mix the figures of two
 * answers. A part that the answer leaves out becomes an empty object or list, so the rendering
 * code can read the fields without null checks.
 */
interface Shown {
  progressInfo: TargetProgressInfo;
  scheduleDetails: ScheduleSummary;
  timeList: NonNullable<TargetInformation['timeList']>;
  targetInfo: CamelTargetRecord;
}

/** The chart's points: the days after the first entry, the latest as point 7. */
export function timePoints(timeList: Shown['timeList']): TargetTrendPoint[] {
  // Entry 0 is skipped and at most seven entries after it are used. With eight entries, entry 1
  // becomes point 7 and entry 7 becomes point 1; with three, there are only points 7 and 6. A
  // ratio of 0.256 gives a price of 25.6, and a missing ratio counts as 0.
  return timeList.slice(1, 8).map((day, i) => ({
    times: 7 - i,
    price: fixed(parseAmount(String(day.ratio ?? '0')) * 100, 2),
  }));
}

/**
 * A target's detail from the target information: what is missing, the completion ring, the
 * figures and days, the progress by period with the day calendar behind its link, the recent
 * days' chart and the remark. Only the back arrow and the calendar link lead anywhere.
 */
export function TargetDetail(props: TargetDetailProps): ReactNode {
  // Every way out gives false, as the back arrow does.
  usePageResult(() => false);
  const { id } = props;
  const [shown, setShown] = useState<Shown>({
    progressInfo: {},
    scheduleDetails: {},
    timeList: [],
    targetInfo: {},
  });
  // Made once by the initializer and kept for the life of the page, so the tab keeps addressing
  // the same figures across renders.
  const [figuresKey] = useState(() => new GlobalKey<ProgressDetailItemState>());
  const [period, setPeriod] = useState<PeriodType>(0);
  const { progressInfo, scheduleDetails, timeList, targetInfo } = shown;

  useEffect(() => {
    let open = true;
    void (async () => {
      const result = await ApiHelper.getTargetDetail({ id });
      // An answer that arrives after the page has closed or the id has changed is dropped. A
      // failed request leaves the screen as it was.
      if (!open || !result[0]) return;
      const data = result[1];
      setShown({
        progressInfo: data.progressInfo ?? {},
        scheduleDetails: data.scheduleDetails ?? {},
        timeList: data.timeList ?? [],
        targetInfo: data.targetInfo ?? {},
      });
    })();
    return () => {
      open = false;
    };
  }, [id]);

  // Period 0 is the only one that comes with the detail answer. The memo hands on the same Map
  // until another summary arrives.
  const summaries = useMemo(
    () => new Map<PeriodType, ScheduleSummary>([[0, scheduleDetails]]),
    [scheduleDetails],
  );
  // A fraction, not a percentage: 0.35 stands for 35 %, and from 1 on a target still in progress
  // gets the completion button.
  const fraction = parseAmount(String(progressInfo.targetProgress ?? '0'));
  const completed = targetInfo.status === TargetStatus.completed;
  const points = useMemo(() => timePoints(timeList), [timeList]);

  const openCalendar = (): void => {
    const startTime = parseTargetDate(targetInfo.startTime);
    if (!startTime) return Common.message('没有获取到目标信息～');
    // The stop date goes along only for a completed target; for the others it is undefined.
    new CouRouter().push(undefined, 'app://targetDayDetail', {
      id,
      stopTime: completed ? parseTargetDate(targetInfo.stopTime) : undefined,
      startTime,
    });
  };

  return (
    <div className="kv-target-detail" data-page="TargetDetail">
      <TargetDetailTop progressInfo={progressInfo} target={targetInfo} action={() => undefined} />
      <div className="kv-detail-body">
        <TargetProgressLine fraction={fraction} />
        <div className="kv-detail-card">
          {fraction >= 1 && targetInfo.status === TargetStatus.inProgress && (
            <ActSuccessTargetBut />
          )}
          <TargetInfo target={targetInfo} />
          <TargetProgress progressInfo={progressInfo} target={targetInfo} />
          <div className="kv-detail-progress">
            <ProgressDetailTab
              title={scheduleDetails.title ?? '今天'}
              status={targetInfo.status}
              selected={period}
              onChange={(index) => figuresKey.current?.switchNow(index)}
            />
            <ProgressDetailItem
              stateRef={figuresKey}
              summaries={summaries}
              targetId={id}
              linkText="查看更多日期"
              linkAction={openCalendar}
              onShown={setPeriod}
            />
          </div>
          <div className="kv-detail-chart-title">7日完成情况</div>
          <div className="kv-detail-chart">
            {points.length > 0 && (
              <CompleRate
                points={points}
                baseDate={completed ? normalizeTargetDate(targetInfo.stopTime ?? '') : ''}
              />
            )}
          </div>
          <div className="kv-detail-remark">{targetInfo.remark ?? ''}</div>
        </div>
      </div>
    </div>
  );
}
