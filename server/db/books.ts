import type { Db } from './database.ts';

export interface NewBook {
  userId: number;
  name: string;
  color: string;
  icon: string;
  isCheck?: number;
}

/** A book and its owner's membership. */
export function insertBook(db: Db, book: NewBook, createdAt: string): number {
  return db.transaction(() => {
    const result = db
      .prepare(
        'INSERT INTO books (user_id, name, color, icon, is_check, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(book.userId, book.name, book.color, book.icon, book.isCheck ?? 0, createdAt);
    const id = Number(result.lastInsertRowid);
    insertMember(db, id, book.userId, 1, createdAt);
    return id;
  })();
}

export function insertMember(
  db: Db,
  bookId: number,
  userId: number,
  status: number,
  joinedAt: string,
): void {
  db.prepare(
    `INSERT INTO book_members (book_id, user_id, status, joined_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(book_id, user_id) DO UPDATE SET status = excluded.status`,
  ).run(bookId, userId, status, joinedAt);
}
