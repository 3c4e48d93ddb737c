import { settings } from '../../config';
import type { BillRecord, BookMember, BookRecord, DayBillGroup, Json } from '../../http/records';
import type { CalendarCell } from '../../ulits/DateTimeUtils';
import { asWritten } from '../../ulits/numbers';

/** The day map of a month answer, keyed "yyyy-MM-dd". */
export type DayMap = { [day: string]: DayBillGroup | undefined };

const EMPTY_WEEK = 95;
const LINE = 17.8;
const WEEK_PADDING = 35;

/** The books to choose from: all books, the default book, then the stored books in order. */
export function calendarBooks(stored: readonly BookRecord[]): BookRecord[] {
  return [
    { id: '-1', name: '全部记账', icon: `${settings.imageHost}/book_shu.png` },
    { id: '0', name: '默认账本', icon: `${settings.imageHost}/book_zonghe.png` },
    ...stored,
  ];
}

/** The book named by `bookId` (the last entry whose id reads so), else the current book. */
export function chosenBook(
  books: readonly BookRecord[],
  current: BookRecord,
  bookId: string | undefined,
): BookRecord {
  if (bookId === undefined) return current;
  return books.filter((book) => String(book.id) === bookId).at(-1) ?? current;
}

/** How the month of a book is asked for: one call for the two system books, pages for a real one. */
export type MonthRequest = { showBook: string } | { bookId: string };

/** The request for a book: "0" the default book, "-1" all books, else a real book's id. */
export function monthRequest(id: string): MonthRequest {
  if (id === '0') return { showBook: '1' };
  if (id === '-1') return { showBook: '' };
  return { bookId: id };
}

/** The most bills any day of the week holds; 0 when none of its days has a group. */
export function weekBillCount(week: readonly CalendarCell[], list: DayMap): number {
  let most = 0;
  for (const cell of week) {
    if (!Object.hasOwn(list, cell.time)) continue;
    const bills = list[cell.time]?.list;
    most = Math.max(most, Array.isArray(bills) ? bills.length : 0);
  }
  return most;
}

/** A week row's height: room for its busiest day's bills and the two totals, or the empty height. */
export function weekHeight(count: number): number {
  return count > 0 ? (count + 2) * LINE + WEEK_PADDING : EMPTY_WEEK;
}

/** How far the page scrolls to bring a tapped day's bills to the top: every week row's height. */
export function gridHeight(weeks: readonly CalendarCell[][], list: DayMap): number {
  return weeks.reduce((sum, week) => sum + weekHeight(weekBillCount(week, list)), 0);
}

/** A day total's label, unless it is missing or the number 0 ("0.00" as text still shows). */
export function totalLabel(sign: '+' | '-', value: unknown): string | undefined {
  if (value === undefined || value === null || value === 0) return undefined;
  return `${sign}${asWritten(value)}`;
}

/** A bill's line in its day cell: the remark, or the tag when there is none. */
export function billLine(bill: BillRecord): string {
  const remark = asWritten(bill.desc);
  return remark === '' ? asWritten(bill.tag) : remark;
}

/** The members of a book by user id, for the authors' pictures in the day rows. */
export function membersOf(book: BookRecord): Map<Json | undefined, BookMember> {
  const users = Array.isArray(book.users) ? book.users : [];
  return new Map(users.map((member) => [member.id, member]));
}
