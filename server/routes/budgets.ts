import type {
  BudgetDetail,
  BudgetLine,
  BudgetOverview,
  BudgetSpending,
  BudgetTag,
} from '../../src/http/records.ts';
import { dateText } from '../clock.ts';
import type { BillScope } from '../db/bills.ts';
import { isActiveMember } from '../db/books.ts';
import {
  budgetOwner,
  categoryBudgets,
  categoryTags,
  expenseCategories,
  isExpenseCategory,
  membersOnlyTags,
  monthBudgetCents,
  setCategoryBudget,
  setMonthBudget,
  spentByCategory,
  spentByTag,
  type BudgetOwner,
} from '../db/budgets.ts';
import type { Db } from '../db/database.ts';
import { decimalJson } from '../decimalJson.ts';
import { refusals, type Envelope } from '../envelope.ts';
import { amountText, centsOf } from '../money.ts';
import { call, ok, refuse, type Answer } from './define.ts';

const budgetBook = { show_book: 'text?', book_id: 'int?' } as const;
const budgetMonth = { ...budgetBook, pid: 'int', year: 'int', month: 'int' } as const;

/** The book a budget call names: 0 for the user's default book, else a real book. */
type NamedBook = { ok: true; bookId: number } | { ok: false; answer: Answer<never> };

/**
 * The default book is named by `show_book` "1", a real book by `book_id`, which the user must
 * be an active member of.
 */
function namedBook(
  db: Db,
  user: number,
  input: { show_book?: string; book_id?: number },
): NamedBook {
  if (input.book_id !== undefined) {
    if (!isActiveMember(db, input.book_id, user)) {
      return { ok: false, answer: refuse(refusals.noSuchBook) };
    }
    return { ok: true, bookId: input.book_id };
  }
  if (input.show_book === '1') return { ok: true, bookId: 0 };
  return { ok: false, answer: refuse(refusals.badParams) };
}

function scopeOf(bookId: number, user: number): BillScope {
  return bookId === 0 ? { kind: 'default', userId: user } : { kind: 'book', bookId };
}

function validMonth(year: number, month: number): boolean {
  return month >= 1 && month <= 12 && year >= 1000 && year <= 9999;
}

function monthRange(year: number, month: number): [string, string] {
  return [dateText(new Date(year, month - 1, 1)), dateText(new Date(year, month, 1))];
}

function thisMonth(now: Date): { year: number; month: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** The month of the server's clock: the total, every spending category's line and what each spent. */
function budgetList(db: Db, owner: BudgetOwner, scope: BillScope, now: Date): BudgetOverview {
  const { year, month } = thisMonth(now);
  const budgets = categoryBudgets(db, owner, year, month);
  const spent = spentByCategory(db, scope, ...monthRange(year, month));
  const tag_list: BudgetLine[] = expenseCategories(db).map((category) => {
    const budget = budgets.get(category.id);
    return {
      id: category.id,
      name: category.name,
      logo: category.logo,
      price: (budget?.price_cents ?? 0) / 100,
      bud_id: budget?.id ?? 0,
    };
  });
  return {
    total: amountText(monthBudgetCents(db, owner, year, month)),
    tag_list,
    bill_list: Object.fromEntries(
      [...spent].map(([pid, cents]) => [String(pid), amountText(cents)]),
    ),
  };
}

/** Before sign-in: every category without a budget and nothing spent. */
function defaultBudgets(db: Db): BudgetOverview {
  return {
    total: amountText(0),
    tag_list: expenseCategories(db).map((category) => ({ ...category, price: 0, bud_id: 0 })),
    bill_list: {},
  };
}

/** Each line's budget is a floating-point number, written with its point also when whole. */
const linePrices = (body: Envelope): string =>
  decimalJson(
    body,
    (path) =>
      path.length === 4 && path[0] === 'data' && path[1] === 'tag_list' && path[3] === 'price',
  );

const tagMaps = (rows: { name: string; logo: string }[]): BudgetTag[] =>
  rows.map(({ name, logo }) => ({ name, logo }));

function budgetInfo(
  db: Db,
  user: number,
  input: { show_book?: string; book_id?: number; pid: number; year: number; month: number },
): Answer<BudgetDetail> {
  if (!validMonth(input.year, input.month)) return refuse(refusals.badParams);
  const book = namedBook(db, user, input);
  if (!book.ok) return book.answer;
  const scope = scopeOf(book.bookId, user);
  const bill: BudgetSpending[] = spentByTag(
    db,
    scope,
    input.pid,
    ...monthRange(input.year, input.month),
  ).map((row) => ({ tag: row.tag, price: amountText(row.cents), logo: row.logo }));
  return ok({
    user_tag: tagMaps(categoryTags(db, input.pid, user)),
    // A shared book also shows the tags its other members spend under.
    item_tag: book.bookId === 0 ? [] : tagMaps(membersOnlyTags(db, book.bookId, input.pid, user)),
    bill,
  });
}

export const budgetRoutes = {
  budgetList: call('budgetList', {
    method: 'POST',
    path: '/api/budget/list',
    auth: 'user',
    fields: budgetBook,
    handle: (input, { db, user, now }) => {
      const book = namedBook(db, user, input);
      if (!book.ok) return book.answer;
      const owner = budgetOwner(book.bookId, user);
      return ok(budgetList(db, owner, scopeOf(book.bookId, user), now()));
    },
    serialize: linePrices,
  }),
  defBudgetTag: call('defBudgetTag', {
    method: 'POST',
    path: '/api/budget/default_budget',
    auth: 'none',
    fields: budgetBook,
    handle: (_input, { db }) => ok(defaultBudgets(db)),
    serialize: linePrices,
  }),
  budgetInfo: call('budgetInfo', {
    method: 'POST',
    path: '/api/budget/tag',
    auth: 'user',
    fields: budgetMonth,
    handle: (input, { db, user }) => budgetInfo(db, user, input),
  }),
  budgetDefTag: call('budgetDefTag', {
    method: 'POST',
    path: '/api/budget/default_tag',
    auth: 'none',
    fields: budgetMonth,
    handle: (input, { db }) =>
      ok({ user_tag: tagMaps(categoryTags(db, input.pid)), item_tag: [], bill: [] }),
  }),
  // A category's budget belongs to the month of the server's clock, the month the list shows.
  budgetsSet: call('budgetsSet', {
    method: 'POST',
    path: '/api/budget/set',
    auth: 'user',
    fields: { pid: 'int', price: 'amount', book_id: 'int?', id: 'int?' },
    handle: (input, { db, user, now }) => {
      const book = namedBook(db, user, { ...input, show_book: '1' });
      if (!book.ok) return book.answer;
      if (!isExpenseCategory(db, input.pid)) return refuse(refusals.badParams);
      const set = setCategoryBudget(db, budgetOwner(book.bookId, user), {
        pid: input.pid,
        ...thisMonth(now()),
        priceCents: centsOf(input.price),
        entryId: input.id,
      });
      return set ? ok(null) : refuse(refusals.badParams);
    },
  }),
  budgetTotal: call('budgetTotal', {
    method: 'POST',
    path: '/api/budgetInfo/set',
    auth: 'user',
    fields: { month: 'int', year: 'int', price: 'amount', book_id: 'int?' },
    handle: (input, { db, user }) => {
      if (!validMonth(input.year, input.month)) return refuse(refusals.badParams);
      const book = namedBook(db, user, { ...input, show_book: '1' });
      if (!book.ok) return book.answer;
      const owner = budgetOwner(book.bookId, user);
      setMonthBudget(db, owner, input.year, input.month, centsOf(input.price));
      return ok(null);
    },
  }),
};
