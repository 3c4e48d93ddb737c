import type { Db } from './database.ts';

export interface NewExport {
  userId: number;
  year: number;
  month: number;
  email: string;
  billCount: number;
  createdAt: string;
}

/** Notes an export the server has taken on; the stand-in sends no mail. */
export function insertExport(db: Db, entry: NewExport): number {
  const result = db
    .prepare(
      `INSERT INTO bill_exports (user_id, year, month, email, bill_count, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(entry.userId, entry.year, entry.month, entry.email, entry.billCount, entry.createdAt);
  return Number(result.lastInsertRowid);
}
