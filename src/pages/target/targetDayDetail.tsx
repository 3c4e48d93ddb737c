import { IonIcon } from '@ionic/react';
import { statsChartOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HeaderComponents } from '../../components/header';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import type { MonthDayProgress } from '../../http/records';
import { GlobalKey } from '../../platform/store';
import { now } from '../../ulits/clock';
import { Common } from '../../ulits/common';
import { parseDate } from '../../ulits/dates';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { initWeekList, monthText, type MonthWeeks } from './datail/calendarDays';
import { ProgressCalendar, type ProgressCalendarState } from './datail/ProgressCalendar';
import { SelectMonth } from './datail/SelectMonth';
import type { TargetDayDetailProps } from '../../pageAddresses';

/** One month on screen: its date, text and weeks, and the answer they were shown with. */
interface ShownMonth extends MonthWeeks {
  date: Date;
  monthText: string;
  answer: MonthDayProgress;
}

function monthOf(date: Date, answer: MonthDayProgress): ShownMonth {
  return { date, monthText: monthText(date), ...initWeekList(date), answer };
}

/** Answers reach the screen this long after they arrive, as the page has always paced them. */
const APPLY_DELAY_MS = 150;

/**
 * A target's progress over one month: the month's figures and a calendar of its days. A month
 * that is picked replaces the one shown only together with its answer, so the header, its
 * bookkeeping link, the wheel and the calendar always show the same month.
 */
export function TargetDayDetail(props: TargetDayDetailProps): ReactNode {
  const { id, startTime } = props;
  const [shown, setShown] = useState(() => monthOf(props.stopTime ?? now(), {}));
  const [calendar] = useState(() => new GlobalKey<ProgressCalendarState>());
  const latest = useRef(new LatestAnswer());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const initPage = async (date: Date): Promise<void> => {
    const month = monthOf(date, {});
    const isNewest = latest.current.begin();
    Common.showLoading();
    try {
      const result = await ApiHelper.getMonthScheduleDetails({ id, month: month.monthText });
      if (!result[0]) return;
      const answer = result[1] ?? {};
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (isNewest()) setShown({ ...month, answer });
      }, APPLY_DELAY_MS);
      timers.current.add(timer);
    } finally {
      Common.closeLoading();
    }
  };

  useEffect(() => {
    const pending = timers.current;
    void initPage(shown.date);
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // The month opened with loads once; every later load follows a pick.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (date: Date): void => {
    calendar.current?.back();
    void initPage(date);
  };

  return (
    <PageThemeHeader
      body={
        <>
          <HeaderComponents
            title="单月完成详情"
            rightChild={
              <button
                type="button"
                className="kv-header-side"
                aria-label="单月完成占比"
                onClick={() => new CouRouter().push(undefined, 'app://targetMonthDetail', id)}
              >
                <IonIcon icon={statsChartOutline} style={{ fontSize: 22, color: '#5f5f5f' }} />
              </button>
            }
          />
          <div className="kv-day-detail">
            <SelectMonth
              date={shown.date}
              monthText={shown.monthText}
              answer={shown.answer}
              startTime={startTime}
              targetId={id}
              onPick={pick}
            />
            <ProgressCalendar
              weeks={shown.weeks}
              days={shown.answer.days ?? {}}
              dayDates={shown.dayDates}
              monthText={shown.monthText}
              startTime={startTime}
              stopTime={parseDate(shown.answer.stopTime)}
              stateRef={calendar}
              targetId={id}
            />
          </div>
        </>
      }
    />
  );
}
