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

/** The users who have no tag of their own, as those registered while there were none to copy. */
export function usersWithoutTags(db: Db): number[] {
  const rows = db
    .prepare(
      'SELECT id FROM users WHERE id NOT IN (SELECT user_id FROM tags WHERE user_id IS NOT NULL) ORDER BY id',
    )
    .all() as { id: number }[];
  return rows.map((row) => row.id);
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

/** A category that every user shares, of the given kind. */
export function sharedCategory(db: Db, id: number, type: number): TagRow | undefined {
  return db
    .prepare(
      'SELECT id, name, logo, pid, type, sort FROM tags WHERE id = ? AND type = ? AND pid = 0 AND user_id IS NULL',
    )
    .get(id, type) as TagRow | undefined;
}

/** The user's own tag with this id; never a shared one or another user's. */
export function ownTag(db: Db, id: number, userId: number): TagRow | undefined {
  return db
    .prepare(
      'SELECT id, name, logo, pid, type, sort FROM tags WHERE id = ? AND user_id = ? AND pid <> 0',
    )
    .get(id, userId) as TagRow | undefined;
}

/** A new tag of the user's goes after the last of its kind. */
export function addOwnTag(
  db: Db,
  tag: { userId: number; pid: number; type: number; name: string; logo: string },
): number {
  return db.transaction(() => {
    const { last } = db
      .prepare(
        'SELECT COALESCE(MAX(sort), 0) AS last FROM tags WHERE user_id = ? AND type = ? AND pid <> 0',
      )
      .get(tag.userId, tag.type) as { last: number };
    return insertTag(db, { ...tag, sort: last + 1 });
  })();
}

export function deleteTag(db: Db, id: number): void {
  db.prepare('DELETE FROM tags WHERE id = ?').run(id);
}

/** Numbers the tags 1, 2, 3… in the order given, so that no two of a kind share a place. */
export function renumberTags(db: Db, ids: readonly number[]): void {
  const update = db.prepare('UPDATE tags SET sort = ? WHERE id = ?');
  db.transaction(() => {
    ids.forEach((id, index) => update.run(index + 1, id));
  })();
}
