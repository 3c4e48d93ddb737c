import { dateText } from '../clock.ts';
import { scopeFilter, type BillScope } from './bills.ts';
import type { Db } from './database.ts';
import { BillType } from '../../src/http/records.ts';

export interface ReportFigures {
  priceCents: number;
  totalBill: number;
  targetCount: number;
  monthBill: number;
  continued: number;
  totalDay: number;
  ratio: number;
}

/** Days in a row with a bill recorded, up to today, or up to yesterday while today has none yet. */
function streak(days: ReadonlySet<string>, today: Date): number {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12);
  if (!days.has(dateText(day))) day.setDate(day.getDate() - 1);
  let count = 0;
  while (days.has(dateText(day))) {
    count += 1;
    day.setDate(day.getDate() - 1);
  }
  return count;
}

/**
 * The share of the other users whose bills recorded this month are fewer than the user's, as a
 * whole percentage; 0 while nobody else uses the platform.
 */
function monthRatio(db: Db, userId: number, monthPrefix: string): number {
  const rows = db
    .prepare(
      `SELECT users.id AS id, COUNT(bills.id) AS count FROM users
       LEFT JOIN bills ON bills.user_id = users.id AND bills.created_at LIKE ? || '%'
       GROUP BY users.id`,
    )
    .all(monthPrefix) as { id: number; count: number }[];
  const own = rows.find((row) => row.id === userId)?.count ?? 0;
  const others = rows.filter((row) => row.id !== userId);
  if (others.length === 0) return 0;
  const below = others.filter((row) => row.count < own).length;
  return Math.floor((below * 100) / others.length);
}

/** The figures of the user report, computed from the bills and targets as they are now. */
export function userReport(db: Db, userId: number, scope: BillScope, now: Date): ReportFigures {
  const [where, values] = scopeFilter(scope);
  const monthPrefix = dateText(now).slice(0, 8);
  const totals = db
    .prepare(
      `SELECT COUNT(*) AS total,
         COALESCE(SUM(CASE WHEN type = ? THEN price_cents WHEN type = ? THEN -price_cents ELSE 0 END), 0) AS balance,
         COALESCE(SUM(CASE WHEN created_at LIKE ? || '%' THEN 1 ELSE 0 END), 0) AS month
       FROM bills WHERE ${where}`,
    )
    .get(BillType.income, BillType.expense, monthPrefix, ...values) as {
    total: number;
    balance: number;
    month: number;
  };
  const days = new Set(
    (
      db
        .prepare(`SELECT DISTINCT substr(created_at, 1, 10) AS day FROM bills WHERE ${where}`)
        .all(...values) as { day: string }[]
    ).map((row) => row.day),
  );
  const targets = db
    .prepare('SELECT COUNT(*) AS count FROM targets WHERE user_id = ?')
    .get(userId) as { count: number };
  return {
    priceCents: totals.balance,
    totalBill: totals.total,
    targetCount: targets.count,
    monthBill: totals.month,
    continued: streak(days, now),
    totalDay: days.size,
    ratio: monthRatio(db, userId, monthPrefix),
  };
}
