/*
 * Shows a month grid of a target and, after a tap on a day, that day's figures. Two panels share
 * the area: choosing a day slides the calendar out to the right while the detail enters from the
 * left, and clearing the choice reverses this. The chosen day is the single piece of state behind
 * both. The page can clear it through the key that is filled on mount, and the back button in the
 * detail takes the same path.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ScheduleSummary } from '../../../http/records';
import type { GlobalKey } from '../../../platform/store';
import {
  dayBadge,
  dayProgress,
  dayState,
  percentText,
  type DayState,
  type TargetSpan,
} from './calendarDays';
import { ProgressDetailItem, type PeriodType } from './ProgressDetailItem';
import './calendar.css';

/** What the page reaches through the calendar's key. */
export interface ProgressCalendarState {
  /** Clears the chosen day and slides the calendar back. */
  back(): void;
}

/**
 * Sunday comes first, so the first column of each row in `weeks` must hold a Sunday for the
 * headings to match.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Colours for each DayState; the Record type makes the compiler demand an entry for a newly added
 * state. State 3 hides its percentage by making it transparent, so the text still takes up its
 * space in the cell.
 */
const stateColours: Record<DayState, { cell: string; number: string; percent: string }> = {
  0: { cell: '#ffffff', number: '#020202', percent: '#000000' },
  1: { cell: '#fcd3d3', number: '#020202', percent: '#f93434' },
  2: { cell: '#ccfeac', number: '#020202', percent: '#0e8d00' },
  3: { cell: '#ffffff', number: 'rgba(0, 0, 0, 0.54)', percent: 'transparent' },
};

/**
 * One cell of the grid. State, badge and percentage come from the calendarDays helpers; this
 * component only maps them to colours and text.
 */
function DayCell(props: {
  day: string;
  summary: ScheduleSummary | undefined;
  date: Date | undefined;
  span: TargetSpan;
  onTap: () => void;
}): ReactNode {
  const { day, summary, date, span } = props;
  const state = dayState(summary, date, span);
  const colours = stateColours[state];
  // The badge text also selects its colour: '结束' is purple and other badges are green, so
  // rewording it in the helper means changing the comparison below too.
  const badge = dayBadge(date, span);
  // A blank cell is no day, so a tap on it shows nothing.
  if (day === '') return <div className="kv-calendar-cell" data-state={0} />;
  return (
    <button
      type="button"
      className="kv-calendar-cell"
      data-state={state}
      aria-label={`${day}日`}
      style={{ background: colours.cell }}
      onClick={props.onTap}
    >
      {badge && (
        <span
          className="kv-calendar-badge"
          style={{ background: badge === '结束' ? '#7c4dff' : '#4caf50' }}
        >
          {badge}
        </span>
      )}
      <span className="kv-calendar-day" style={{ color: colours.number }}>
        {day}
      </span>
      <span className="kv-calendar-percent" style={{ color: colours.percent }}>
        {percentText(dayProgress(summary))}
      </span>
    </button>
  );
}

/**
 * A month of a target's progress: each day coloured by its progress, with the start and
 * completion badges; a tap on a day slides the calendar aside for that day's figures.
 */
export function ProgressCalendar(props: {
  /**
   * Rows of day texts, with '' for a cell outside the month. The same text looks up `days` and
   * `dayDates`, so all three must write a day alike: "7" and "07" would not match.
   */
  weeks: string[][];
  days: { [day: string]: ScheduleSummary | undefined };
  dayDates: ReadonlyMap<string, Date>;
  monthText: string;
  startTime: Date;
  stopTime: Date | undefined;
  stateRef: GlobalKey<ProgressCalendarState>;
  /** The target whose figures the day detail shows. */
  targetId: number;
}): ReactNode {
  const { stateRef } = props;
  // Keeps the summary as it was at the tap, so later changes to `days` do not reach an open
  // detail. A day without a summary is stored with an empty one and can still be opened.
  const [selected, setSelected] = useState<{ day: string; summary: ScheduleSummary }>();
  const span: TargetSpan = { start: props.startTime, stop: props.stopTime };
  // The day goes in as period 0, the one ProgressDetailItem shows at first. No key is passed to it
  // here, so nothing switches it to the week or month and no request is made for those.
  const summaries = useMemo(
    () => new Map<PeriodType, ScheduleSummary>([[0, selected?.summary ?? {}]]),
    [selected],
  );

  useEffect(() => {
    const state: ProgressCalendarState = { back: () => setSelected(undefined) };
    stateRef.current = state;
    return () => {
      // Clears the key only if it still holds this instance's object; otherwise a calendar that
      // registered in the meantime would lose its entry.
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef]);

  // Drives both transforms and both inert flags, so the panel that is moved aside cannot take
  // focus or clicks.
  const shifted = selected !== undefined;
  return (
    <div className="kv-calendar-area">
      <div
        className="kv-calendar-slide"
        style={{ transform: `translateX(${shifted ? '100%' : '0'})` }}
        inert={shifted}
      >
        <div className="kv-calendar-caption">单日完成情况</div>
        <div className="kv-calendar-grid" data-testid="calendar">
          <div className="kv-calendar-weekdays">
            {WEEKDAYS.map((name) => (
              <span key={name}>{name}</span>
            ))}
          </div>
          {props.weeks.map((week, row) => (
            <div key={row} className="kv-calendar-week">
              {week.map((day, column) => (
                <DayCell
                  key={`${row}-${column}`}
                  day={day}
                  summary={props.days[day]}
                  date={props.dayDates.get(day)}
                  span={span}
                  onTap={() => setSelected({ day, summary: props.days[day] ?? {} })}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
      <div
        className="kv-calendar-slide"
        style={{ transform: `translateX(${shifted ? '0' : '-100%'})` }}
        inert={!shifted}
        data-testid="day-detail"
      >
        <div className="kv-calendar-detail-head">
          <span className="kv-calendar-detail-title">
            {`${props.monthText}${selected?.day ?? ''}日`}
          </span>
          <button
            type="button"
            className="kv-calendar-back"
            onClick={() => stateRef.current?.back()}
          >
            <IonIcon icon={chevronBack} />
            返回
          </button>
        </div>
        <ProgressDetailItem summaries={summaries} targetId={props.targetId} />
      </div>
    </div>
  );
}
