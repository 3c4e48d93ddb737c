import type { ReactNode } from 'react';
import { cssColor, CustomColors } from '../../constant/colors';
import type { BookRecord } from '../../http/records';
import type { CalendarCell } from '../../ulits/DateTimeUtils';
import {
  billLine,
  gridHeight,
  totalLabel,
  weekBillCount,
  weekHeight,
  type DayMap,
} from './calendarData';
import './billMap.css';

/** What the header and the grid tell the page. */
export type CalendarEvent =
  | { event: 'selectMonth'; value: Date }
  | { event: 'selectBook'; value: BookRecord }
  | { event: 'selectDay'; value: { day: string; height: number } };
export type CalendarCallback = (event: CalendarEvent) => void;

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** A category's colour, faint, behind a bill's line. */
function tint(pid: unknown): string {
  const color = CustomColors.pidColors(pid);
  return cssColor(((0x21 << 24) | (color & 0xffffff)) >>> 0);
}

function _billListWidget(cell: CalendarCell, list: DayMap): ReactNode {
  const group = list[cell.time] ?? {};
  const income = totalLabel('+', group.income);
  const expenses = totalLabel('-', group.expenses);
  const bills = Array.isArray(group.list) ? group.list : [];
  return (
    <>
      {income !== undefined && <span className="kv-map-label kv-map-income">{income}</span>}
      {expenses !== undefined && <span className="kv-map-label kv-map-expense">{expenses}</span>}
      {bills.map((bill, index) => (
        <span
          key={index}
          className="kv-map-label kv-map-bill"
          style={{ background: tint(bill.tag_pid) }}
        >
          {billLine(bill)}
        </span>
      ))}
    </>
  );
}

/**
 * A month as Sunday-first weeks: each day with its totals and a line per bill. A week is as tall
 * as its busiest day needs. A tap on any cell, blank ones too, asks the page for that day.
 */
export function CalendarMapWidget(props: {
  list: DayMap;
  callback: CalendarCallback;
  weeks: readonly CalendarCell[][];
}): ReactNode {
  const { list, weeks } = props;
  const height = gridHeight(weeks, list);
  return (
    <div className="kv-map-grid">
      <div className="kv-map-weekdays">
        {WEEKDAYS.map((day) => (
          <span key={day}>{day}</span>
        ))}
      </div>
      {weeks.map((week, row) => (
        <div
          key={row}
          className="kv-map-week"
          style={{ height: weekHeight(weekBillCount(week, list)) }}
        >
          {week.map((cell, column) => (
            <button
              key={column}
              type="button"
              className="kv-map-day"
              data-day={cell.time}
              onClick={() =>
                props.callback({ event: 'selectDay', value: { day: cell.time, height } })
              }
            >
              <span className="kv-map-day-number">{cell.day}</span>
              {cell.day !== '' && _billListWidget(cell, list)}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
