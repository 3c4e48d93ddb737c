/*
 * Answers the list of a user's books and provides memberRecords, which the calls on a single book
 * reuse. bookList fetches the rows and passes each through bookRecord, which adds members and
 * totals on request. Nothing is written here.
 */
import type {
  BookBillSummary,
  BookListWithBills,
  BookMember,
  BookRecord,
} from '../../src/http/records.ts';
import { totalsOf, type BillScope } from '../db/bills.ts';
import { booksOfMember, membersOf, type BookRow } from '../db/books.ts';
import type { Db } from '../db/database.ts';
import { amountText } from '../money.ts';
import { call, ok } from './define.ts';

/** All bills of the scope: balance, income and expense. */
function summary(db: Db, scope: BillScope): BookBillSummary {
  // Subtracted as numbers before formatting; the balance is negative when expense exceeds income.
  const { income, expense } = totalsOf(db, scope);
  return { y: amountText(income - expense), s: amountText(income), z: amountText(expense) };
}

/** Every member of the book, those who left included, as the app reads them. */
export function memberRecords(db: Db, bookId: number): BookMember[] {
  return membersOf(db, bookId).map((member) => ({
    id: member.user_id,
    username: member.username,
    avatar_url: member.avatar_url,
    status: member.status,
  }));
}

/**
 * Parts not asked for are missing from the record rather than empty. Each one asked for costs a
 * further read per book.
 */
function bookRecord(db: Db, book: BookRow, withUsers: boolean, withBill: boolean): BookRecord {
  const record: BookRecord = {
    id: book.id,
    name: book.name,
    color: book.color,
    icon: book.icon,
    is_check: book.is_check,
  };
  if (withUsers) record.users = memberRecords(db, book.id);
  if (withBill) record.bill = summary(db, { kind: 'book', bookId: book.id });
  return record;
}

/** A plain list of the user's books, or, asked with `bill`, the list with every book's totals. */
function bookList(
  db: Db,
  user: number,
  input: { is_users?: number; bill?: number },
): BookRecord[] | BookListWithBills {
  // Only 1 switches an option on; 0, other numbers and a missing field leave it off.
  const withUsers = input.is_users === 1;
  const withBill = input.bill === 1;
  const books = booksOfMember(db, user).map((book) => bookRecord(db, book, withUsers, withBill));
  if (!withBill) return books;
  // Two extra totals accompany the books: one over the user's 'all' scope, one over the 'default'
  // scope.
  return {
    book_list: books,
    def_all: summary(db, { kind: 'all', userId: user }),
    def: summary(db, { kind: 'default', userId: user }),
  };
}

export const bookRoutes = {
  bookList: call('bookList', {
    method: 'POST',
    path: '/api/book/book_list',
    auth: 'user',
    fields: { is_users: 'int?', bill: 'int?', show_book: 'text?' },
    handle: (input, { db, user }) => ok(bookList(db, user, input)),
  }),
};
