/*
 * Checks what seeding leaves in the database, at two levels. The first test calls the seed
 * functions directly on an in-memory database with a fixed clock and reads the tables back. The
 * second works on a database file through whole server starts: it opens the file without seeding,
 * starts the server on it, changes some rows, then starts again. Each connection to that file is
 * closed before the next start, so every stage sees only what the earlier one stored.
 */
import { describe, expect, it } from 'vitest';
import { databaseFilePerTest } from '../../tests/support/databaseFiles.ts';
import { callServer } from '../../tests/support/serverCalls.ts';
import { startTestServer } from '../../tests/support/standInServer.ts';
import type { TagGroups } from '../../src/http/records.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { openDatabase, type TableName } from './database.ts';
import { baseConfig, defaultCategories, seedBase, seedDemo } from './seed.ts';
import { readTable } from './tables.ts';
import { insertUser } from './users.ts';

describe('the seed', () => {
  it('gives a fresh database the demo: a user, a shared book and three months of bills to today', async () => {
    const db = openDatabase(':memory:');
    seedBase(db);
    // Months count from zero here, so 2 is March. Fixing the moment at 15 March 2024 is what lets
    // the month list and the latest bill date below be written out as literals.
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
    // Only the demo user has a password hash; the other seeded users hold null there.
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
    // The first seven characters of a "yyyy-MM-dd" text are its month, so "2024-03-15" gives
    // "2024-03". Three months back from mid-March begins in December, hence four calendar months.
    const months = new Set(bills.map((bill) => bill.bill_date.slice(0, 7)));
    expect([...months].sort()).toEqual(['2023-12', '2024-01', '2024-02', '2024-03']);
    // Comparing as text works because year, month and day are zero-padded and run from largest to
    // smallest.
    expect(bills.every((bill) => bill.bill_date <= '2024-03-15')).toBe(true);
    const tagsOf = new Map(
      defaultCategories.map((category) => [category.id, category.tags.map(([name]) => name)]),
    );
    // A bill's tag must belong to the very category its tag_pid names. An unknown tag_pid finds no
    // list, yields undefined and fails the check too.
    expect(bills.every((bill) => tagsOf.get(bill.tag_pid)?.includes(bill.tag))).toBe(true);
    // Equal sets rule out both a user without bills and a bill of an unknown user.
    expect(new Set(bills.map((bill) => bill.user_id))).toEqual(
      new Set(users.map((user) => user.id)),
    );
    db.close();
  });
});

describe('a first start cut short after the tables were made', () => {
  const databaseFile = databaseFilePerTest();

  const defaultTagNames = defaultCategories.flatMap((category) =>
    category.tags.map(([name]) => name),
  );

  it('comes back seeded on the next start, and a later start leaves what is stored', async () => {
    // What such a start left: its tables and steps committed, the seed never run, and a user
    // who registered meanwhile with no tags to copy.
    const cut = openDatabase(databaseFile());
    const early = insertUser(cut, { mobile: '13800138001', username: '先来的' }, '2024-03-01');
    cut.close();

    const first = await startTestServer({ database: databaseFile() });
    const main = first.addresses.main;
    const config = (await callServer(main, 'GET /api/config/get')).body.data;
    expect(config).toEqual(
      Object.fromEntries(Object.entries(baseConfig).map(([name, value]) => [name, { value }])),
    );
    const tags = (await callServer(main, 'POST /api/tags/default_tag')).body.data as TagGroups;
    // The answer splits tags into two groups, so the defaults' order is lost and both sides are
    // sorted. The spread copies defaultTagNames first, since sort works in place and the unsorted
    // order is needed again below.
    expect([...(tags.z ?? []), ...(tags.s ?? [])].map((tag) => tag.name).sort()).toEqual(
      [...defaultTagNames].sort(),
    );
    const categories = (await callServer(main, 'POST /api/tags/tags_list')).body.data as {
      list: { s: unknown[]; z: unknown[] };
    };
    expect(categories.list.s.length + categories.list.z.length).toBe(defaultCategories.length);
    const ownTags = () =>
      (readTable(first.server.db, 'tags') as { user_id: number | null; name: string }[])
        .filter((tag) => tag.user_id === early)
        .map((tag) => tag.name);
    // The early user, stored without tags, has the full default set after this start, in the
    // defaults' order.
    expect(ownTags()).toEqual(defaultTagNames);
    // A registration now copies the default tags.
    const fields = { mobile: '13800138002', password: 'secret12', cpassword: 'secret12' };
    await callServer(main, 'POST /api/account/register', fields);
    const users = readTable(first.server.db, 'users') as { id: number }[];
    expect(users).toHaveLength(2);
    // The two users are the early one and the new registration, so users[1] is the latter as long
    // as rows come back by id.
    const registered = (readTable(first.server.db, 'tags') as { user_id: number | null }[]).filter(
      (tag) => tag.user_id === users[1]?.id,
    );
    expect(registered).toHaveLength(defaultTagNames.length);

    // What the users and the operator changed since stays as it is on the next start.
    first.server.db.prepare("UPDATE config SET value = '16' WHERE name = 'VERSION_INT'").run();
    first.server.db.prepare('DELETE FROM tags WHERE user_id = ? AND name = ?').run(early, '早餐');
    const tables: TableName[] = ['config', 'tags', 'users'];
    // Whole rows are captured, ids included, so deleting and reinserting the same names under new
    // ids would also show as a difference.
    const stored = tables.map((table) => readTable(first.server.db, table));
    await first.close();
    const second = await startTestServer({ database: databaseFile() });
    expect(tables.map((table) => readTable(second.server.db, table))).toEqual(stored);
    await second.close();
  });
});
