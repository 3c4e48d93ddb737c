import type { BillRow } from './bills.ts';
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

const eventColumns = 'id, user_id, table_id, title, price_cents, event_time';

/** One page of the user's events of a kind, the latest date first. */
export function userEventPage(
  db: Db,
  userId: number,
  tableId: number,
  page: number,
  pageSize: number,
): EventRow[] {
  return db
    .prepare(
      `SELECT ${eventColumns} FROM events WHERE user_id = ? AND table_id = ?
       ORDER BY event_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, tableId, pageSize, (page - 1) * pageSize) as EventRow[];
}

/** The user's own event of that id, or nothing. */
export function userEvent(db: Db, userId: number, id: number): EventRow | undefined {
  return db
    .prepare(`SELECT ${eventColumns} FROM events WHERE id = ? AND user_id = ?`)
    .get(id, userId) as EventRow | undefined;
}

/** Changes the user's own event; false when the user has no event of that id. */
export function updateEvent(db: Db, id: number, event: NewEvent): boolean {
  const result = db
    .prepare(
      'UPDATE events SET table_id = ?, title = ?, price_cents = ?, event_time = ? WHERE id = ? AND user_id = ?',
    )
    .run(event.tableId, event.title, event.priceCents, event.eventTime, id, event.userId);
  return result.changes > 0;
}

/** Deletes the user's own event with its relations; false when the user has no event of that id. */
export function deleteEvent(db: Db, userId: number, id: number): boolean {
  return db.prepare('DELETE FROM events WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}

/** The bills related to an event, the latest bill first. */
export function eventBills(db: Db, eventId: number): BillRow[] {
  return db
    .prepare(
      `SELECT b.* FROM event_bills r JOIN bills b ON b.id = r.bill_id
       WHERE r.event_id = ? ORDER BY b.bill_date DESC, b.created_at DESC, b.id DESC`,
    )
    .all(eventId) as BillRow[];
}

/** Relates bills to an event; a bill already related stays as it was. */
export function relateBills(db: Db, eventId: number, billIds: number[], at: string): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO event_bills (event_id, bill_id, related_at) VALUES (?, ?, ?)',
  );
  db.transaction(() => {
    for (const billId of billIds) insert.run(eventId, billId, at);
  })();
}

/** Unlinks a bill from an event; false when the two were not related. */
export function unrelateBill(db: Db, eventId: number, billId: number): boolean {
  return (
    db.prepare('DELETE FROM event_bills WHERE event_id = ? AND bill_id = ?').run(eventId, billId)
      .changes > 0
  );
}
