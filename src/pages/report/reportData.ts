import {
  BillType,
  type BookRecord,
  type Json,
  type JsonMap,
  type MonthAmount,
} from '../../http/records';
import { isJsonMap } from '../../ulits/json';
import { daysInMonth, twoDigits } from '../../ulits/dates';
import { asWritten } from '../../ulits/numbers';
import type { DayPoint } from './components/dailyBars';

/** The totals of one bill kind in a period. */
export interface TypeTotal extends JsonMap {
  type?: Json;
  /** A decimal text. */
  total?: Json;
  count?: Json;
  max?: Json;
}

/** The total of one category within one kind. */
export interface TagTotal extends JsonMap {
  tag?: Json;
  tag_pid?: Json;
  logo?: Json;
  total?: Json;
}

/** One point of a day series: the day of the month and its amount, both as texts. */
export type DayAmount = DayPoint;

/** Income under "s", expense under "z"; a kind without a row holds an empty map. */
export interface KindTotals {
  s: TypeTotal;
  z: TypeTotal;
}

/** The report as the page keeps it; an empty map before the first answer and after a failure. */
export interface ReportData {
  days?: Json;
  total?: KindTotals;
  last?: KindTotals;
  sz?: Json;
  expend?: DayAmount[];
}

/** The month series by kind; an empty map before the first answer. */
export interface MonthData {
  s?: MonthAmount[];
  z?: MonthAmount[];
}

/** A period of the tabs: `month` 1 to 12 a month, 0 the whole year, -1 the more tab. */
export interface Period {
  year: number;
  month: number;
}

const MAX_POINTS = 31;

const rows = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/** The rows of each kind by their `type`: 1 (the number) is income, anything else expense. */
export function szItems(list: unknown): KindTotals {
  const result: KindTotals = { s: {}, z: {} };
  for (const row of rows(list)) {
    if (row.type === BillType.income) result.s = row;
    else result.z = row;
  }
  return result;
}

/** The report answer shaped for the page: totals by kind and one point per day of the period. */
export function setResult(answer: JsonMap): ReportData {
  const byDay = new Map<number, JsonMap>();
  for (const row of rows(answer.item)) {
    byDay.set(Number.parseInt(asWritten(row.days), 10), row);
  }
  const days = typeof answer.days === 'number' ? Math.trunc(answer.days) : 0;
  const count = Math.min(days, MAX_POINTS);
  const expend: DayAmount[] = [];
  for (let day = 1; day <= count; day += 1) {
    const row = byDay.get(day);
    expend.push(
      row
        ? { times: asWritten(row.days), price: asWritten(row.total, '0.0') }
        : { times: String(day), price: '0.0' },
    );
  }
  return {
    days: answer.days,
    total: szItems(answer.budget),
    last: szItems(answer.last),
    sz: answer.sz,
    expend,
  };
}

/** The month series by kind, each in the answer's order. */
export function setMonthBill(list: unknown): Required<MonthData> {
  const result: Required<MonthData> = { s: [], z: [] };
  for (const row of rows(list)) (row.type === BillType.income ? result.s : result.z).push(row);
  return result;
}

/**
 * A year's expense month by month, from the month series asked from its January and from its
 * July: each answer is read only for its own six months, whatever else it runs on to.
 */
export function yearMonthPoints(firstHalf: unknown, secondHalf: unknown): DayAmount[] {
  const halves = [setMonthBill(firstHalf).z, setMonthBill(secondHalf).z];
  const points: DayAmount[] = [];
  for (let month = 1; month <= 12; month += 1) {
    const rows = halves[month <= 6 ? 0 : 1] ?? [];
    const row = rows.find((entry) => Number.parseInt(asWritten(entry.times), 10) === month);
    points.push({ times: String(month), price: row ? asWritten(row.price, '0.0') : '0.0' });
  }
  return points;
}

/** How many members the filter book has: none for the default book or a book not listed. */
export function _userLength(nowBook: number, bookList: readonly BookRecord[]): number {
  if (nowBook === 0) return 0;
  const users = bookList.find((book) => book.id === nowBook)?.users;
  return Array.isArray(users) ? users.length : 0;
}

/**
 * The chosen members' ids joined with ",". The signed-in user of a system book (key 0) is never
 * sent, and choosing every member of the book, or none, asks for everyone.
 */
export function _userIds(
  user: ReadonlyMap<number, boolean>,
  nowBook: number,
  bookList: readonly BookRecord[],
): string {
  const chosen = [...user].filter(([id, on]) => on && id !== 0).map(([id]) => id);
  if (chosen.length === 0 || chosen.length === _userLength(nowBook, bookList)) return '';
  return chosen.join(',');
}

/** The id of a book as the filter holds it: a real book's id, -1 for all books, else 0. */
export function filterBookId(book: BookRecord | undefined): number {
  const id = book?.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}

/**
 * The filter's book as the pages opened from the tab show it: the drawer's entry, else the
 * current book (the filter before the book list came), else a bare id.
 */
export function filterBookRecord(
  nowBook: number,
  bookList: readonly BookRecord[],
  current: BookRecord,
): BookRecord {
  const book =
    bookList.find((listed) => filterBookId(listed) === nowBook) ??
    (filterBookId(current) === nowBook ? current : {});
  return { ...book, id: nowBook };
}

/** The tabs of the page started on `today`: more, the six months up to today's, the year. */
export function periodTabs(today: Date): Period[] {
  const months: Period[] = [];
  for (let back = 5; back >= 0; back -= 1) {
    const first = new Date(today.getFullYear(), today.getMonth() - back, 1);
    months.push({ year: first.getFullYear(), month: first.getMonth() + 1 });
  }
  return [{ year: 2020, month: -1 }, ...months, { year: today.getFullYear(), month: 0 }];
}

/** The first day of the month six months before today's: where the month series starts. */
export function seriesStart(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() - 6, 1);
}

/** "yyyy-MM-01" of the period's month; for a whole year, of today's month in that year. */
export function periodFirstDay(period: Period, today: Date): string {
  const month = period.month > 0 ? period.month : today.getMonth() + 1;
  return `${period.year}-${twoDigits(month)}-01`;
}

/** "yyyy-MM-dd" of the last day of the period's month. */
export function periodLastDay(period: Period): string {
  const days = daysInMonth(new Date(period.year, period.month - 1, 1));
  return `${period.year}-${twoDigits(period.month)}-${days}`;
}

/** The date the tool buttons open on: the month's first day, today for a whole year. */
export function periodDate(period: Period, today: Date): Date {
  return period.month > 0 ? new Date(period.year, period.month - 1, 1) : today;
}
