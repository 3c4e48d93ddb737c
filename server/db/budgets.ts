import { scopeFilter, type BillScope } from './bills.ts';
import type { Db } from './database.ts';

/**
 * A month's budget of one book. The default book has no row of its own, so its budget is the
 * user's (book 0, their user id); a real book's budget is shared by its members (user 0).
 */
export interface BudgetOwner {
  bookId: number;
  userId: number;
}

export function budgetOwner(bookId: number, userId: number): BudgetOwner {
  return bookId === 0 ? { bookId: 0, userId } : { bookId, userId: 0 };
}

export function setMonthBudget(
  db: Db,
  owner: BudgetOwner,
  year: number,
  month: number,
  priceCents: number,
): void {
  db.prepare(
    `INSERT INTO month_budgets (book_id, user_id, year, month, price_cents) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(book_id, user_id, year, month) DO UPDATE SET price_cents = excluded.price_cents`,
  ).run(owner.bookId, owner.userId, year, month, priceCents);
}

/** Zero when no budget was set for the month. */
export function monthBudgetCents(db: Db, owner: BudgetOwner, year: number, month: number): number {
  const row = db
    .prepare(
      'SELECT price_cents FROM month_budgets WHERE book_id = ? AND user_id = ? AND year = ? AND month = ?',
    )
    .get(owner.bookId, owner.userId, year, month) as { price_cents: number } | undefined;
  return row?.price_cents ?? 0;
}

/** The spending categories (top-level expense tags), which every user shares, in their order. */
export interface CategoryRow {
  id: number;
  name: string;
  logo: string;
}

const EXPENSE = 2;

export function expenseCategories(db: Db): CategoryRow[] {
  return db
    .prepare(
      'SELECT id, name, logo FROM tags WHERE user_id IS NULL AND pid = 0 AND type = ? ORDER BY sort, id',
    )
    .all(EXPENSE) as CategoryRow[];
}

export function isExpenseCategory(db: Db, pid: number): boolean {
  return expenseCategories(db).some((category) => category.id === pid);
}

export interface CategoryBudgetRow {
  id: number;
  pid: number;
  price_cents: number;
}

/** The category budgets of one month, by category id. */
export function categoryBudgets(
  db: Db,
  owner: BudgetOwner,
  year: number,
  month: number,
): Map<number, CategoryBudgetRow> {
  const rows = db
    .prepare(
      `SELECT id, pid, price_cents FROM category_budgets
       WHERE book_id = ? AND user_id = ? AND year = ? AND month = ?`,
    )
    .all(owner.bookId, owner.userId, year, month) as CategoryBudgetRow[];
  return new Map(rows.map((row) => [row.pid, row]));
}

/**
 * Sets a category's budget of the month. An entry named by `entryId` must be that same budget
 * (owner, category and month); otherwise nothing changes and false is returned.
 */
export function setCategoryBudget(
  db: Db,
  owner: BudgetOwner,
  budget: { pid: number; year: number; month: number; priceCents: number; entryId?: number },
): boolean {
  const { pid, year, month, priceCents, entryId } = budget;
  if (entryId !== undefined) {
    const changed = db
      .prepare(
        `UPDATE category_budgets SET price_cents = ?
         WHERE id = ? AND book_id = ? AND user_id = ? AND pid = ? AND year = ? AND month = ?`,
      )
      .run(priceCents, entryId, owner.bookId, owner.userId, pid, year, month);
    return changed.changes === 1;
  }
  db.prepare(
    `INSERT INTO category_budgets (book_id, user_id, pid, year, month, price_cents)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(book_id, user_id, pid, year, month) DO UPDATE SET price_cents = excluded.price_cents`,
  ).run(owner.bookId, owner.userId, pid, year, month, priceCents);
  return true;
}

/** Expense cents of the scope's bills dated from `from` up to but not including `until`, by category. */
export function spentByCategory(
  db: Db,
  scope: BillScope,
  from: string,
  until: string,
): Map<number, number> {
  const [where, values] = scopeFilter(scope);
  const rows = db
    .prepare(
      `SELECT tag_pid, SUM(price_cents) AS cents FROM bills
       WHERE ${where} AND type = ? AND bill_date >= ? AND bill_date < ?
       GROUP BY tag_pid`,
    )
    .all(...values, EXPENSE, from, until) as { tag_pid: number; cents: number }[];
  return new Map(rows.map((row) => [row.tag_pid, row.cents]));
}

export interface TagSpendingRow {
  tag: string;
  logo: string;
  cents: number;
}

/** What each tag of one category spent over the dates, the biggest first. */
export function spentByTag(
  db: Db,
  scope: BillScope,
  pid: number,
  from: string,
  until: string,
): TagSpendingRow[] {
  const [where, values] = scopeFilter(scope);
  return db
    .prepare(
      `SELECT tag, MAX(logo) AS logo, SUM(price_cents) AS cents FROM bills
       WHERE ${where} AND type = ? AND tag_pid = ? AND bill_date >= ? AND bill_date < ?
       GROUP BY tag ORDER BY cents DESC, tag`,
    )
    .all(...values, EXPENSE, pid, from, until) as TagSpendingRow[];
}

export interface CategoryTagRow {
  name: string;
  logo: string;
}

/** A user's own tags of a category in their order, or the default tags without a user. */
export function categoryTags(db: Db, pid: number, userId?: number): CategoryTagRow[] {
  const owner = userId === undefined ? 'user_id IS NULL' : 'user_id = ?';
  return db
    .prepare(`SELECT name, logo FROM tags WHERE ${owner} AND pid = ? ORDER BY sort, id`)
    .all(...(userId === undefined ? [] : [userId]), pid) as CategoryTagRow[];
}

/** The tags of a category that the book's other active members keep and the user does not. */
export function membersOnlyTags(
  db: Db,
  bookId: number,
  pid: number,
  userId: number,
): CategoryTagRow[] {
  return db
    .prepare(
      `SELECT name, MIN(logo) AS logo FROM tags
       WHERE pid = ? AND user_id IN (
         SELECT user_id FROM book_members WHERE book_id = ? AND status = 1 AND user_id <> ?)
       AND name NOT IN (SELECT name FROM tags WHERE user_id = ? AND pid = ?)
       GROUP BY name ORDER BY MIN(sort), name`,
    )
    .all(pid, bookId, userId, userId, pid) as CategoryTagRow[];
}
