import type { CallParams } from '../../src/http/calls.ts';
import type { MonthAmount, ReportAnswer } from '../../src/http/records.ts';
import { dateText } from '../clock.ts';
import type { BillScope } from '../db/bills.ts';
import {
  categoryTotals,
  dayOfMonthTotals,
  kindTotals,
  monthTotals,
  type ReportRange,
} from '../db/billReport.ts';
import { isActiveMember } from '../db/books.ts';
import type { Db } from '../db/database.ts';
import { refusals } from '../envelope.ts';
import { amountText } from '../money.ts';
import { ok, refuse, type Answer } from './define.ts';
import { BillType } from '../../src/http/records.ts';

/** The month series runs from its first month up to this many months later. */
const SERIES_MONTHS = 7;

/**
 * Whose bills a report counts: a real book (for its members only), else the default book when
 * asked with `show_book` 1, else every book of the user.
 */
function reportScope(
  db: Db,
  user: number,
  bookId: string,
  showBook: string | undefined,
): BillScope | undefined {
  if (bookId !== '') {
    const id = Number(bookId);
    return isActiveMember(db, id, user) ? { kind: 'book', bookId: id } : undefined;
  }
  return showBook === '1' ? { kind: 'default', userId: user } : { kind: 'all', userId: user };
}

const memberIds = (ids: string): number[] => (ids === '' ? [] : ids.split(',').map(Number));

function kindRows(db: Db, range: ReportRange) {
  return kindTotals(db, range).map((row) => ({
    type: row.type,
    total: amountText(row.cents),
    count: row.count,
    max: amountText(row.maxCents),
  }));
}

/**
 * A month's or, with an empty `month`, a whole year's report: the totals by kind, those of the
 * period before, the expense of each day and the total of each category. A year's days are
 * summed by day of the month.
 */
export function report(db: Db, user: number, input: CallParams['getReport']): Answer<ReportAnswer> {
  const year = input.year;
  const month = input.month === '' ? 0 : Number(input.month);
  if (year < 1000 || year > 9999 || month < 0 || month > 12) return refuse(refusals.badParams);
  const scope = reportScope(db, user, String(input.book_id), input.show_book);
  if (!scope) return refuse(refusals.noSuchBook);
  const members = memberIds(input.ids);
  const period = (offset: number): ReportRange =>
    month === 0
      ? {
          scope,
          members,
          from: dateText(new Date(year + offset, 0, 1)),
          until: dateText(new Date(year + offset + 1, 0, 1)),
        }
      : {
          scope,
          members,
          from: dateText(new Date(year, month - 1 + offset, 1)),
          until: dateText(new Date(year, month + offset, 1)),
        };
  const shown = period(0);
  const days =
    month === 0
      ? new Date(year, 1, 29).getMonth() === 1
        ? 366
        : 365
      : new Date(year, month, 0).getDate();
  const categories = categoryTotals(db, shown);
  const tagRows = (income: boolean) =>
    categories
      .filter((row) => (row.type === BillType.income) === income)
      .map((row) => ({
        tag: row.name,
        tag_pid: row.pid,
        logo: row.logo,
        total: amountText(row.cents),
      }));
  return ok({
    days,
    budget: kindRows(db, shown),
    last: kindRows(db, period(-1)),
    item: dayOfMonthTotals(db, shown).map((row) => ({
      days: String(row.day),
      total: amountText(row.cents),
    })),
    sz: { s: tagRows(true), z: tagRows(false) },
  });
}

/**
 * Each kind's sum in every month from `time` on; a kind without any bill in those months has no
 * rows, so that its chart shows as empty.
 */
export function monthSeries(
  db: Db,
  user: number,
  input: CallParams['monthBill'],
): Answer<MonthAmount[]> {
  const [year, month] = input.time.split('-').map(Number) as [number, number];
  const scope = reportScope(db, user, String(input.book_id), input.show_book);
  if (!scope) return refuse(refusals.noSuchBook);
  const range: ReportRange = {
    scope,
    members: memberIds(input.ids),
    from: dateText(new Date(year, month - 1, 1)),
    until: dateText(new Date(year, month - 1 + SERIES_MONTHS, 1)),
  };
  const totals = monthTotals(db, range);
  const sums = new Map(totals.map((row) => [`${row.type}/${row.month}`, row.cents]));
  const kinds = [...new Set(totals.map((row) => row.type))].sort();
  const rows: MonthAmount[] = [];
  for (let step = 0; step < SERIES_MONTHS; step += 1) {
    const first = new Date(year, month - 1 + step, 1);
    const key = dateText(first).slice(0, 7);
    for (const type of kinds) {
      rows.push({
        type,
        times: String(first.getMonth() + 1),
        price: amountText(sums.get(`${type}/${key}`) ?? 0),
      });
    }
  }
  return ok(rows);
}
