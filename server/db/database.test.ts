/*
 * Opens database files that earlier servers left behind and checks what `openDatabase` makes of
 * them. Each old file is built by hand with better-sqlite3 from `baseSchema`, stamped with a
 * `user_version` and closed, and only then handed to `openDatabase`, which chooses by that stamp
 * between bringing it forward and refusing it. The suites cover a file at the base version, one
 * from just before the category ids changed, and files whose version cannot be used. The results
 * are read back as rows, as table layouts or as the text of the error.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { databaseFilePerTest } from '../../tests/support/databaseFiles.ts';
import { budgetOwner, setCategoryBudget } from './budgets.ts';
import {
  BASE_VERSION,
  baseSchema,
  openDatabase,
  SCHEMA_VERSION,
  steps,
  type Db,
} from './database.ts';
import { relateBills } from './events.ts';
import { attemptsSince, recordAttempt } from './rateEvents.ts';
import { targetTemplateRows } from './templateRows.ts';
import { readTable } from './tables.ts';
import { holdsUsers } from './users.ts';
import type { TableName } from './database.ts';

/**
 * Calls within one test have to give the same path: the writers below fill the file and the test
 * then opens it by calling this again.
 */
const databaseFile = databaseFilePerTest();

/** A file as the oldest server that can be brought forward left it, with some of a user's data. */
function writeOldFile(version = BASE_VERSION): void {
  // Opened without `openDatabase`, which would bring the file up to the current version and leave
  // nothing old to test.
  const db = new Database(databaseFile());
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
  // Sorted by name because an old file and a new one may have created their tables in different
  // orders.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  // Keyed by table name, so a mismatch shows under the table it belongs to. Columns stay in the
  // order SQLite lists them, which makes a column added at another position count as a difference
  // too.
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
    const db = openDatabase(databaseFile());
    // It keeps its user, so no demo goes in again.
    expect(holdsUsers(db)).toBe(true);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);

    // An exact match, unlike the looser ones below: the old insert named neither the avatar nor
    // the two qq columns, so this also fixes the values they get when nothing was given.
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
    // The file had no shared categories, so `renumberCategories` returns before it inserts any,
    // and its new default tags stay out as well.
    expect(readTable(db, 'tags')).toEqual([]);
    expect(readTable(db, 'target_templates')).toEqual(targetTemplateRows);

    recordAttempt(db, 'wrongPassword', '13800138000', 1000);
    expect(attemptsSince(db, 'wrongPassword', '13800138000', 0)).toBe(1);
    // Event 2 and bill 7 are rows the old file already held, so the new table is tried against
    // data that was carried over.
    relateBills(db, 2, [7], '2024-02-14 10:00:00');
    expect(readTable(db, 'event_bills')).toEqual([
      { event_id: 2, bill_id: 7, related_at: '2024-02-14 10:00:00' },
    ]);
    // Without an `entryId` this takes the upsert, whose ON CONFLICT clause SQLite accepts only if
    // a unique index covers owner, category and month. `budgetOwner(3, 1)` gives book 3 with user
    // 0, the budget its members share.
    setCategoryBudget(db, budgetOwner(3, 1), { pid: 1, year: 2024, month: 2, priceCents: 50000 });
    expect(readTable(db, 'category_budgets')).toMatchObject([{ book_id: 3, pid: 1 }]);
    db.close();

    // A second opening meets a file already at the current version and must keep what was written
    // since the first.
    const reopened = openDatabase(databaseFile());
    expect(readTable(reopened, 'event_bills')).toHaveLength(1);
    reopened.close();
  });

  it('ends with the same tables, columns and indexes as a new one', () => {
    writeOldFile();
    const old = openDatabase(databaseFile());
    const fresh = openDatabase(':memory:');
    expect(layoutOf(old)).toEqual(layoutOf(fresh));
    old.close();
    fresh.close();
  });
});

describe('a file of the version before the strip’s category ids', () => {
  /** Its categories as that version numbered them, with some of a user's tags and bills in them. */
  function writeLastVersionFile(): void {
    const db = new Database(databaseFile());
    db.exec(baseSchema);
    // The 7 is fixed rather than derived from `SCHEMA_VERSION`, so steps added later leave this
    // starting point alone.
    for (const step of steps.filter((each) => each.version <= 7)) step.up(db);
    db.exec(`
      INSERT INTO users (id, username, created_at) VALUES (1, '老用户', '2024-01-02 08:00:00');
      INSERT INTO tags (id, user_id, pid, type, name, logo, sort) VALUES
        (1, NULL, 0, 2, '餐饮', 'icon-wucan', 1), (2, NULL, 0, 2, '购物', 'icon-gouwu', 2),
        (3, NULL, 0, 2, '交通', 'icon-gongjiao', 3), (4, NULL, 0, 2, '居住', 'icon-fangzu', 4),
        (5, NULL, 0, 2, '娱乐', 'icon-yule', 5), (6, NULL, 0, 2, '医疗', 'icon-yiliao', 6),
        (7, NULL, 0, 2, '教育', 'icon-jiaoyu', 7), (8, NULL, 0, 2, '人情', 'icon-liwu', 8),
        (9, NULL, 0, 2, '通讯', 'icon-tongxun', 9), (10, NULL, 0, 2, '其他', 'icon-qita', 10),
        (11, NULL, 0, 1, '工资', 'icon-qian', 11), (12, NULL, 0, 1, '理财', 'icon-touzi003', 12),
        (13, NULL, 0, 1, '兼职', 'icon-jianzhi', 13), (14, NULL, 0, 1, '其他收入', 'icon-shoucang', 14),
        (15, NULL, 2, 2, '日用品', 'icon-riyongpin', 1), (16, NULL, 2, 2, '服饰', 'icon-coat', 2),
        (20, 1, 1, 2, '午餐', 'icon-wucan', 1), (21, 1, 2, 2, '日用品', 'icon-riyongpin', 2),
        (22, 1, 2, 2, '数码', 'icon-shuma', 3), (23, 1, 2, 2, '球鞋', 'icon-coat', 4),
        (24, 1, 6, 2, '看病', 'icon-yiliao1', 5), (25, 1, 9, 2, '话费', 'icon-24huafei', 6),
        (26, 1, 4, 2, '房租', 'icon-fangzu', 7), (27, 1, 10, 2, '宠物', 'icon-chongwu', 8),
        (28, 1, 11, 1, '工资', 'icon-qian', 1), (29, 1, 13, 1, '兼职', 'icon-jianzhi', 2),
        (30, 1, 12, 1, '利息', 'icon-shoulixi', 3);
      INSERT INTO bills (id, user_id, type, tag, tag_pid, price_cents, bill_date, created_at) VALUES
        (1, 1, 2, '午餐', 1, 2350, '2024-01-03', '2024-01-03 12:30:00'),
        (2, 1, 2, '日用品', 2, 990, '2024-01-03', '2024-01-03 13:00:00'),
        (3, 1, 2, '球鞋', 2, 49900, '2024-01-04', '2024-01-04 10:00:00'),
        (4, 1, 2, '看病', 6, 12000, '2024-01-05', '2024-01-05 09:00:00'),
        (5, 1, 2, '房租', 4, 320000, '2024-01-01', '2024-01-01 08:00:00'),
        (6, 1, 1, '兼职', 13, 50000, '2024-01-06', '2024-01-06 20:00:00'),
        (7, 1, 1, '工资', 11, 850000, '2024-01-10', '2024-01-10 09:00:00'),
        (8, 1, 2, '话费', 9, 5000, '2024-01-08', '2024-01-02 18:45:10');
      INSERT INTO category_budgets (book_id, user_id, pid, year, month, price_cents) VALUES
        (0, 1, 2, 2024, 1, 100000), (0, 1, 4, 2024, 1, 400000);
    `);
    // Makes `openDatabase` start with the steps after 7; the ones before have just been run by
    // hand.
    db.pragma('user_version = 7');
    db.close();
  }

  it('moves every tag, bill and category budget to its category’s new id, a tag with its bills', () => {
    writeLastVersionFile();
    const db = openDatabase(databaseFile());
    // `raw()` returns each row as an array in the order of the columns asked for. Table and column
    // names cannot be bound, hence the template.
    const rows = (table: TableName, columns: string) =>
      db.prepare(`SELECT ${columns} FROM ${table} ORDER BY id`).raw().all();
    // A move listed for a tag's name wins over its category's move: of the user's tags in old
    // category 2, 日用品 stays in 2, 数码 goes to 6 and 球鞋 follows the category to 3. Old 11 and 13
    // both end in 12, so no category 11 remains. The two added tags get 31 and 32, following the
    // highest id, 30.
    expect(rows('tags', 'id, pid, name')).toEqual([
      [1, 0, '餐饮'],
      [2, 0, '居住'],
      [3, 0, '服饰'],
      [4, 0, '交通'],
      [5, 0, '娱乐'],
      [6, 0, '通讯'],
      [7, 0, '文教'],
      [8, 0, '人情'],
      [9, 0, '医疗'],
      [10, 0, '金融'],
      [12, 0, '职业'],
      [13, 0, '投资'],
      [14, 0, '其他收入'],
      [15, 2, '日用品'],
      [16, 3, '服饰'],
      [20, 1, '午餐'],
      [21, 2, '日用品'],
      [22, 6, '数码'],
      [23, 3, '球鞋'],
      [24, 9, '看病'],
      [25, 6, '话费'],
      [26, 2, '房租'],
      [27, 5, '宠物'],
      [28, 12, '工资'],
      [29, 12, '兼职'],
      [30, 13, '利息'],
      [31, 10, '还款'],
      [32, 10, '手续费'],
    ]);
    // Bills are matched by their tag text, so each lands where the tag of that name did: 球鞋 goes
    // from 2 to 3 both here and in tag 23.
    expect(rows('bills', 'id, tag, tag_pid, price_cents, bill_date, created_at')).toEqual([
      [1, '午餐', 1, 2350, '2024-01-03', '2024-01-03 12:30:00'],
      [2, '日用品', 2, 990, '2024-01-03', '2024-01-03 13:00:00'],
      [3, '球鞋', 3, 49900, '2024-01-04', '2024-01-04 10:00:00'],
      [4, '看病', 9, 12000, '2024-01-05', '2024-01-05 09:00:00'],
      [5, '房租', 2, 320000, '2024-01-01', '2024-01-01 08:00:00'],
      [6, '兼职', 12, 50000, '2024-01-06', '2024-01-06 20:00:00'],
      [7, '工资', 12, 850000, '2024-01-10', '2024-01-10 09:00:00'],
      // A bill moved to another day by an edit of that version takes its day into its time.
      [8, '话费', 6, 5000, '2024-01-08', '2024-01-08 18:45:10'],
    ]);
    // Both budgets belong to one owner and month, and the second moves to the id the first had: 2
    // becomes -3 and then 3, while 4 becomes -2 and then 2. The negative pass keeps the unique key
    // intact whichever row is updated first.
    expect(rows('category_budgets', 'pid, price_cents')).toEqual([
      [3, 100000],
      [2, 400000],
    ]);
    db.close();
  });
});

describe('a database file the server cannot bring forward', () => {
  // The first two versions sit just outside the accepted range and follow the constants.
  // `BASE_VERSION` has to be above 1 for this table to hold, since a version of 0 is refused with
  // a message of its own.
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
    // Given a string, `toThrow` looks for it inside the error's message, so the path, the reason
    // and the advice must all appear in this wording.
    expect(() => openDatabase(databaseFile())).toThrow(
      `The database file ${databaseFile()} ${why}, so the stand-in server cannot use it. ` +
        'Its data is left as it is: move the file away to start over from the demo.',
    );
    // Read directly, since `openDatabase` would refuse the file again, and read-only, so that the
    // check itself cannot alter what it inspects.
    const db = new Database(databaseFile(), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(version);
    expect(readTable(db, 'bills')).toHaveLength(1);
    db.close();
  });
});
