import type { Db } from './database.ts';

export interface NewTag {
  /** Nothing for the default tags and the categories, which every user shares. */
  userId?: number;
  /** Zero for a category, else the id of the tag's category. */
  pid: number;
  type: number;
  name: string;
  logo: string;
  sort: number;
  /** Categories keep fixed ids, since their colours are keyed by id. */
  id?: number;
}

export function insertTag(db: Db, tag: NewTag): number {
  const result = db
    .prepare(
      'INSERT INTO tags (id, user_id, pid, type, name, logo, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(tag.id ?? null, tag.userId ?? null, tag.pid, tag.type, tag.name, tag.logo, tag.sort);
  return Number(result.lastInsertRowid);
}

/** A new user starts with a copy of the default tags, which they may then reorder and change. */
export function copyDefaultTags(db: Db, userId: number): void {
  db.prepare(
    `INSERT INTO tags (user_id, pid, type, name, logo, sort)
     SELECT ?, pid, type, name, logo, sort FROM tags WHERE user_id IS NULL AND pid <> 0 ORDER BY id`,
  ).run(userId);
}

export interface TagRow {
  id: number;
  name: string;
  logo: string;
  pid: number;
  type: number;
  sort: number;
}

/**
 * The tags a user picks from (the shared default tags when `userId` is undefined), in the order
 * the grid shows them; categories are not among them.
 */
export function pickableTags(db: Db, userId: number | undefined): TagRow[] {
  const owner = userId === undefined ? 'user_id IS NULL' : 'user_id = ?';
  return db
    .prepare(
      `SELECT id, name, logo, pid, type, sort FROM tags WHERE ${owner} AND pid <> 0 ORDER BY sort, id`,
    )
    .all(...(userId === undefined ? [] : [userId])) as TagRow[];
}

/** The categories (top-level tags), shared by every user, by id. */
export function tagCategories(db: Db): TagRow[] {
  return db
    .prepare(
      'SELECT id, name, logo, pid, type, sort FROM tags WHERE user_id IS NULL AND pid = 0 ORDER BY id',
    )
    .all() as TagRow[];
}
