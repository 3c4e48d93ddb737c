/*
 * Runs both seeds on an in-memory database and reads the tables back to check the accounts, the
 * shared book and the bills. The clock is fixed and the demo's random sequence has a constant
 * start, so the same bills appear on each run.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { openDatabase } from './database.ts';
import { defaultCategories, seedBase, seedDemo } from './seed.ts';
import { readTable } from './tables.ts';

describe('the seed', () => {
  it('gives a fresh database the demo: a user, a shared book and three months of bills to today', async () => {
    const { db, fresh } = openDatabase(':memory:');
    expect(fresh).toBe(true);
    seedBase(db);
    // Months count from 0, so this is 15 March 2024 at 18:00, past the noon at which the seed
    // places each day.
    const now = new Date(2024, 2, 15, 18, 0);
    const { userId } = seedDemo(db, {
      now,
      imageHost: 'http://img',
      mobile: '13800138000',
      passwordHash: await hashPassword('demo-pass-1'),
    });
    const users = readTable(db, 'users') as {
      id: number;
      mobile: string | null;
      password_hash: string | null;
    }[];
    const demo = users.find((user) => user.id === userId);
    expect(demo?.mobile).toBe('13800138000');
    expect(await verifyPassword('demo-pass-1', String(demo?.password_hash))).toBe(true);
    // The partner is stored with a null hash, which leaves the demo user as the single account
    // with a password.
    expect(users.filter((user) => user.password_hash !== null)).toHaveLength(1);

    const members = readTable(db, 'book_members') as { book_id: number; user_id: number }[];
    const books = readTable(db, 'books') as { id: number; name: string; icon: string }[];
    const family = books.find((book) => book.name === '家庭账本');
    expect(family?.icon).toBe('http://img/book_fangwu.png');
    expect(members.filter((member) => member.book_id === family?.id)).toHaveLength(2);

    const bills = readTable(db, 'bills') as {
      bill_date: string;
      tag: string;
      tag_pid: number;
      user_id: number;
    }[];
    const months = new Set(bills.map((bill) => bill.bill_date.slice(0, 7)));
    // The seed starts on the first of the month three months back, so four calendar months appear,
    // the last one partial.
    expect([...months].sort()).toEqual(['2023-12', '2024-01', '2024-02', '2024-03']);
    expect(bills.every((bill) => bill.bill_date <= '2024-03-15')).toBe(true);
    const tagsOf = new Map(
      defaultCategories.map((category) => [category.id, category.tags.map(([name]) => name)]),
    );
    expect(bills.every((bill) => tagsOf.get(bill.tag_pid)?.includes(bill.tag))).toBe(true);
    // Fails if the partner's random bills never come up.
    expect(new Set(bills.map((bill) => bill.user_id))).toEqual(
      new Set(users.map((user) => user.id)),
    );
    db.close();
  });
});
