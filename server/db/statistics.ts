import { stepDay } from '../clock.ts';
import { billsBetween, type BillRow, type BillScope } from './bills.ts';
import type { Db } from './database.ts';

export interface CategoryRow {
  id: number;
  name: string;
  logo: string;
}

/** The tag categories (the top-level tags shared by every user), by id. */
export function categories(db: Db): Map<number, CategoryRow> {
  const rows = db
    .prepare('SELECT id, name, logo FROM tags WHERE pid = 0 AND user_id IS NULL')
    .all() as CategoryRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

/** The bills dated from `first` to `last` inclusive ("yyyy-MM-dd"), newest first. */
export function billsOfPeriod(db: Db, scope: BillScope, first: string, last: string): BillRow[] {
  return billsBetween(db, scope, first, stepDay(last, 1));
}
