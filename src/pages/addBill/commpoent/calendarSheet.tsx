import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useState, type ReactNode } from 'react';
import { onElementEvent } from '../../../components/ionElements';
import { BottomSheet } from '../../../components/bottomSheet';
import { openOverlay } from '../../../components/overlayRoot';

// Defined here, so that the calendar's code comes with this page's chunk, not the first screen's.
defineCustomElement();

/** The earliest day a bill may carry. */
export const FIRST_DAY = '2018-01-01';

/** The day the calendar opens on: the bill's own, or the nearest day the calendar offers. */
export function dayInRange(day: string, first: string, last: string): string {
  if (day < first) return first;
  if (last !== '' && day > last) return last;
  return day;
}

/**
 * A one-month calendar in a bottom sheet. Picking a day closes it at once and hands the day over
 * as "yyyy-MM-dd"; a tap outside closes it without one.
 */
export function showCalendar(options: {
  selected: string;
  last: string;
  onPicked: (day: string) => void;
  context?: unknown;
}): void {
  openOverlay(options.context, (close) => (
    <CalendarSheet
      selected={dayInRange(options.selected, FIRST_DAY, options.last)}
      last={options.last}
      onPicked={options.onPicked}
      onClosed={close}
    />
  ));
}

function CalendarSheet(props: {
  selected: string;
  last: string;
  onPicked: (day: string) => void;
  onClosed: () => void;
}): ReactNode {
  const [open, setOpen] = useState(true);
  const { onPicked } = props;
  // The sheet draws its content only once it is up, so the listener goes on with the element.
  const calendar = onElementEvent<HTMLIonDatetimeElement, DatetimeChangeEventDetail>(
    'ionChange',
    (event) => {
      const value = event.detail.value;
      const day = (Array.isArray(value) ? value[0] : value)?.slice(0, 10);
      if (!day) return;
      setOpen(false);
      onPicked(day);
    },
  );
  return (
    <BottomSheet
      isOpen={open}
      height="calc(450px + var(--ion-safe-area-bottom, 0px))"
      label="选择日期"
      onClosed={props.onClosed}
    >
      <div className="kv-ab-calendar-sheet">
        <div className="kv-sheet-bar kv-ab-calendar-bar">
          <button type="button" className="kv-sheet-button" onClick={() => setOpen(false)}>
            取消
          </button>
          <span className="kv-ab-calendar-title">选择日期</span>
          {/* A picked day closes the sheet, so the bar needs no confirm: this keeps the title centred. */}
          <span className="kv-sheet-button" aria-hidden="true" />
        </div>
        <ion-datetime
          ref={calendar}
          className="kv-ab-calendar"
          presentation="date"
          locale="zh-CN"
          firstDayOfWeek={0}
          min={FIRST_DAY}
          max={props.last === '' ? undefined : props.last}
          value={props.selected}
        />
      </div>
    </BottomSheet>
  );
}
