import type { Db } from './database.ts';
import { BillType, MemberStatus } from '../../src/http/records.ts';

export interface NewBill {
  userId: number;
  /** Zero for the user's default book, which has no row of its own. */
  bookId: number;
  type: number;
  tag: string;
  tagPid: number;
  logo: string;
  priceCents: number;
  remark: string;
  /** "yyyy-MM-dd" */
  billDate: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  createdAt: string;
}

export function insertBill(db: Db, bill: NewBill): number {
  const result = db
    .prepare(
      `INSERT INTO bills (user_id, book_id, type, tag, tag_pid, logo, price_cents, remark, bill_date, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      bill.userId,
      bill.bookId,
      bill.type,
      bill.tag,
      bill.tagPid,
      bill.logo,
      bill.priceCents,
      bill.remark,
      bill.billDate,
      bill.createdAt,
    );
  return Number(result.lastInsertRowid);
}

export interface BillRow {
  id: number;
  user_id: number;
  book_id: number;
  type: number;
  tag: string;
  tag_pid: number;
  logo: string;
  price_cents: number;
  remark: string;
  bill_date: string;
  created_at: string;
}

/** Whose bills a list holds: the user's default book, everything the user sees, or one real book. */
export type BillScope =
  | { kind: 'default'; userId: number }
  | { kind: 'all'; userId: number }
  | { kind: 'book'; bookId: number };

/**
 * The WHERE clause and its bound values for the bills of a scope: a shared book counts every
 * member's bills.
 */
export function scopeFilter(scope: BillScope): [string, number[]] {
  if (scope.kind === 'default') return ['user_id = ? AND book_id = 0', [scope.userId]];
  if (scope.kind === 'book') return ['book_id = ?', [scope.bookId]];
  return [
    `((user_id = ? AND book_id = 0)
      OR book_id IN (SELECT book_id FROM book_members WHERE user_id = ? AND status = ?))`,
    [scope.userId, scope.userId, MemberStatus.active],
  ];
}

/** The bills dated from `from` up to but not including `until` ("yyyy-MM-dd"), newest first. */
export function billsBetween(db: Db, scope: BillScope, from: string, until: string): BillRow[] {
  const [where, values] = scopeFilter(scope);
  return db
    .prepare(
      `SELECT * FROM bills WHERE ${where} AND bill_date >= ? AND bill_date < ?
       ORDER BY bill_date DESC, created_at DESC, id DESC`,
    )
    .all(...values, from, until) as BillRow[];
}

/** Income and expense of every bill in the scope, in cents. */
export function totalsOf(db: Db, scope: BillScope): { income: number; expense: number } {
  const [where, values] = scopeFilter(scope);
  return db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN type = ? THEN price_cents END), 0) AS income,
         COALESCE(SUM(CASE WHEN type = ? THEN price_cents END), 0) AS expense
       FROM bills WHERE ${where}`,
    )
    .get(BillType.income, BillType.expense, ...values) as { income: number; expense: number };
}

export function findBill(db: Db, id: number): BillRow | undefined {
  return db.prepare('SELECT * FROM bills WHERE id = ?').get(id) as BillRow | undefined;
}

export interface BillChange {
  tag: string;
  tagPid: number;
  /** The bill keeps its icon when none is given. */
  logo?: string;
  priceCents: number;
  remark: string;
  billDate: string;
}

/**
 * Changes what an edit may change; a bill keeps its author, kind and book. A new day moves the
 * creation time with it, keeping its time of day, since the answers date a bill by that time.
 */
export function updateBill(db: Db, id: number, change: BillChange): void {
  db.prepare(
    `UPDATE bills SET tag = ?, tag_pid = ?, logo = COALESCE(?, logo), price_cents = ?, remark = ?,
       bill_date = ?, created_at = ? || substr(created_at, 11) WHERE id = ?`,
  ).run(
    change.tag,
    change.tagPid,
    change.logo ?? null,
    change.priceCents,
    change.remark,
    change.billDate,
    change.billDate,
    id,
  );
}

/** Deletes the bill only when `userId` wrote it; tells whether a row went. */
export function deleteOwnBill(db: Db, id: number, userId: number): boolean {
  return db.prepare('DELETE FROM bills WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}

/** A text to be found anywhere inside a column, with LIKE's own wildcards taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The user's own bills whose tag or remark holds the text, the latest first, at most `limit`. */
export function searchUserBills(db: Db, userId: number, text: string, limit: number): BillRow[] {
  const pattern = containsPattern(text);
  return db
    .prepare(
      `SELECT * FROM bills WHERE user_id = ? AND (tag LIKE ? ESCAPE '\\' OR remark LIKE ? ESCAPE '\\')
       ORDER BY bill_date DESC, created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, pattern, pattern, limit) as BillRow[];
}

/** Which of the ids name bills of the user's own. */
export function ownBillIds(db: Db, userId: number, ids: number[]): Set<number> {
  const own = db.prepare('SELECT id FROM bills WHERE id = ? AND user_id = ?').pluck();
  return new Set(ids.filter((id) => own.get(id, userId) !== undefined));
}
