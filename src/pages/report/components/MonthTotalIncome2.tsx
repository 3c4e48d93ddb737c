import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { cssColor, type Argb } from '../../../constant/colors';
import { CouRouter } from '../../../cou_router';
import type { BookRecord } from '../../../http/records';
import { SnapshotStore, type GlobalKey } from '../../../platform/store';
import { now } from '../../../ulits/clock';
import {
  _getWeek,
  axisLabel,
  barHeight,
  dayLabelTexts,
  deriveBars,
  shownPoints,
  type DayPoint,
  type DerivedBars,
  type ShowMode,
  type SeriesUnit,
  type ShownPeriod,
} from './dailyBars';
import './MonthTotalIncome2.css';

const TRACK_HEIGHT = 93;

export interface MonthTotalIncome2Props {
  points: readonly DayPoint[];
  /** 1 to 12; 0 or less when the series is not one month. */
  shownMonth: number;
  barColor: Argb;
  showSwitch: boolean;
  /** "yyyy-MM-01", handed to the day chart when the bars are tapped. */
  periodStart: string;
  /** Days of a month (the default), or the twelve months of a year, which have no ten-day view. */
  unit?: SeriesUnit;
  /** The book the bars are of, handed to the day chart too; absent, it opens the current book. */
  book?: BookRecord;
  /** The handle through which the showing page refreshes the bars. */
  stateRef?: GlobalKey<MonthTotalIncome2State>;
}

/** The year of "yyyy-MM-01"; today's year when the text has none. */
function yearOf(periodStart: string): number {
  const year = Number.parseInt(periodStart.split('-')[0] ?? '', 10);
  return Number.isInteger(year) ? year : now().getFullYear();
}

/** The bars' display, derived at start and on every `refresh`, and only then. */
export class MonthTotalIncome2State extends SnapshotStore<DerivedBars> {
  private shown: ShownPeriod;
  private givenMonth: number;

  constructor(
    points: readonly DayPoint[],
    shown: ShownPeriod,
    private showSwitch: boolean,
    private unit: SeriesUnit = 'days',
  ) {
    super(deriveBars(points, shown, showSwitch, 1, now(), unit));
    this.shown = shown;
    this.givenMonth = shown.month;
  }

  /** The month the labels name: the one last given by the page or by `refresh`. */
  get shownMonth(): number {
    return this.shown.month;
  }

  /** Shows a new series of the month given. */
  refresh(points: readonly DayPoint[], shownMonth: number): void {
    this.shown = { ...this.shown, month: shownMonth };
    this.setSnapshot(
      deriveBars(
        points,
        this.shown,
        this.showSwitch,
        this.getSnapshot().showMode,
        now(),
        this.unit,
      ),
    );
  }

  /** The switch: another window over the same series. */
  readonly setShowF = (mode: ShowMode): void => {
    this.setSnapshot({
      ...this.getSnapshot(),
      ..._getWeek(mode, now(), this.shown),
      showMode: mode,
    });
  };

  /** Follows the showing page's inputs; the bars themselves stay as derived. */
  follow(showSwitch: boolean, shownMonth: number, year: number, unit: SeriesUnit): void {
    this.showSwitch = showSwitch;
    this.unit = unit;
    this.shown = { month: shownMonth === this.givenMonth ? this.shown.month : shownMonth, year };
    this.givenMonth = shownMonth;
  }
}

/** A month's amounts day by day: value axis, one bar per day, day labels below. */
export function MonthTotalIncome2(props: MonthTotalIncome2Props): ReactNode {
  const [state] = useState(
    () =>
      new MonthTotalIncome2State(
        props.points,
        { month: props.shownMonth, year: yearOf(props.periodStart) },
        props.showSwitch,
        props.unit,
      ),
  );
  const bars = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const { stateRef } = props;
  state.follow(props.showSwitch, props.shownMonth, yearOf(props.periodStart), props.unit ?? 'days');

  useEffect(() => {
    if (!stateRef) return undefined;
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef, state]);

  const openDayChart = (): void => {
    const { periodStart, book } = props;
    new CouRouter().push(
      undefined,
      'app://dayChart',
      book ? { time: periodStart, book } : periodStart,
    );
  };
  const color = cssColor(props.barColor);
  const months = props.unit === 'months';
  const labels = dayLabelTexts(bars, state.shownMonth, props.unit);

  return (
    <div className="kv-daily-bars">
      <div className="kv-daily-bars-title">
        {props.showSwitch && (
          <>
            <button type="button" className="kv-daily-bars-heading" onClick={openDayChart}>
              {months ? '每月消费趋势图' : '每日消费趋势图'}
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            {!months && (
              <div className="kv-daily-bars-switch" role="group">
                {(
                  [
                    [1, '10天'],
                    [2, '整月'],
                  ] as const
                ).map(([mode, label]) => {
                  const on = bars.showMode === mode;
                  return (
                    <button
                      key={mode}
                      type="button"
                      aria-pressed={on}
                      style={on ? { background: color, color: '#fff' } : undefined}
                      onClick={() => state.setShowF(mode)}
                    >
                      {label}
                    </button>
                  );
                })}
              </div>
            )}
          </>
        )}
      </div>
      <div
        className="kv-daily-bars-row"
        role="button"
        tabIndex={0}
        aria-label={months ? '每月趋势' : '每日趋势'}
        onClick={openDayChart}
      >
        <div className="kv-daily-bars-axis">
          <span>{axisLabel(bars.maxPrice)}</span>
          <span>{axisLabel(bars.maxPrice / 2)}</span>
          <span>0.0</span>
        </div>
        {shownPoints(bars).map((point) => (
          <div key={point.times} className="kv-daily-bars-track" data-day={point.times}>
            <div
              className="kv-daily-bars-bar"
              style={{
                background: color,
                height: barHeight(point.price, bars.maxPrice, TRACK_HEIGHT),
              }}
            />
          </div>
        ))}
      </div>
      <div className={`kv-daily-bars-days kv-daily-bars-days-${bars.showMode}`}>
        {labels.map((label, index) => (
          <span key={index}>{label}</span>
        ))}
      </div>
    </div>
  );
}
