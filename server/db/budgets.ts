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
