/*
 * Draws the header controls from the page state and turns taps into store actions, route pushes or
 * a call on the drawer. One day text, from the state or else from the clock, feeds the month
 * label, the statistics range and the starting month of the wheel. The wheel's code is loaded
 * apart from the page, and the month picked there comes back as an action.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline, eyeOffOutline, eyeOutline, filter, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CouRouter } from '../../../cou_router';
import { now } from '../../../ulits/clock';
import { Common } from '../../../ulits/common';
import { deferred, FirstTap } from '../../../ulits/deferred';
import { formatDateTime, parseDate } from '../../../ulits/dates';
import { indexActionCreator, type indexAction } from '../action';
import type { indexState } from '../state';
import type { Dispatch } from '../../../platform/store';

/**
 * Shared by the cancel and done buttons of the month sheet, so the two look alike.
 */
const pickerButton = { color: '#555555', fontSize: 14, fontWeight: 500 } as const;

/** The day of the month on screen; today while nothing has loaded. */
export function shownDay(state: indexState): string {
  return state.day === '' ? Common.timeFormat(now()) : state.day;
}

/** "2021/5月": the year as written, the month without its leading zero. */
export function monthLabel(day: string): string {
  // "2021-05-01" splits into "2021" and "05"; parsing the month as a number drops its zero, which
  // gives "2021/5月".
  const [year = '', month = ''] = day.split('-');
  return `${year}/${Number.parseInt(month, 10)}月`;
}

// The month wheel is not on the first screen: its code arrives after the first paint.
const monthWheel = deferred(
  () =>
    Promise.all([
      import('../../../components/datePickerSheet'),
      import('../../../components/CustomMonthPicker'),
    ]),
  FirstTap.monthPicker,
);

/** The header row: the book button, the eye, the month's statistics and the month picker. */
export function TopItem(props: { dispatch: Dispatch<indexAction>; state: indexState }): ReactNode {
  const { dispatch, state } = props;
  const day = shownDay(state);
  // If the day text cannot be read as a date, the wheel and the statistics use today, while the
  // label still uses the text.
  const date = parseDate(day) ?? now();
  // Both modules must have arrived before the sheet can open, since it is handed a picker
  // instance. The wheel starts at the date of the render that the tap belongs to.
  const pickMonth = (): void =>
    void monthWheel().then(([{ showDatePicker }, { CustomMonthPicker }]) =>
      showDatePicker(new CustomMonthPicker(date), {
        theme: { cancelStyle: pickerButton, doneStyle: pickerButton },
        // The wheel changes nothing in this row by itself. The date goes to the store as text, and
        // the label follows only when the page passes down a new state.
        onConfirm: (picked) => dispatch(indexActionCreator.setMonth(formatDateTime(picked))),
      }),
    );
  return (
    <div className="kv-top-item">
      <button type="button" className="kv-top-book" onClick={() => state.drawerKey.current?.open()}>
        <IonIcon aria-hidden="true" icon={filter} />
        <span>{state.nowBook.name || '默认账本'}</span>
      </button>
      <div className="kv-top-actions">
        <button
          type="button"
          aria-label={state.showPrice ? '隐藏金额' : '显示金额'}
          onClick={() => dispatch(indexActionCreator.setShowPrice(!state.showPrice))}
        >
          <IonIcon aria-hidden="true" icon={state.showPrice ? eyeOutline : eyeOffOutline} />
        </button>
        <button
          type="button"
          aria-label="统计"
          onClick={() =>
            new CouRouter().push(undefined, 'app://Statistics', Common.monthStartEnd(date))
          }
        >
          <IonIcon aria-hidden="true" icon={copyOutline} />
        </button>
        <button type="button" className="kv-top-month" onClick={pickMonth}>
          <IonIcon aria-hidden="true" icon={timeOutline} />
          <span>{monthLabel(day)}</span>
        </button>
      </div>
    </div>
  );
}
