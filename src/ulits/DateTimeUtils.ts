import { Common } from './common';
import { addDays } from './dates';

export interface CalendarCell {
  /** The day number as text, or "" outside the month. */
  day: string;
  /** "yyyy-MM-dd"; blanks before the 1st carry the 1st, blanks after the month the next month's 1st. */
  time: string;
}

export class DateTimeUtils {
  /** "2021年3月". */
  static formatTimeMonthCn(date: Date): string {
    return `${date.getFullYear()}年${date.getMonth() + 1}月`;
  }

  /** The date's month as Sunday-first weeks of seven cells. */
  static initCalendarWeekList(date: Date): CalendarCell[][] {
    const first = new Date(date.getFullYear(), date.getMonth(), 1, 12);
    const days = Common.daysInMonth(first);
    const before = first.getDay();
    const weeks = Math.ceil((days + before) / 7);
    const result: CalendarCell[][] = [];
    let cursor = first;
    for (let i = 1; i <= weeks * 7; i++) {
      const inMonth = i > before && i <= days + before;
      const cell: CalendarCell = {
        day: inMonth ? String(i - before) : '',
        time: Common.timeFormat(cursor),
      };
      if (inMonth) cursor = addDays(cursor, 1);
      if ((i - 1) % 7 === 0) result.push([]);
      (result[result.length - 1] as CalendarCell[]).push(cell);
    }
    return result;
  }
}
