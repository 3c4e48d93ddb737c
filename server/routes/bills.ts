import type {
  BillRecord,
  CamelBillRecord,
  DayBillGroup,
  MonthBillInfo,
} from '../../src/http/records.ts';
import { dateText, timeText, weekdayOf } from '../clock.ts';
import {
  billsBetween,
  deleteOwnBill,
  findBill,
  insertBill,
  searchUserBills,
  updateBill,
  type BillRow,
  type BillScope,
} from '../db/bills.ts';
import { budgetOwner, monthBudgetCents } from '../db/budgets.ts';
import type { Db } from '../db/database.ts';
import { isActiveMember, membersOf } from '../db/books.ts';
import { sharedCategory } from '../db/tags.ts';
import { getUser } from '../db/users.ts';
import { refusals } from '../envelope.ts';
import { groupBy } from '../grouping.ts';
import { amountText, centsOf } from '../money.ts';
import { exportBill } from './billExport.ts';
import { call, ok, refuse, type Answer } from './define.ts';
import { BillType } from '../../src/http/records.ts';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Which days of a month each page of a real book's month holds; other pages hold none. */
const PAGE_DAYS = new Map([
  [1, [1, 10]],
  [2, [11, 20]],
  [3, [21, 31]],
]);

function billRecord(row: BillRow): BillRecord {
  return {
    id: row.id,
    user_id: row.user_id,
    book_id: row.book_id,
    book: row.book_id,
    type: row.type,
    tag: row.tag,
    tag_pid: row.tag_pid,
    logo: row.logo,
    price: amountText(row.price_cents),
    desc: row.remark,
    create_time: row.created_at,
  };
}

function weekday(day: string): string {
  return WEEKDAYS[weekdayOf(day)] as string;
}

function sum(rows: BillRow[], type: number): number {
  return rows.reduce((cents, row) => (row.type === type ? cents + row.price_cents : cents), 0);
}

/** A day's total of one kind: the number 0 on a day without that kind, so no "+0.00" shows. */
function dayTotal(cents: number): string | number {
  return cents === 0 ? 0 : amountText(cents);
}

/** The days of the bills, newest first as the rows come, each with its totals. */
function dayGroups(rows: BillRow[]): Record<string, DayBillGroup> {
  return Object.fromEntries(
    [...groupBy(rows, (row) => row.bill_date)].map(([day, bills]) => [
      day,
      {
        week: weekday(day),
        income: dayTotal(sum(bills, BillType.income)),
        expenses: dayTotal(sum(bills, BillType.expense)),
        list: bills.map(billRecord),
      },
    ]),
  );
}

function validMonth(year: number, month: number): boolean {
  return month >= 1 && month <= 12 && year >= 1000 && year <= 9999;
}

/**
 * A month of bills: the totals and the budget of the whole month, and the days that `shown`
 * keeps. The days travel as JSON text (null when there are none), which the app decodes.
 */
function monthAnswer(
  db: Db,
  scope: BillScope,
  year: number,
  month: number,
  budgetCents: number,
  shown: (date: number) => boolean = () => true,
): MonthBillInfo {
  const from = dateText(new Date(year, month - 1, 1));
  const until = dateText(new Date(year, month, 1));
  const rows = billsBetween(db, scope, from, until);
  const days = rows.filter((row) => shown(Number(row.bill_date.slice(8))));
  const wire = {
    list: days.length === 0 ? null : JSON.stringify(dayGroups(days)),
    income: amountText(sum(rows, BillType.income)),
    expenses: amountText(sum(rows, BillType.expense)),
    budget: amountText(budgetCents),
  };
  return wire as unknown as MonthBillInfo;
}

function billItem(
  db: Db,
  user: number,
  input: { month: number; year: number; show_book: string },
): Answer<MonthBillInfo> {
  const { year, month, show_book } = input;
  if (!validMonth(year, month) || (show_book !== '1' && show_book !== '')) {
    return refuse(refusals.badParams);
  }
  // All books show the figures of several books together, which have no one budget.
  if (show_book === '') return ok(monthAnswer(db, { kind: 'all', userId: user }, year, month, 0));
  const budget = monthBudgetCents(db, budgetOwner(0, user), year, month);
  return ok(monthAnswer(db, { kind: 'default', userId: user }, year, month, budget));
}

function bookBill(
  db: Db,
  user: number,
  input: { month: number; year: number; page: number; book_id: number },
): Answer<MonthBillInfo> {
  const { year, month, page, book_id } = input;
  if (!validMonth(year, month)) return refuse(refusals.badParams);
  if (!isActiveMember(db, book_id, user)) return refuse(refusals.noSuchBook);
  const [first, last] = PAGE_DAYS.get(page) ?? [0, -1];
  const budget = monthBudgetCents(db, budgetOwner(book_id, user), year, month);
  const answer = monthAnswer(
    db,
    { kind: 'book', bookId: book_id },
    year,
    month,
    budget,
    (date) => date >= (first as number) && date <= (last as number),
  );
  return ok({ ...answer, page });
}

const noSuchBill = '账单不存在';
const notAllowed = '没有权限！';
/** An amount in cents that a bill may carry (the field's rule has bounded it), or nothing. */
function billCents(price: string): number | undefined {
  const cents = centsOf(price);
  return cents > 0 ? cents : undefined;
}

/**
 * A new bill by the signed-in user, in the default book (0) or a book the user belongs to, under a
 * category of its own kind.
 */
function addBill(
  db: Db,
  user: number,
  now: Date,
  input: {
    type: number;
    desc: string;
    pid: number;
    logo: string;
    price: string;
    time: string;
    book: number;
    remark: string;
  },
): Answer<null> {
  const cents = billCents(input.price);
  const tag = input.desc.trim();
  if (
    (input.type !== BillType.income && input.type !== BillType.expense) ||
    cents === undefined ||
    tag === ''
  ) {
    return refuse(refusals.badParams);
  }
  if (!sharedCategory(db, input.pid, input.type)) return refuse(refusals.noSuchCategory);
  if (input.book !== 0 && !isActiveMember(db, input.book, user)) {
    return refuse(refusals.noSuchBook);
  }
  insertBill(db, {
    userId: user,
    bookId: input.book,
    type: input.type,
    tag,
    tagPid: input.pid,
    logo: input.logo,
    priceCents: cents,
    remark: input.remark,
    billDate: input.time,
    // The day is the bill's; the time of day says when it was written down.
    createdAt: `${input.time} ${timeText(now).slice(11)}`,
  });
  return ok(null);
}

function editBill(
  db: Db,
  user: number,
  input: {
    tag: string;
    logo?: string;
    time: string;
    price: string;
    desc: string;
    tag_pid: number;
    id: number;
  },
): Answer<null> {
  const bill = findBill(db, input.id);
  // As with a deletion: only its author changes a bill, and only while they may still see it.
  if (!bill || !canSeeBill(db, user, bill)) return refuse(noSuchBill);
  if (bill.user_id !== user) return refuse(notAllowed);
  const cents = billCents(input.price);
  const tag = input.tag.trim();
  if (cents === undefined || tag === '') {
    return refuse(refusals.badParams);
  }
  // An edit keeps the bill's kind, so its category must be one of that kind.
  if (!sharedCategory(db, input.tag_pid, bill.type)) return refuse(refusals.noSuchCategory);
  updateBill(db, bill.id, {
    tag,
    tagPid: input.tag_pid,
    logo: input.logo,
    priceCents: cents,
    remark: input.desc,
    billDate: input.time,
  });
  return ok(null);
}

/** A bill of the default book is its author's alone; a bill of a real book is its members'. */
function canSeeBill(db: Db, user: number, bill: BillRow): boolean {
  return bill.book_id === 0 ? bill.user_id === user : isActiveMember(db, bill.book_id, user);
}

/** The pictures of the people who share the bill's book: its members, or the author alone. */
function billUsers(db: Db, bill: BillRow): NonNullable<BillRecord['users']> {
  if (bill.book_id === 0) {
    return { [String(bill.user_id)]: { avatar_url: getUser(db, bill.user_id)?.avatar_url ?? '' } };
  }
  return Object.fromEntries(
    membersOf(db, bill.book_id).map((m) => [String(m.user_id), { avatar_url: m.avatar_url }]),
  );
}

function billInfo(
  db: Db,
  user: number,
  input: { book_id: string; id: number },
): Answer<BillRecord[]> {
  const bill = findBill(db, input.id);
  // The book the caller names must be the bill's own ("" for the default book).
  if (!bill || Number(input.book_id) !== bill.book_id || !canSeeBill(db, user, bill)) {
    return refuse(noSuchBill);
  }
  return ok([{ ...billRecord(bill), weeks: weekday(bill.bill_date), users: billUsers(db, bill) }]);
}

function delBill(db: Db, user: number, input: { id: number }): Answer<null> {
  const bill = findBill(db, input.id);
  if (!bill || !canSeeBill(db, user, bill)) return refuse(noSuchBill);
  if (!deleteOwnBill(db, bill.id, user)) return refuse(notAllowed);
  return ok(null);
}

/** How many bills one search hands back at most, the latest first. */
const SEARCH_LIMIT = 50;

/** A bill in the camel form of the "/api20/" lists, its amount a JSON number. */
export function camelBill(row: BillRow): CamelBillRecord {
  return {
    id: row.id,
    type: row.type,
    tag: row.tag,
    logo: row.logo,
    desc: row.remark,
    price: row.price_cents / 100,
    createTime: row.created_at,
  };
}

/**
 * The user's own bills whose tag or remark holds the text. Blanks are searched like any text, as
 * the search page sends them; only the empty text, which it never sends, is refused.
 */
function searchBill(db: Db, user: number, title: string): Answer<CamelBillRecord[]> {
  if (title === '') return refuse('请输入搜索内容');
  return ok(searchUserBills(db, user, title, SEARCH_LIMIT).map(camelBill));
}

export const billRoutes = {
  billItem: call('billItem', {
    method: 'POST',
    path: '/api/bill/item',
    auth: 'user',
    fields: { month: 'int', year: 'int', show_book: 'text' },
    handle: (input, { db, user }) => billItem(db, user, input),
  }),
  bookBill: call('bookBill', {
    method: 'POST',
    path: '/api/bill/book_bill',
    auth: 'user',
    fields: { month: 'int', year: 'int', page: 'int', book_id: 'int' },
    handle: (input, { db, user }) => bookBill(db, user, input),
  }),
  billInfo: call('billInfo', {
    method: 'POST',
    path: '/api/bill/bill_info',
    auth: 'user',
    fields: { time: 'text', book_id: 'intOrEmpty', id: 'int' },
    handle: (input, { db, user }) => billInfo(db, user, input),
  }),
  addBill: call('addBill', {
    method: 'POST',
    path: '/api/bill/add',
    auth: 'user',
    fields: {
      type: 'int',
      desc: 'text',
      pid: 'int',
      logo: 'text',
      price: 'amount',
      time: 'date',
      book: 'int',
      remark: 'text',
      form_id: 'text',
      city: 'text',
      weather: 'text',
      heat: 'text',
      wind: 'text',
    },
    handle: (input, { db, user, now }) => addBill(db, user, now(), input),
  }),
  editBill: call('editBill', {
    method: 'POST',
    path: '/api/bill/edit',
    auth: 'user',
    fields: {
      tag: 'text',
      logo: 'text?',
      time: 'date',
      price: 'amount',
      desc: 'text',
      tag_pid: 'int',
      id: 'int',
    },
    handle: (input, { db, user }) => editBill(db, user, input),
  }),
  delBill: call('delBill', {
    method: 'POST',
    path: '/api/bill/delete',
    auth: 'user',
    fields: { id: 'int' },
    handle: (input, { db, user }) => delBill(db, user, input),
  }),
  searchBill: call('searchBill', {
    method: 'GET',
    path: '/api20/kelBill/search',
    auth: 'user',
    fields: { title: 'text' },
    handle: (input, { db, user }) => searchBill(db, user, input.title),
  }),
  exportBill: call('exportBill', {
    method: 'POST',
    path: '/api/excel/export',
    auth: 'user',
    fields: { year: 'int', month: 'int', email: 'text' },
    handle: (input, { db, user, now }) => exportBill(db, user, now(), input),
  }),
};
