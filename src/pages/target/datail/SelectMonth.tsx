/*
 * Turns one month's answer into a header with two ways out of it. The figures go through
 * `monthFigures` into a map with the single key 0 for `ProgressDetailItem`. No month is stored
 * here: a confirmed pick only reaches the parent through `onPick`, so the parent has to pass a
 * matching date, text and answer for the header to change as a whole.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import { CustomMonthPicker } from '../../../components/CustomMonthPicker';
import { showDatePicker, type DatePickerTheme } from '../../../components/datePickerSheet';
import { settings } from '../../../config';
import { CouRouter } from '../../../cou_router';
import type { MonthDayProgress, ScheduleSummary } from '../../../http/records';
import { Common } from '../../../ulits/common';
import { fixed2 } from '../../../ulits/numbers';
import { ProgressDetailItem, type PeriodType } from './ProgressDetailItem';
import './calendar.css';

const pickerTheme: DatePickerTheme = {
  cancelStyle: { color: '#333333', fontSize: 14, fontWeight: 500 },
  doneStyle: { color: '#333333', fontSize: 14, fontWeight: 500 },
  backgroundColor: '#ffffff',
};

/** The month's figures as the header shows them: its amounts with two decimals. */
export function monthFigures(answer: MonthDayProgress): ScheduleSummary {
  // The spread has to come first, or the raw amounts would overwrite the formatted ones. `??`
  // replaces only null and undefined, so an empty string still goes to `fixed2`.
  return {
    ...answer,
    expend: fixed2(answer.expend ?? '0.00'),
    balance: fixed2(answer.balance ?? '0.00'),
    income: fixed2(answer.income ?? '0.00'),
  };
}

/** The statistics of a month over all books. */
export function openMonthStatistics(date: Date): void {
  new CouRouter().push(undefined, 'app://Statistics', {
    time: Common.monthStartEnd(date),
    book: { id: -1, name: '全部记账', icon: `${settings.imageHost}/book_shu.png` },
  });
}

/**
 * The month header of the day calendar: the target's start or completion date, the month with its
 * picker, and the month's figures with the month's bookkeeping behind its link.
 */
export function SelectMonth(props: {
  date: Date;
  monthText: string;
  answer: MonthDayProgress;
  startTime: Date;
  targetId: number;
  onPick: (date: Date) => void;
}): ReactNode {
  const { answer, date, onPick } = props;
  // The map is rebuilt only when `answer` is a different object. Changing the same object in place
  // would leave the old figures on screen.
  const summaries = useMemo(
    () => new Map<PeriodType, ScheduleSummary>([[0, monthFigures(answer)]]),
    [answer],
  );
  // A new picker is made on each tap, so it starts from the date of the current render and not
  // from an earlier one.
  const selectMonthFun = (): void => {
    showDatePicker(new CustomMonthPicker(date), { onConfirm: onPick, theme: pickerTheme });
  };
  // Only an undefined `stopTime` selects the start caption. The stop is printed as received, while
  // the start is a `Date` and has to be formatted.
  return (
    <div>
      <div className="kv-month-band">
        {answer.stopTime !== undefined
          ? `目标完成时间：${answer.stopTime}`
          : `目标开始时间：${Common.timeFormat(props.startTime)}`}
      </div>
      <button type="button" className="kv-month-row" onClick={selectMonthFun}>
        <span className="kv-month-text">{props.monthText}</span>
        <span className="kv-month-choose">
          选择月份
          <IonIcon icon={chevronForward} />
        </span>
      </button>
      <div className="kv-month-figures">
        <ProgressDetailItem
          summaries={summaries}
          targetId={props.targetId}
          linkText="查看当月记账"
          linkAction={() => openMonthStatistics(date)}
        />
      </div>
    </div>
  );
}
