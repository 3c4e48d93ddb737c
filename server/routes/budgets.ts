/*
 * Answers the budget calls: lists, one category's month, and setting a category's or a month's
 * budget. For a signed-in user, namedBook turns the request into a scope, which says whose bills
 * to count, and an owner, which says whose budget applies; without an owner, lists show zero and
 * the set calls refuse. Amounts are handled in cents and become text or decimal numbers only when
 * the answer is built. Visitors get the same shapes with nothing spent.
 */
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
  type CategoryBudgetRow,
} from '../db/budgets.ts';
import type { Db } from '../db/database.ts';
import { decimalJson } from '../decimalJson.ts';
import { refusals, type Envelope } from '../envelope.ts';
import { amountText, centsOf } from '../money.ts';
import { call, ok, refuse, type Answer } from './define.ts';

export const budgetRefusals = { allBooks: '目前账本无法设置预算哦' } as const;

/** The all-books book: it counts every book the user sees and takes no budget of its own. */
const ALL_BOOKS = -1;

/**
 * Both fields are optional because either may name the book; namedBook refuses a request in which
 * neither does.
 */
const budgetBook = { show_book: 'text?', book_id: 'int?' } as const;
const budgetMonth = { ...budgetBook, pid: 'int', year: 'int', month: 'int' } as const;

/** The book a budget call names: whose bills it counts and whose budget it keeps, if any. */
type NamedBook =
  { ok: true; scope: BillScope; owner?: BudgetOwner } | { ok: false; answer: Answer<never> };

/**
 * The default book is named by `show_book` "1", a real book by `book_id`, which the user must
 * be an active member of, and all books by the `book_id` -1.
 */
function namedBook(
  db: Db,
  user: number,
  input: { show_book?: string; book_id?: number },
): NamedBook {
  // Comes before the membership check, which would look for a real book numbered -1. The missing
  // `owner` is what tells the callers that no budget can be kept.
  if (input.book_id === ALL_BOOKS) return { ok: true, scope: { kind: 'all', userId: user } };
  // `book_id` wins over `show_book`, and the set handlers build on this order when they add a
  // `show_book` of "1".
  if (input.book_id !== undefined) {
    // Someone outside the book is told that it does not exist, so the answer does not confirm its
    // id.
    if (!isActiveMember(db, input.book_id, user)) {
      return { ok: false, answer: refuse(refusals.noSuchBook) };
    }
    return {
      ok: true,
      scope: { kind: 'book', bookId: input.book_id },
      owner: budgetOwner(input.book_id, user),
    };
  }
  if (input.show_book === '1') {
    // The default book is book 0 for everyone, so the user's id has to tell one person's budget
    // from another's.
    return { ok: true, scope: { kind: 'default', userId: user }, owner: budgetOwner(0, user) };
  }
  return { ok: false, answer: refuse(refusals.badParams) };
}

/**
 * Four-digit years also keep clear of Date reading the years 0 to 99 as 1900 to 1999.
 */
function validMonth(year: number, month: number): boolean {
  return month >= 1 && month <= 12 && year >= 1000 && year <= 9999;
}

/**
 * Gives the first day of the month and the first day after it. Date counts months from 0, so March
 * 2024 yields 2024-03-01 and 2024-04-01, and month 12 rolls over into January of the next year.
 * The second day is not part of the month.
 */
function monthRange(year: number, month: number): [string, string] {
  return [dateText(new Date(year, month - 1, 1)), dateText(new Date(year, month, 1))];
}

/**
 * Uses the server's local time zone, and adds 1 because getMonth starts at 0.
 */
function thisMonth(now: Date): { year: number; month: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/**
 * The month of the server's clock: the total, every spending category's line and what each spent;
 * a book without a budget owner shows no budget.
 */
function budgetList(
  db: Db,
  owner: BudgetOwner | undefined,
  scope: BillScope,
  now: Date,
): BudgetOverview {
  // Taken once, so that budgets, spending and total all belong to the same month.
  const { year, month } = thisMonth(now);
  const budgets = owner
    ? categoryBudgets(db, owner, year, month)
    : new Map<number, CategoryBudgetRow>();
  const spent = spentByCategory(db, scope, ...monthRange(year, month));
  // Starts from the categories and not from the stored budgets, so none is missing: 62025 cents
  // becomes the number 620.25, and a category without an entry gets 0 for price and id.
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
  // Unlike the lines' prices, the total and the sums are text with two decimals, 2600 cents being
  // "26.00". `bill_list` holds only the categories that spentByCategory returned.
  return {
    total: amountText(owner ? monthBudgetCents(db, owner, year, month) : 0),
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

/**
 * Copies just these two fields, so anything else a row carries stays out of the answer.
 */
const tagMaps = (rows: { name: string; logo: string }[]): BudgetTag[] =>
  rows.map(({ name, logo }) => ({ name, logo }));

function budgetInfo(
  db: Db,
  user: number,
  input: { show_book?: string; book_id?: number; pid: number; year: number; month: number },
): Answer<BudgetDetail> {
  // Checked before monthRange is called, since Date would quietly turn month 13 into the next
  // January.
  if (!validMonth(input.year, input.month)) return refuse(refusals.badParams);
  const book = namedBook(db, user, input);
  if (!book.ok) return book.answer;
  const bill: BudgetSpending[] = spentByTag(
    db,
    book.scope,
    input.pid,
    ...monthRange(input.year, input.month),
  ).map((row) => ({ tag: row.tag, price: amountText(row.cents), logo: row.logo }));
  return ok({
    user_tag: tagMaps(categoryTags(db, input.pid, user)),
    // A shared book also shows the tags its other members spend under.
    item_tag:
      book.scope.kind === 'book'
        ? tagMaps(membersOnlyTags(db, book.scope.bookId, input.pid, user))
        : [],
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
      return ok(budgetList(db, book.owner, book.scope, now()));
    },
    serialize: linePrices,
  }),
  defBudgetTag: call('defBudgetTag', {
    method: 'POST',
    path: '/api/budget/default_budget',
    auth: 'none',
    fields: budgetBook,
    // The input is ignored: a visitor has no book, so whichever one is named the answer is the
    // same.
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
    // Without a user id categoryTags has no one's own tags to add. The month is not used, as there
    // is no spending to show.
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
      // The added `show_book` makes the default book the fallback when no `book_id` is sent; a
      // `book_id` still takes precedence.
      const book = namedBook(db, user, { ...input, show_book: '1' });
      if (!book.ok) return book.answer;
      if (!book.owner) return refuse(budgetRefusals.allBooks);
      // Budgets are for spending, so an income category is refused before anything is written.
      if (!isExpenseCategory(db, input.pid)) return refuse(refusals.badParams);
      // An `entryId` that does not fit, such as one belonging to another category, yields a false
      // result, which is answered as bad parameters.
      const set = setCategoryBudget(db, book.owner, {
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
      if (!book.owner) return refuse(budgetRefusals.allBooks);
      // Here the month comes from the request, so the total of a past or coming month can be set
      // too.
      setMonthBudget(db, book.owner, input.year, input.month, centsOf(input.price));
      return ok(null);
    },
  }),
};
