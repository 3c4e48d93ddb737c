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
import { call, notYet, ok } from './define.ts';

/** All bills of the scope: balance, income and expense. */
function summary(db: Db, scope: BillScope): BookBillSummary {
  const { income, expense } = totalsOf(db, scope);
  return { y: amountText(income - expense), s: amountText(income), z: amountText(expense) };
}

function bookRecord(db: Db, book: BookRow, withUsers: boolean, withBill: boolean): BookRecord {
  const record: BookRecord = {
    id: book.id,
    name: book.name,
    color: book.color,
    icon: book.icon,
    is_check: book.is_check,
  };
  if (withUsers) {
    record.users = membersOf(db, book.id).map((member): BookMember => ({
      id: member.user_id,
      username: member.username,
      avatar_url: member.avatar_url,
      status: member.status,
    }));
  }
  if (withBill) record.bill = summary(db, { kind: 'book', bookId: book.id });
  return record;
}

/** A plain list of the user's books, or, asked with `bill`, the list with every book's totals. */
function bookList(
  db: Db,
  user: number,
  input: { is_users?: number; bill?: number },
): BookRecord[] | BookListWithBills {
  const withUsers = input.is_users === 1;
  const withBill = input.bill === 1;
  const books = booksOfMember(db, user).map((book) => bookRecord(db, book, withUsers, withBill));
  if (!withBill) return books;
  return {
    book_list: books,
    def_all: summary(db, { kind: 'all', userId: user }),
    def: summary(db, { kind: 'default', userId: user }),
  };
}

const bookForm = { name: 'text', check: 'int', color: 'text', icon: 'text' } as const;

export const bookRoutes = {
  bookList: call('bookList', {
    method: 'POST',
    path: '/api/book/book_list',
    auth: 'user',
    fields: { is_users: 'int?', bill: 'int?', show_book: 'text?' },
    handle: (input, { db, user }) => ok(bookList(db, user, input)),
  }),
  addBook: call('addBook', {
    method: 'POST',
    path: '/api/book/add_book',
    auth: 'user',
    fields: bookForm,
    handle: notYet,
  }),
  updateBook: call('updateBook', {
    method: 'POST',
    path: '/api/book/update_book',
    auth: 'user',
    fields: { ...bookForm, book_id: 'int' },
    handle: notYet,
  }),
  bookInfo: call('bookInfo', {
    method: 'POST',
    path: '/api/book/bill_info',
    auth: 'user',
    fields: { book_id: 'int' },
    handle: notYet,
  }),
  outBook: call('outBook', {
    method: 'POST',
    path: '/api/book/out_book',
    auth: 'user',
    fields: { book_id: 'int', user_id: 'int', status: 'int', type: 'int' },
    handle: notYet,
  }),
  checkList: call('checkList', {
    method: 'POST',
    path: '/api/book/check_list',
    auth: 'user',
    fields: { book_id: 'int?' },
    handle: notYet,
  }),
  checkBook: call('checkBook', {
    method: 'POST',
    path: '/api/book/check_book',
    auth: 'user',
    fields: { id: 'int', status: 'int' },
    handle: notYet,
  }),
  codeBookInfo: call('codeBookInfo', {
    method: 'GET',
    path: '/api20/book/codeBookInfo',
    auth: 'user',
    fields: { code: 'text' },
    handle: notYet,
  }),
  acceptFriend: call('acceptFriend', {
    method: 'POST',
    path: '/api/book/accept_friend',
    auth: 'user',
    fields: { book_id: 'int' },
    handle: notYet,
  }),
  bookCode: call('bookCode', {
    method: 'GET',
    path: '/api20/book/shareCode',
    auth: 'user',
    fields: { id: 'int' },
    handle: notYet,
  }),
  productShareCode: call('productShareCode', {
    method: 'POST',
    path: '/api20/book/productShareCode',
    auth: 'user',
    fields: { id: 'int' },
    handle: notYet,
  }),
};
