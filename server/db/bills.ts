import type { Db } from './database.ts';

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
