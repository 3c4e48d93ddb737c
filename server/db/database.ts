import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * The tables of the stand-in server. Amounts are whole cents; dates are "yyyy-MM-dd" texts and
 * times "yyyy-MM-dd HH:mm:ss" texts in the server's local time; instants are milliseconds.
 * Raise the version whenever a table changes: a database file of another version is rebuilt.
 */
export const SCHEMA_VERSION = 6;

const schema = `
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
CREATE TABLE rate_events (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX rate_events_by_subject ON rate_events(kind, subject, at);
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
  stop_date TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX targets_by_user ON targets(user_id, status);
CREATE TABLE target_templates (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  sort INTEGER NOT NULL,
  time_type INTEGER NOT NULL,
  type INTEGER NOT NULL
);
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
CREATE TABLE event_bills (
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  bill_id INTEGER NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
  related_at TEXT NOT NULL,
  PRIMARY KEY (event_id, bill_id)
);
CREATE TABLE month_budgets (
  book_id INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER NOT NULL DEFAULT 0,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  price_cents INTEGER NOT NULL,
  PRIMARY KEY (book_id, user_id, year, month)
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

/** The tables, in an order in which they can be dropped. */
export const tableNames = [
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

/**
 * Opens the database (a file, or ":memory:"). `fresh` tells whether its tables were just made,
 * which is when the caller seeds it.
 */
export function openDatabase(file: string): { db: Db; fresh: boolean } {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  const version = db.pragma('user_version', { simple: true });
  if (version === SCHEMA_VERSION) return { db, fresh: false };
  recreate(db);
  return { db, fresh: true };
}

/** Drops every table and makes them anew, empty. */
export function recreate(db: Db): void {
  // SQLite ignores this switch inside a transaction.
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    const existing = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    for (const { name } of existing)
      db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
    db.exec(schema);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  db.pragma('foreign_keys = ON');
}
