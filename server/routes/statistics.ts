/*
 * Answers the app's statistics calls from bill rows. The three handlers written here run the same
 * course: check the input, turn the book number into a scope, fetch the period's bills with one
 * query, then derive the figures from those rows in memory, so totals, groups and lists agree with
 * each other. Sums stay in cents until the answer is built, where they become numbers in yuan or
 * text. The route table at the end ties these handlers, and those for reports and the year, to
 * their paths and fields.
 */
import type {
  CamelBillRecord,
  CapitalBillRecord,
  DayStatistics,
  DayStatisticsRow,
  StatisticsDetail,
  TagStatistics,
} from '../../src/http/records.ts';
import { daysInMonth } from '../clock.ts';
import type { BillRow, BillScope } from '../db/bills.ts';
import { isActiveMember } from '../db/books.ts';
import type { Db } from '../db/database.ts';
import { billsOfPeriod, categories } from '../db/statistics.ts';
import { refusals } from '../envelope.ts';
import { groupBy } from '../grouping.ts';
import { amountText } from '../money.ts';
import { call, ok, refuse, type Answer } from './define.ts';
import { monthSeries, report } from './reportAnswers.ts';
import { yearBill } from './yearSummary.ts';
import { BillType } from '../../src/http/records.ts';

const TOP_BILLS = 5;
const ORDERS = new Set(['price', 'time']);
/** The book itself decides the scope; `show_book` only has to read as the app writes it. */
const SHOW_BOOK = new Set(['1', '']);

/**
 * Whose bills the statistics count: -1 every book the user sees, 0 the user's default book, else
 * one book of which the user is an active member (undefined otherwise).
 */
function statisticsScope(db: Db, book: number, user: number): BillScope | undefined {
  // These two scopes carry the user's id. A single book's scope carries no user, so the membership
  // check below is what ties that book to the caller; undefined has to end in a refusal.
  if (book === -1) return { kind: 'all', userId: user };
  if (book === 0) return { kind: 'default', userId: user };
  return isActiveMember(db, book, user) ? { kind: 'book', bookId: book } : undefined;
}

/** A checked period of whole days, first to last; undefined when it reads backwards. */
function period(start: string, end: string): [string, string] | undefined {
  // Compares text, which agrees with the calendar only for zero-padded year-month-day dates. Equal
  // dates make a period of one day.
  return start <= end ? [start, end] : undefined;
}

const yuan = (cents: number): number => cents / 100;
const centsOf = (rows: readonly BillRow[]): number =>
  rows.reduce((cents, row) => cents + row.price_cents, 0);

/** Largest first; equal amounts newest first, as the rows come. */
function byAmount(rows: readonly BillRow[]): BillRow[] {
  // Sorting works in place, so a copy keeps the caller's rows in fetched order. The sort is
  // stable, which leaves equal amounts as they came.
  return [...rows].sort((a, b) => b.price_cents - a.price_cents);
}

function capitalBill(row: BillRow): CapitalBillRecord {
  return {
    Logo: row.logo,
    Tag: row.tag,
    Desc: row.remark,
    Price: yuan(row.price_cents),
    Time: row.created_at,
  };
}

function camelBill(row: BillRow): CamelBillRecord {
  return {
    id: row.id,
    userId: row.user_id,
    tag: row.tag,
    type: row.type,
    price: yuan(row.price_cents),
    logo: row.logo,
    desc: row.remark,
    createTime: row.created_at,
  };
}

/** One kind of bill over a period: totals, the categories by amount, the days and the top bills. */
function statisticsDetailed(
  db: Db,
  user: number,
  input: { type: number; start: string; end: string; book: number; show_book: string },
): Answer<StatisticsDetail> {
  const range = period(input.start, input.end);
  // Typed as plain numbers so that `includes` can test whatever integer came in.
  const kinds: number[] = [BillType.income, BillType.expense];
  if (!range || !kinds.includes(input.type) || !SHOW_BOOK.has(input.show_book)) {
    return refuse(refusals.badParams);
  }
  // Looked up after the plain checks, so malformed input costs no membership query.
  const scope = statisticsScope(db, input.book, user);
  if (!scope) return refuse(refusals.noSuchBook);
  const rows = billsOfPeriod(db, scope, ...range).filter((row) => row.type === input.type);
  const total = centsOf(rows);
  const names = categories(db);
  // A category missing from `names` keeps its amount under an empty name and logo, so the items
  // still add up to the total. With 7500 and 2500 cents the ratios are 0.75 and 0.25; the zero
  // check avoids 0 / 0 when the bills sum to nothing.
  const item = [...groupBy(rows, (row) => row.tag_pid)]
    .map(([pid, bills]) => ({ pid, cents: centsOf(bills) }))
    .sort((a, b) => b.cents - a.cents)
    .map(({ pid, cents }) => ({
      TagPid: pid,
      Tag: names.get(pid)?.name ?? '',
      Logo: names.get(pid)?.logo ?? '',
      Price: yuan(cents),
      Ratio: total === 0 ? 0 : cents / total,
    }));
  // "2024-03-05" gives "05", then the number 5. Days without bills get no entry.
  const day = [...groupBy(rows, (row) => Number(row.bill_date.slice(8)))]
    .sort(([a], [b]) => a - b)
    .map(([days, bills]) => ({ Days: days, Price: yuan(centsOf(bills)) }));
  return ok({
    price: { Price: yuan(total), Count: rows.length },
    item,
    day,
    ranking: byAmount(rows).slice(0, TOP_BILLS).map(capitalBill),
  });
}

/** One category's bills over a period, by amount or newest first. */
function statisticsTagItem(
  db: Db,
  user: number,
  input: {
    /**
     * Compared with `tag_pid`, so this is a category's id and not that of a single tag.
     */
    tag_id: number;
    start: string;
    end: string;
    book: number;
    order: string;
    show_book: string;
  },
): Answer<TagStatistics> {
  const range = period(input.start, input.end);
  if (!range || !ORDERS.has(input.order) || !SHOW_BOOK.has(input.show_book)) {
    return refuse(refusals.badParams);
  }
  const scope = statisticsScope(db, input.book, user);
  if (!scope) return refuse(refusals.noSuchBook);
  // A category without bills in the period is no error: it answers a total of 0 and an empty list.
  const rows = billsOfPeriod(db, scope, ...range).filter((row) => row.tag_pid === input.tag_id);
  // "time" needs no sort, as it relies on the query's own order.
  const list = input.order === 'price' ? byAmount(rows) : rows;
  return ok({
    total: { Price: yuan(centsOf(rows)), Count: rows.length },
    list: list.map(capitalBill),
    name: categories(db).get(input.tag_id)?.name ?? '',
  });
}

/** The days of one kind, earliest first, each with its share of the kind's month total. */
function dayRows(rows: readonly BillRow[]): DayStatisticsRow[] {
  const total = centsOf(rows);
  // Keys are whole dates and differ from each other, so the comparison needs no equal case. Days
  // of 2000 and 6000 cents get the ratios "0.25" and "0.75", as text, while `price` stays a
  // number. A kind without bills yields an empty list.
  return [...groupBy(rows, (row) => row.bill_date)]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([date, bills]) => ({
      days: `${date.slice(8)}日`,
      ratio: String(centsOf(bills) / total),
      price: yuan(centsOf(bills)),
      billList: bills.map(camelBill),
    }));
}

/** A month of both kinds day by day; a month without bills answers no data. */
function dayStatisticsBill(
  db: Db,
  user: number,
  input: { start: string; book: number },
): Answer<DayStatistics> {
  // Any day of the month will do: the third part is dropped, and "2024-03-15" asks for all of
  // March.
  const [year, month] = input.start.split('-').map(Number) as [number, number];
  if (month < 1 || month > 12) return refuse(refusals.badParams);
  const scope = statisticsScope(db, input.book, user);
  if (!scope) return refuse(refusals.noSuchBook);
  // A month's last day has two digits, so unlike the first it needs no padding: "2024-03-" becomes
  // "2024-03-01" to "2024-03-31".
  const last = daysInMonth(year, month);
  const prefix = input.start.slice(0, 8);
  const rows = billsOfPeriod(db, scope, `${prefix}01`, `${prefix}${last}`);
  // An empty object, not zeros. A month with bills of one kind still gives the other kind zero
  // amounts and an empty list.
  if (rows.length === 0) return ok({});
  const income = rows.filter((row) => row.type === BillType.income);
  const expend = rows.filter((row) => row.type === BillType.expense);
  return ok({
    income: amountText(centsOf(income)),
    expend: amountText(centsOf(expend)),
    balance: amountText(centsOf(income) - centsOf(expend)),
    incomeCount: income.length,
    expendCount: expend.length,
    incomeList: dayRows(income),
    expendList: dayRows(expend),
  });
}

/**
 * Each handler receives `user` beside the parsed input and not as a field, so a request's fields
 * never name whose bills to count. The field kinds must match the handler's input type.
 */
export const statisticsRoutes = {
  getReport: call('getReport', {
    method: 'POST',
    path: '/api/bill/report',
    auth: 'user',
    fields: {
      size: 'int',
      book_id: 'intOrEmpty',
      ids: 'ids',
      month: 'intOrEmpty',
      year: 'int',
      show_book: 'text',
    },
    handle: (input, { db, user }) => report(db, user, input),
  }),
  monthBill: call('monthBill', {
    method: 'POST',
    path: '/api/bill/month_bill',
    auth: 'user',
    fields: { time: 'date', book_id: 'intOrEmpty', ids: 'ids', show_book: 'text?' },
    handle: (input, { db, user }) => monthSeries(db, user, input),
  }),
  statisticsDetailed: call('statisticsDetailed', {
    method: 'GET',
    path: '/api20/statistics/bill/detailed',
    auth: 'user',
    fields: { type: 'int', start: 'date', end: 'date', book: 'int', show_book: 'text' },
    handle: (input, { db, user }) => statisticsDetailed(db, user, input),
  }),
  statisticsTagItem: call('statisticsTagItem', {
    method: 'GET',
    path: '/api20/statistics/bill/tagItem',
    auth: 'user',
    fields: {
      tag_id: 'int',
      start: 'date',
      end: 'date',
      book: 'int',
      order: 'text',
      show_book: 'text',
    },
    handle: (input, { db, user }) => statisticsTagItem(db, user, input),
  }),
  dayStatisticsBill: call('dayStatisticsBill', {
    method: 'GET',
    path: '/api20/statistics/bill/dayBill',
    auth: 'user',
    fields: { start: 'date', book: 'int' },
    handle: (input, { db, user }) => dayStatisticsBill(db, user, input),
  }),
  yearBill: call('yearBill', {
    method: 'GET',
    path: '/api20/statistics/yearBill',
    auth: 'user',
    fields: { year: 'int' },
    handle: (input, { db, user }) => yearBill(db, user, input),
  }),
};
