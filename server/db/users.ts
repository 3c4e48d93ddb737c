/*
 * Stores user rows and finds them by id, mobile or QQ openid. Optional fields missing from a new
 * user become NULL, except the avatar, which becomes an empty string. Lookups return the whole
 * row, password hash included, so callers must choose what they pass on.
 */
import type { Db } from './database.ts';

export interface UserRow {
  id: number;
  mobile: string | null;
  /**
   * Null for an account created without a password, such as the demo partner, who is seeded with a
   * username alone.
   */
  password_hash: string | null;
  username: string;
  avatar_url: string;
  qq_openid: string | null;
  qq_unionid: string | null;
  created_at: string;
}

export interface NewUser {
  mobile?: string;
  passwordHash?: string;
  username: string;
  avatarUrl?: string;
  qqOpenid?: string;
  qqUnionid?: string;
}

export function insertUser(db: Db, user: NewUser, createdAt: string): number {
  const result = db
    .prepare(
      `INSERT INTO users (mobile, password_hash, username, avatar_url, qq_openid, qq_unionid, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.mobile ?? null,
      user.passwordHash ?? null,
      user.username,
      user.avatarUrl ?? '',
      user.qqOpenid ?? null,
      user.qqUnionid ?? null,
      createdAt,
    );
  // The driver's type for a row id allows a bigint; callers get a plain number.
  return Number(result.lastInsertRowid);
}

export function getUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export function findUserByQQOpenid(db: Db, openid: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE qq_openid = ?').get(openid) as UserRow | undefined;
}

/** Whether the database holds any user. */
export function holdsUsers(db: Db): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
}
