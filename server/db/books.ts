/*
 * Stores books and who belongs to them. A book's row names its owner, but the lists and the
 * membership check read book_members, so insertBook also gives the owner an active membership
 * there. Someone who has left keeps a row with another status: booksOfMember and isActiveMember
 * pass over it, while membersOf still returns it.
 */
import type { Db } from './database.ts';
import { CheckFlag, MemberStatus } from '../../src/http/records.ts';

export interface NewBook {
  userId: number;
  name: string;
  color: string;
  icon: string;
  isCheck?: number;
}

/** A book and its owner's membership. */
export function insertBook(db: Db, book: NewBook, createdAt: string): number {
  // Both rows go in together: if the membership fails, the book is rolled back, so no book is left
  // that booksOfMember would not show its owner.
  return db.transaction(() => {
    const result = db
      .prepare(
        'INSERT INTO books (user_id, name, color, icon, is_check, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(book.userId, book.name, book.color, book.icon, book.isCheck ?? CheckFlag.off, createdAt);
    const id = Number(result.lastInsertRowid);
    insertMember(db, id, book.userId, MemberStatus.active, createdAt);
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
  // A user who joins again keeps the one row of the pair: only the status changes, so joined_at
  // stays that of the first time and membersOf, ordered by rowid, keeps their place.
  db.prepare(
    `INSERT INTO book_members (book_id, user_id, status, joined_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(book_id, user_id) DO UPDATE SET status = excluded.status`,
  ).run(bookId, userId, status, joinedAt);
}

export interface BookRow {
  id: number;
  user_id: number;
  name: string;
  color: string;
  icon: string;
  is_check: number;
  created_at: string;
}

export interface MemberRow {
  user_id: number;
  username: string;
  avatar_url: string;
  status: number;
}

/** The books in which the user is an active member, oldest first. */
export function booksOfMember(db: Db, userId: number): BookRow[] {
  return db
    .prepare(
      `SELECT books.* FROM books JOIN book_members ON book_members.book_id = books.id
       WHERE book_members.user_id = ? AND book_members.status = ? ORDER BY books.id`,
    )
    .all(userId, MemberStatus.active) as BookRow[];
}

export function isActiveMember(db: Db, bookId: number, userId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM book_members WHERE book_id = ? AND user_id = ? AND status = ?')
      .get(bookId, userId, MemberStatus.active) !== undefined
  );
}

/** Every member, those who left included, in the order they joined. */
export function membersOf(db: Db, bookId: number): MemberRow[] {
  return db
    .prepare(
      `SELECT book_members.user_id, users.username, users.avatar_url, book_members.status
       FROM book_members JOIN users ON users.id = book_members.user_id
       WHERE book_members.book_id = ? ORDER BY book_members.rowid`,
    )
    .all(bookId) as MemberRow[];
}
