import { scopeFilter, type BillScope } from './bills.ts';
import type { Db } from './database.ts';

/** The bills a report counts: a scope, the members chosen (none: everyone) and a date range. */
export interface ReportRange {
  scope: BillScope;
  members: readonly number[];
  /** "yyyy-MM-dd", included. */
  from: string;
  /** "yyyy-MM-dd", excluded. */
  until: string;
}

/** The WHERE clause of a range and its bound values. */
function rangeFilter(range: ReportRange): [string, (number | string)[]] {
  const [where, values] = scopeFilter(range.scope);
  const members =
    range.members.length === 0
      ? ''
      : ` AND user_id IN (${range.members.map(() => '?').join(', ')})`;
  return [
    `(${where})${members} AND bill_date >= ? AND bill_date < ?`,
    [...values, ...range.members, range.from, range.until],
  ];
}

export interface KindTotal {
  type: number;
  cents: number;
  count: number;
  maxCents: number;
}

/** One row per bill kind that has bills in the range. */
export function kindTotals(db: Db, range: ReportRange): KindTotal[] {
  const [where, values] = rangeFilter(range);
  return db
    .prepare(
      `SELECT type, SUM(price_cents) AS cents, COUNT(*) AS count, MAX(price_cents) AS maxCents
       FROM bills WHERE ${where} GROUP BY type ORDER BY type`,
    )
    .all(...values) as KindTotal[];
}

/** The sum of each day of the month that has bills; over a longer range, by day of the month. */
export function dayOfMonthTotals(db: Db, range: ReportRange): { day: number; cents: number }[] {
  const [where, values] = rangeFilter(range);
  return db
    .prepare(
      `SELECT CAST(substr(bill_date, 9, 2) AS INTEGER) AS day, SUM(price_cents) AS cents
       FROM bills WHERE ${where} AND type = ? GROUP BY day ORDER BY day`,
    )
    .all(...values, 2) as { day: number; cents: number }[];
}

export interface CategoryTotal {
  type: number;
  pid: number;
  name: string;
  logo: string;
  cents: number;
}

/**
 * The sum of each category of each kind, largest first. A category the tag table does not know
 * is named after its first tag.
 */
export function categoryTotals(db: Db, range: ReportRange): CategoryTotal[] {
  const [where, values] = rangeFilter(range);
  return db
    .prepare(
      `SELECT b.type AS type, b.tag_pid AS pid,
         COALESCE(c.name, MIN(b.tag)) AS name, COALESCE(c.logo, MIN(b.logo)) AS logo,
         SUM(b.price_cents) AS cents
       FROM (SELECT * FROM bills WHERE ${where}) AS b
       LEFT JOIN tags AS c ON c.id = b.tag_pid AND c.pid = 0 AND c.user_id IS NULL
       GROUP BY b.type, b.tag_pid ORDER BY b.type, cents DESC, b.tag_pid`,
    )
    .all(...values) as CategoryTotal[];
}

/** The sum of each kind in each month ("yyyy-MM") of the range that has bills. */
export function monthTotals(
  db: Db,
  range: ReportRange,
): { type: number; month: string; cents: number }[] {
  const [where, values] = rangeFilter(range);
  return db
    .prepare(
      `SELECT type, substr(bill_date, 1, 7) AS month, SUM(price_cents) AS cents
       FROM bills WHERE ${where} GROUP BY type, month ORDER BY month, type`,
    )
    .all(...values) as { type: number; month: string; cents: number }[];
}
