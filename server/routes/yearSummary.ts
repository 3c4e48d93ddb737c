/*
 * Builds the yearly summary from one query: the year's bills are fetched once, grouped by month
 * and summed in cents. The monthly and yearly figures both come from sums over those same rows,
 * which is why they agree.
 */
import type { YearBillData, YearMonthRow } from '../../src/http/records.ts';
import { billsBetween, type BillRow } from '../db/bills.ts';
import type { Db } from '../db/database.ts';
import { refusals } from '../envelope.ts';
import { groupBy } from '../grouping.ts';
import { amountText } from '../money.ts';
import { ok, refuse, type Answer } from './define.ts';
import { BillType } from '../../src/http/records.ts';

/**
 * The index is the month less one, so month 3 reads "Mar" at index 2.
 */
const MONTHS_EN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/**
 * A bill of any other type adds to neither sum, though yearBill still counts it. No rows give two
 * zeros.
 */
function sums(rows: readonly BillRow[]): { income: number; expend: number } {
  let income = 0;
  let expend = 0;
  for (const row of rows) {
    if (row.type === BillType.income) income += row.price_cents;
    else if (row.type === BillType.expense) expend += row.price_cents;
  }
  return { income, expend };
}

/**
 * A year of every book the user sees (the request names none): the totals and every month,
 * newest first, each with its own totals, so that the months add up to the year.
 */
export function yearBill(db: Db, user: number, input: { year: number }): Answer<YearBillData> {
  const { year } = input;
  // Both date bounds need four-digit years: 9998 is the last year whose following January still
  // has one.
  if (year < 1000 || year > 9998) return refuse(refusals.badParams);
  const rows = billsBetween(
    db,
    { kind: 'all', userId: user },
    `${year}-01-01`,
    `${year + 1}-01-01`,
  );
  // "2024-03-05" gives "03" and so the key 3, matching the loop's numbers.
  const byMonth = groupBy(rows, (row) => Number(row.bill_date.slice(5, 7)));
  const list: YearMonthRow[] = [];
  for (let month = 12; month >= 1; month--) {
    // A month without bills has no group, and the empty list gives it zeros instead of dropping
    // it.
    const { income, expend } = sums(byMonth.get(month) ?? []);
    list.push({
      month: String(month),
      monthEn: MONTHS_EN[month - 1],
      balance: amountText(income - expend),
      income: amountText(income),
      expend: amountText(expend),
    });
  }
  const { income, expend } = sums(rows);
  return ok({
    balance: amountText(income - expend),
    income: amountText(income),
    expend: amountText(expend),
    count: rows.length,
    list,
  });
}
