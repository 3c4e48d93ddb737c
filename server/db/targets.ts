import type { Db } from './database.ts';
import { TargetStatus } from '../../src/http/records.ts';
import type { TemplateRow } from './templateRows.ts';

export interface NewTarget {
  userId: number;
  title: string;
  type: number;
  timeType: number;
  priceCents: number;
  startPriceCents: number;
  /** "yyyy-MM-dd" */
  startDate: string;
  /** "yyyy-MM-dd", or "" for an open end. */
  endDate: string;
  remark: string;
  status: number;
  /** "yyyy-MM-dd" of the completion, or "" while the target is not completed. */
  stopDate?: string;
}

export interface TargetRow {
  id: number;
  user_id: number;
  title: string;
  type: number;
  time_type: number;
  price_cents: number;
  start_price_cents: number;
  start_date: string;
  end_date: string;
  stop_date: string;
  remark: string;
  status: number;
  created_at: string;
}

export function insertTarget(db: Db, target: NewTarget, createdAt: string): number {
  const result = db
    .prepare(
      `INSERT INTO targets (user_id, title, type, time_type, price_cents, start_price_cents,
         start_date, end_date, stop_date, remark, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      target.userId,
      target.title,
      target.type,
      target.timeType,
      target.priceCents,
      target.startPriceCents,
      target.startDate,
      target.endDate,
      target.stopDate ?? '',
      target.remark,
      target.status,
      createdAt,
    );
  return Number(result.lastInsertRowid);
}

/** What an edit may change: neither the owner, the template type nor the status. */
export type TargetChanges = Pick<
  NewTarget,
  'title' | 'timeType' | 'priceCents' | 'startPriceCents' | 'startDate' | 'endDate' | 'remark'
>;

/** Changes the user's own target; false when the user has no target of that id. */
export function updateTarget(db: Db, userId: number, id: number, changes: TargetChanges): boolean {
  const result = db
    .prepare(
      `UPDATE targets SET title = ?, time_type = ?, price_cents = ?, start_price_cents = ?,
         start_date = ?, end_date = ?, remark = ?
       WHERE id = ? AND user_id = ?`,
    )
    .run(
      changes.title,
      changes.timeType,
      changes.priceCents,
      changes.startPriceCents,
      changes.startDate,
      changes.endDate,
      changes.remark,
      id,
      userId,
    );
  return result.changes > 0;
}

/** The user's own target of that id. */
export function findTarget(db: Db, userId: number, id: number): TargetRow | undefined {
  return db.prepare('SELECT * FROM targets WHERE id = ? AND user_id = ?').get(id, userId) as
    TargetRow | undefined;
}

/** One page of the user's targets of a status (every status when none), the newest first. */
export function userTargets(
  db: Db,
  userId: number,
  status: number | undefined,
  page: number,
  size: number,
): TargetRow[] {
  const limit = Math.max(0, size);
  const offset = Math.max(0, page - 1) * limit;
  if (status === undefined) {
    return db
      .prepare('SELECT * FROM targets WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(userId, limit, offset) as TargetRow[];
  }
  return db
    .prepare(
      'SELECT * FROM targets WHERE user_id = ? AND status = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, status, limit, offset) as TargetRow[];
}

/** The templates offered for a new target, in their order. */
export function targetTemplates(db: Db): TemplateRow[] {
  return db.prepare('SELECT * FROM target_templates ORDER BY sort, id').all() as TemplateRow[];
}

/** Marks the user's own target completed on a day ("yyyy-MM-dd"); false when there is none. */
export function completeTarget(db: Db, userId: number, id: number, stopDate: string): boolean {
  const result = db
    .prepare('UPDATE targets SET status = ?, stop_date = ? WHERE id = ? AND user_id = ?')
    .run(TargetStatus.completed, stopDate, id, userId);
  return result.changes > 0;
}

/** Deletes the user's own target; false when the user has no target of that id. */
export function deleteTarget(db: Db, userId: number, id: number): boolean {
  return db.prepare('DELETE FROM targets WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}
