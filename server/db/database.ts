import Database from 'better-sqlite3';
import { renumberCategories } from './categoryStep.ts';
import { targetTemplateRows } from './templateRows.ts';

export type Db = Database.Database;

/*
 * The tables of the stand-in server. Amounts are whole cents; dates are "yyyy-MM-dd" texts and
 * times "yyyy-MM-dd HH:mm:ss" texts in the server's local time; instants are milliseconds.
 *
 * A database file is never rebuilt to change its tables: `baseSchema` is the oldest layout a file
 * can be brought forward from, and each step of `steps` brings a file of the version before it to
 * its own. Change a table by appending a step; never edit the base or a step that has shipped.
 */

/** The version `baseSchema` makes; files of an earlier version cannot be brought forward. */
export const BASE_VERSION = 5;

export const baseSchema = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT UNIQUE,
  password_hash TEXT,
  username TEXT NOT NULL DEFAULT '',
  avatar_url TEXT NOT NULL DEFAULT '',
  qq_openid TEXT UNIQUE,
  qq_unionid TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE config (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE books (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  color TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  is_check INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE book_members (
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  status INTEGER NOT NULL DEFAULT 1,
  joined_at TEXT NOT NULL,
  PRIMARY KEY (book_id, user_id)
);
CREATE TABLE join_requests (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE share_codes (
  book_id INTEGER PRIMARY KEY REFERENCES books(id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE code_lookups (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_id INTEGER REFERENCES books(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  looked_up_at INTEGER NOT NULL
);
CREATE INDEX code_lookups_by_user ON code_lookups(user_id, looked_up_at);
CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  pid INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL,
  name TEXT NOT NULL,
  logo TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX tags_by_user ON tags(user_id, type, sort);
CREATE TABLE bills (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  book_id INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL,
  tag TEXT NOT NULL,
  tag_pid INTEGER NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  bill_date TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX bills_by_user ON bills(user_id, bill_date);
CREATE INDEX bills_by_book ON bills(book_id, bill_date);
CREATE TABLE targets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  type INTEGER NOT NULL DEFAULT 1,
  time_type INTEGER NOT NULL DEFAULT 1,
  price_cents INTEGER NOT NULL,
  start_price_cents INTEGER NOT NULL DEFAULT 0,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX targets_by_user ON targets(user_id, status);
CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  table_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  price_cents INTEGER NOT NULL DEFAULT 0,
  event_time TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX events_by_user ON events(user_id, event_time);
CREATE TABLE month_budgets (
  book_id INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER NOT NULL DEFAULT 0,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  price_cents INTEGER NOT NULL,
  PRIMARY KEY (book_id, user_id, year, month)
);
CREATE TABLE qq_accounts (
  openid TEXT PRIMARY KEY,
  unionid TEXT NOT NULL,
  access_token_hash TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  figureurl_qq_1 TEXT NOT NULL DEFAULT '',
  figureurl_qq_2 TEXT NOT NULL DEFAULT ''
);
`;

export interface Step {
  version: number;
  up(db: Db): void;
}

/** Each step runs in its own transaction and sets the file's version to its own. */
export const steps: readonly Step[] = [
  {
    version: 6,
    up(db) {
      db.exec(`
CREATE TABLE rate_events (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX rate_events_by_subject ON rate_events(kind, subject, at);
ALTER TABLE targets ADD COLUMN stop_date TEXT NOT NULL DEFAULT '';
CREATE TABLE target_templates (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  sort INTEGER NOT NULL,
  time_type INTEGER NOT NULL,
  type INTEGER NOT NULL
);
CREATE TABLE event_bills (
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  bill_id INTEGER NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
  related_at TEXT NOT NULL,
  PRIMARY KEY (event_id, bill_id)
);
CREATE TABLE category_budgets (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER NOT NULL DEFAULT 0,
  pid INTEGER NOT NULL,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  price_cents INTEGER NOT NULL,
  UNIQUE (book_id, user_id, pid, year, month)
);
`);
      const template = db.prepare(
        `INSERT INTO target_templates (id, title, description, sort, time_type, type)
         VALUES (@id, @title, @description, @sort, @time_type, @type)`,
      );
      for (const row of targetTemplateRows) template.run(row);
    },
  },
  {
    version: 7,
    up(db) {
      db.exec(`
CREATE TABLE bill_exports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  email TEXT NOT NULL,
  bill_count INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`);
    },
  },
  {
    version: 8,
    up(db) {
      renumberCategories(db);
      // An edit used to change a bill's day alone, while the answers date a bill by its creation time.
      db.exec(
        'UPDATE bills SET created_at = bill_date || substr(created_at, 11) WHERE substr(created_at, 1, 10) <> bill_date',
      );
    },
  },
];

export const SCHEMA_VERSION = steps.at(-1)?.version ?? BASE_VERSION;

/** The tables, in an order in which they can be dropped. */
export const tableNames = [
  'bill_exports',
  'qq_accounts',
  'target_templates',
  'targets',
  'event_bills',
  'events',
  'category_budgets',
  'month_budgets',
  'bills',
  'tags',
  'share_codes',
  'code_lookups',
  'rate_events',
  'join_requests',
  'book_members',
  'books',
  'config',
  'tokens',
  'users',
] as const;
export type TableName = (typeof tableNames)[number];

function tablesOf(db: Db): string[] {
  const rows = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return rows.map((row) => row.name);
}

/** Brings a database of version `from` (0 for an empty one) to the current version. */
function migrate(db: Db, from: number): void {
  // SQLite ignores this switch inside a transaction; a step that rebuilds a table needs it off.
  db.pragma('foreign_keys = OFF');
  if (from === 0) {
    db.transaction(() => {
      db.exec(baseSchema);
      db.pragma(`user_version = ${BASE_VERSION}`);
    })();
  }
  let version = Math.max(from, BASE_VERSION);
  for (const step of steps) {
    if (step.version <= version) continue;
    if (step.version !== version + 1) {
      throw new Error(`Schema step ${step.version} does not follow version ${version}`);
    }
    db.transaction(() => {
      step.up(db);
      db.pragma(`user_version = ${step.version}`);
    })();
    version = step.version;
  }
  db.pragma('foreign_keys = ON');
}

function refusal(file: string, why: string): Error {
  return new Error(
    `The database file ${file} ${why}, so the stand-in server cannot use it. ` +
      'Its data is left as it is: move the file away to start over from the demo.',
  );
}

/**
 * Opens the database (a file, or ":memory:") and brings it to the current version. A file the
 * server cannot bring forward is refused, never wiped.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  const problem =
    version > SCHEMA_VERSION
      ? `has schema version ${version}, newer than this server's ${SCHEMA_VERSION}`
      : version === 0 && tablesOf(db).length > 0
        ? 'holds tables but no schema version'
        : version > 0 && version < BASE_VERSION
          ? `has schema version ${version}, older than the oldest this server brings forward (${BASE_VERSION})`
          : undefined;
  if (problem) {
    db.close();
    throw refusal(file, problem);
  }
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  migrate(db, version);
  return db;
}

/** Drops every table and makes them anew at the current version, with only a new file's rows. */
export function recreate(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const name of tablesOf(db))
      db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
    db.pragma('user_version = 0');
  })();
  migrate(db, 0);
}
