import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { budgetOwner, setCategoryBudget } from './budgets.ts';
import { BASE_VERSION, baseSchema, openDatabase, SCHEMA_VERSION, type Db } from './database.ts';
import { relateBills } from './events.ts';
import { attemptsSince, recordAttempt } from './rateEvents.ts';
import { targetTemplateRows } from './templateRows.ts';
import { readTable } from './tables.ts';

let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kelvanto-db-'));
  file = join(dir, 'kelvanto.sqlite');
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** A file as the oldest server that can be brought forward left it, with some of a user's data. */
function writeOldFile(version = BASE_VERSION): void {
  const db = new Database(file);
  db.exec(baseSchema);
  db.exec(`
    INSERT INTO users (id, mobile, password_hash, username, created_at)
      VALUES (1, '13800138000', 'hash', '老用户', '2024-01-02 08:00:00');
    INSERT INTO books (id, user_id, name, color, created_at)
      VALUES (3, 1, '家庭账本', 'bg-orange', '2024-01-02 08:01:00');
    INSERT INTO book_members (book_id, user_id, joined_at) VALUES (3, 1, '2024-01-02 08:01:00');
    INSERT INTO bills (id, user_id, book_id, type, tag, tag_pid, price_cents, bill_date, created_at)
      VALUES (7, 1, 3, 2, '午餐', 1, 2350, '2024-01-03', '2024-01-03 12:30:00');
    INSERT INTO events (id, user_id, table_id, title, event_time, created_at)
      VALUES (2, 1, 1, '纪念日', '2024-02-14', '2024-01-04 09:00:00');
    INSERT INTO targets (id, user_id, title, price_cents, start_date, created_at)
      VALUES (4, 1, '存钱', 1000000, '2024-01-01', '2024-01-05 10:00:00');
  `);
  db.pragma(`user_version = ${version}`);
  db.close();
}

/** Every table with its columns and every index, as SQLite describes them. */
function layoutOf(db: Db): Record<string, unknown> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      {
        columns: db.pragma(`table_info("${name}")`),
        indexes: (db.pragma(`index_list("${name}")`) as { name: string }[])
          .map((index) => ({ ...index, columns: db.pragma(`index_info("${index.name}")`) }))
          .sort((a, b) => a.name.localeCompare(b.name)),
        foreignKeys: db.pragma(`foreign_key_list("${name}")`),
      },
    ]),
  );
}

describe('an older database file', () => {
  it('is brought forward with its rows kept, the new tables usable and no demo seeded again', () => {
    writeOldFile();
    const { db, fresh } = openDatabase(file);
    expect(fresh).toBe(false);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);

    expect(readTable(db, 'users')).toEqual([
      {
        id: 1,
        mobile: '13800138000',
        password_hash: 'hash',
        username: '老用户',
        avatar_url: '',
        qq_openid: null,
        qq_unionid: null,
        created_at: '2024-01-02 08:00:00',
      },
    ]);
    expect(readTable(db, 'books')).toMatchObject([{ id: 3, user_id: 1, name: '家庭账本' }]);
    expect(readTable(db, 'bills')).toMatchObject([
      { id: 7, book_id: 3, tag: '午餐', price_cents: 2350, bill_date: '2024-01-03' },
    ]);
    expect(readTable(db, 'targets')).toMatchObject([{ id: 4, title: '存钱', stop_date: '' }]);
    expect(readTable(db, 'tags')).toEqual([]);
    expect(readTable(db, 'target_templates')).toEqual(targetTemplateRows);

    recordAttempt(db, 'wrongPassword', '13800138000', 1000);
    expect(attemptsSince(db, 'wrongPassword', '13800138000', 0)).toBe(1);
    relateBills(db, 2, [7], '2024-02-14 10:00:00');
    expect(readTable(db, 'event_bills')).toEqual([
      { event_id: 2, bill_id: 7, related_at: '2024-02-14 10:00:00' },
    ]);
    setCategoryBudget(db, budgetOwner(3, 1), { pid: 1, year: 2024, month: 2, priceCents: 50000 });
    expect(readTable(db, 'category_budgets')).toMatchObject([{ book_id: 3, pid: 1 }]);
    db.close();

    const reopened = openDatabase(file);
    expect(reopened.fresh).toBe(false);
    expect(readTable(reopened.db, 'event_bills')).toHaveLength(1);
    reopened.db.close();
  });

  it('ends with the same tables, columns and indexes as a new one', () => {
    writeOldFile();
    const old = openDatabase(file).db;
    const { db: fresh } = openDatabase(':memory:');
    expect(layoutOf(old)).toEqual(layoutOf(fresh));
    old.close();
    fresh.close();
  });
});

describe('a database file the server cannot bring forward', () => {
  it.each([
    {
      what: 'a newer version',
      version: SCHEMA_VERSION + 1,
      why: `has schema version ${SCHEMA_VERSION + 1}, newer than this server's ${SCHEMA_VERSION}`,
    },
    {
      what: 'a version older than the base',
      version: BASE_VERSION - 1,
      why: `has schema version ${BASE_VERSION - 1}, older than the oldest this server brings forward (${BASE_VERSION})`,
    },
    { what: 'no version', version: 0, why: 'holds tables but no schema version' },
  ])('is refused and left as it was: $what', ({ version, why }) => {
    writeOldFile(version);
    expect(() => openDatabase(file)).toThrow(
      `The database file ${file} ${why}, so the stand-in server cannot use it. ` +
        'Its data is left as it is: move the file away to start over from the demo.',
    );
    const db = new Database(file, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(version);
    expect(readTable(db, 'bills')).toHaveLength(1);
    db.close();
  });
});
