import { daysInMonth, stepDay, weekdayOf } from '../clock.ts';
import type { Db } from './database.ts';
import type { TargetRow } from './targets.ts';
import { BillType, TargetStatus } from '../../src/http/records.ts';

/** One day of the bills counted towards a target. */
export interface DayFigures {
  /** "yyyy-MM-dd" */
  day: string;
  incomeCents: number;
  expendCents: number;
}

export interface PeriodFigures {
  incomeCents: number;
  expendCents: number;
  /** Income minus expense. */
  balanceCents: number;
}

/**
 * What a target has gathered: every bill its owner records, in any book, from its start date on,
 * and for a completed target up to its completion date, since completed targets stop counting.
 */
export interface TargetFigures {
  target: TargetRow;
  /** The days with counted bills, the earliest first. */
  days: DayFigures[];
  /** Income minus expense of all counted bills. */
  balanceCents: number;
}

/** The last day whose bills count; none while the target runs. */
export function countedUntil(target: TargetRow): string | undefined {
  return target.status === TargetStatus.completed && target.stop_date !== ''
    ? target.stop_date
    : undefined;
}

export function targetFigures(db: Db, target: TargetRow): TargetFigures {
  const until = countedUntil(target);
  const rows = db
    .prepare(
      `SELECT bill_date AS day,
         COALESCE(SUM(CASE WHEN type = ? THEN price_cents ELSE 0 END), 0) AS incomeCents,
         COALESCE(SUM(CASE WHEN type = ? THEN price_cents ELSE 0 END), 0) AS expendCents
       FROM bills
       WHERE user_id = ? AND bill_date >= ? AND (? IS NULL OR bill_date <= ?)
       GROUP BY bill_date ORDER BY bill_date`,
    )
    .all(
      BillType.income,
      BillType.expense,
      target.user_id,
      target.start_date,
      until ?? null,
      until ?? null,
    ) as DayFigures[];
  return { target, days: rows, balanceCents: periodFigures(rows).balanceCents };
}

/** The sums of the counted days from `from` to `to` ("yyyy-MM-dd", both included; open when absent). */
export function periodFigures(
  days: readonly DayFigures[],
  from?: string,
  to?: string,
): PeriodFigures {
  let incomeCents = 0;
  let expendCents = 0;
  for (const day of days) {
    if ((from !== undefined && day.day < from) || (to !== undefined && day.day > to)) continue;
    incomeCents += day.incomeCents;
    expendCents += day.expendCents;
  }
  return { incomeCents, expendCents, balanceCents: incomeCents - expendCents };
}

/** A balance as a fraction of the target amount (0.25 is a quarter of the way); 0 for no amount. */
export function progressOf(target: TargetRow, balanceCents: number): number {
  return target.price_cents > 0 ? balanceCents / target.price_cents : 0;
}

/** The target's current amount: its start funds and everything its bills have gathered. */
export function currentCents(figures: TargetFigures): number {
  return figures.target.start_price_cents + figures.balanceCents;
}

/** `count` days ending on `last`, the latest first, each one day before the one ahead of it. */
export function daysBack(last: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => stepDay(last, -i));
}

/** The Monday-to-Sunday week or the calendar month that a day lies in, as its first and last day. */
export function periodAround(kind: 'week' | 'month', day: string): [string, string] {
  if (kind === 'month') {
    const [year, month] = day.split('-').map(Number) as [number, number];
    return [`${day.slice(0, 8)}01`, `${day.slice(0, 8)}${daysInMonth(year, month)}`];
  }
  const monday = stepDay(day, -((weekdayOf(day) + 6) % 7));
  return [monday, stepDay(monday, 6)];
}
