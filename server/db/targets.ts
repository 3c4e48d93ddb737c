import type { Db } from './database.ts';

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
}

export function insertTarget(db: Db, target: NewTarget, createdAt: string): number {
  const result = db
    .prepare(
      `INSERT INTO targets (user_id, title, type, time_type, price_cents, start_price_cents,
         start_date, end_date, remark, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
      target.remark,
      target.status,
      createdAt,
    );
  return Number(result.lastInsertRowid);
}
