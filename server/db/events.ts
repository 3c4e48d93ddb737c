import type { Db } from './database.ts';

export interface NewEvent {
  userId: number;
  /** 1 loan, 2 anniversary, 3 gift. */
  tableId: number;
  title: string;
  priceCents: number;
  /** "yyyy-MM-dd" */
  eventTime: string;
}

export interface EventRow {
  id: number;
  user_id: number;
  table_id: number;
  title: string;
  price_cents: number;
  event_time: string;
}

export function insertEvent(db: Db, event: NewEvent, createdAt: string): number {
  const result = db
    .prepare(
      'INSERT INTO events (user_id, table_id, title, price_cents, event_time, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(event.userId, event.tableId, event.title, event.priceCents, event.eventTime, createdAt);
  return Number(result.lastInsertRowid);
}

export function userEvents(db: Db, userId: number): EventRow[] {
  return db
    .prepare(
      'SELECT id, user_id, table_id, title, price_cents, event_time FROM events WHERE user_id = ? ORDER BY id',
    )
    .all(userId) as EventRow[];
}
