import type { BookRow } from './books.ts';
import type { Db } from './database.ts';
import { JoinRequestStatus, MemberStatus } from '../../src/http/records.ts';

/** A book's own fields as its form sends them. */
export interface BookFields {
  name: string;
  color: string;
  icon: string;
  isCheck: number;
}

export function bookById(db: Db, bookId: number): BookRow | undefined {
  return db.prepare('SELECT * FROM books WHERE id = ?').get(bookId) as BookRow | undefined;
}

export function updateBook(db: Db, bookId: number, fields: BookFields): void {
  db.prepare('UPDATE books SET name = ?, color = ?, icon = ?, is_check = ? WHERE id = ?').run(
    fields.name,
    fields.color,
    fields.icon,
    fields.isCheck,
    bookId,
  );
}

/** The member's status in the book (1 active, 2 has left), or nothing for someone never in it. */
export function memberStatus(db: Db, bookId: number, userId: number): number | undefined {
  const row = db
    .prepare('SELECT status FROM book_members WHERE book_id = ? AND user_id = ?')
    .get(bookId, userId) as { status: number } | undefined;
  return row?.status;
}

export function setMemberStatus(db: Db, bookId: number, userId: number, status: number): void {
  db.prepare('UPDATE book_members SET status = ? WHERE book_id = ? AND user_id = ?').run(
    status,
    bookId,
    userId,
  );
}

export function activeMemberCount(db: Db, bookId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM book_members WHERE book_id = ? AND status = ?')
    .get(bookId, MemberStatus.active) as { n: number };
  return row.n;
}

export interface ShareCodeRow {
  book_id: number;
  code: string;
  expires_at: number;
}

/** The book's code while it is valid at `now` (milliseconds). */
export function validCodeOfBook(db: Db, bookId: number, now: number): ShareCodeRow | undefined {
  return db
    .prepare('SELECT * FROM share_codes WHERE book_id = ? AND expires_at > ?')
    .get(bookId, now) as ShareCodeRow | undefined;
}

/** The valid code with this text, whichever book it belongs to. */
export function validCode(db: Db, code: string, now: number): ShareCodeRow | undefined {
  return db
    .prepare('SELECT * FROM share_codes WHERE code = ? AND expires_at > ?')
    .get(code, now) as ShareCodeRow | undefined;
}

/**
 * Gives the book a new code, replacing its old one. An expired code of another book that happens
 * to read the same gives way; `pick` is asked again while the text belongs to a valid code.
 */
export function replaceCode(
  db: Db,
  bookId: number,
  pick: () => string,
  now: number,
  expiresAt: number,
): ShareCodeRow {
  return db.transaction(() => {
    let code = pick();
    while (validCode(db, code, now)) code = pick();
    db.prepare('DELETE FROM share_codes WHERE code = ? OR book_id = ?').run(code, bookId);
    db.prepare('INSERT INTO share_codes (book_id, code, expires_at) VALUES (?, ?, ?)').run(
      bookId,
      code,
      expiresAt,
    );
    return { book_id: bookId, code, expires_at: expiresAt };
  })();
}

/** The book has no current code any more: whoever was given it can no longer join with it. */
export function retireCode(db: Db, bookId: number): void {
  db.prepare('DELETE FROM share_codes WHERE book_id = ?').run(bookId);
}

/** One try of a code by a user; `bookId` is null when the code named no valid book. */

export function recordLookup(
  db: Db,
  userId: number,
  bookId: number | null,
  code: string,
  at: number,
): void {
  db.prepare(
    'INSERT INTO code_lookups (user_id, book_id, code, looked_up_at) VALUES (?, ?, ?, ?)',
  ).run(userId, bookId, code, at);
}

export function lookupsSince(db: Db, userId: number, since: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM code_lookups WHERE user_id = ? AND looked_up_at > ?')
    .get(userId, since) as { n: number };
  return row.n;
}

/** Whether the user looked up the code that the book holds now, while it is still valid. */
export function resolvedValidCode(db: Db, userId: number, bookId: number, now: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM code_lookups JOIN share_codes
           ON share_codes.book_id = code_lookups.book_id AND share_codes.code = code_lookups.code
         WHERE code_lookups.user_id = ? AND code_lookups.book_id = ? AND share_codes.expires_at > ?`,
      )
      .get(userId, bookId, now) !== undefined
  );
}

export interface JoinRequestRow {
  id: number;
  book_id: number;
  user_id: number;
  status: number;
  book_name: string;
  owner_id: number;
}

const requestColumns = `join_requests.id, join_requests.book_id, join_requests.user_id,
  join_requests.status, books.name AS book_name, books.user_id AS owner_id
  FROM join_requests JOIN books ON books.id = join_requests.book_id`;

export function requestById(db: Db, id: number): JoinRequestRow | undefined {
  return db.prepare(`SELECT ${requestColumns} WHERE join_requests.id = ?`).get(id) as
    JoinRequestRow | undefined;
}

/**
 * The pending requests of the books the owner created and is still in, or of one of them, oldest
 * first: an owner who left decides nothing for the book.
 */
export function pendingRequests(db: Db, ownerId: number, bookId?: number): JoinRequestRow[] {
  const oneBook = bookId === undefined ? '' : ' AND join_requests.book_id = ?';
  const params = [ownerId, JoinRequestStatus.waiting, MemberStatus.active];
  return db
    .prepare(
      `SELECT ${requestColumns}
       JOIN book_members ON book_members.book_id = books.id AND book_members.user_id = books.user_id
       WHERE books.user_id = ? AND join_requests.status = ? AND book_members.status = ?${oneBook}
       ORDER BY join_requests.book_id, join_requests.id`,
    )
    .all(...(bookId === undefined ? params : [...params, bookId])) as JoinRequestRow[];
}

/** Files a request unless the user has one waiting for the book already. */
export function fileRequest(db: Db, bookId: number, userId: number, createdAt: string): void {
  db.prepare(
    `INSERT INTO join_requests (book_id, user_id, status, created_at)
     SELECT ?, ?, ?, ? WHERE NOT EXISTS (
       SELECT 1 FROM join_requests WHERE book_id = ? AND user_id = ? AND status = ?)`,
  ).run(
    bookId,
    userId,
    JoinRequestStatus.waiting,
    createdAt,
    bookId,
    userId,
    JoinRequestStatus.waiting,
  );
}

export function setRequestStatus(db: Db, id: number, status: number): void {
  db.prepare('UPDATE join_requests SET status = ? WHERE id = ?').run(status, id);
}
