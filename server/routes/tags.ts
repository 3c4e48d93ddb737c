import type {
  CategoryListAnswer,
  CategoryTagMap,
  TagCategory,
  TagGroups,
  TagListAnswer,
  TagRecord,
} from '../../src/http/records.ts';
import type { Db } from '../db/database.ts';
import {
  addOwnTag,
  deleteTag,
  ownTag,
  pickableTags,
  renumberTags,
  sharedCategory,
  tagCategories,
  type TagRow,
} from '../db/tags.ts';
import { refusals } from '../envelope.ts';
import { call, ok, refuse, type Answer } from './define.ts';
import { BillType } from '../../src/http/records.ts';

/** The key of a kind in maps grouped by kind: "s" income, "z" expense. */
function kindKey(type: number): 's' | 'z' {
  return type === BillType.income ? 's' : 'z';
}

function tagRecord(row: TagRow): TagRecord {
  return { id: row.id, name: row.name, logo: row.logo, pid: row.pid, sort: row.sort };
}

function tagGroups(db: Db, userId: number | undefined): Answer<TagGroups> {
  const groups: Required<Pick<TagGroups, 's' | 'z'>> = { s: [], z: [] };
  for (const row of pickableTags(db, userId)) groups[kindKey(row.type)].push(tagRecord(row));
  return ok(groups);
}

/** Each kind's tags under their category's id, or the categories themselves without `is_pid`. */
function tagList(
  db: Db,
  userId: number | undefined,
  input: { is_pid?: number },
): Answer<TagListAnswer | CategoryListAnswer> {
  if (input.is_pid !== 1) {
    const list: { s: TagCategory[]; z: TagCategory[] } = { s: [], z: [] };
    for (const row of tagCategories(db)) {
      list[kindKey(row.type)].push({ id: row.id, name: row.name, logo: row.logo });
    }
    return ok({ list });
  }
  const list: Required<Pick<CategoryTagMap, 's' | 'z'>> = { s: {}, z: {} };
  for (const row of pickableTags(db, userId)) {
    const kind = list[kindKey(row.type)];
    const entry = (kind[String(row.pid)] ??= { list: [] });
    entry.list?.push(tagRecord(row));
  }
  return ok({ list });
}

/** The user's tags of one kind, in the order the user gave them. */
function ownTagsOfType(db: Db, user: number, type: number): TagRow[] {
  return pickableTags(db, user).filter((tag) => tag.type === type);
}

const noSuchTag = '标签不存在';

/** A user's own tag, in a category of the same kind as the tag. */
function addTags(
  db: Db,
  user: number,
  input: { pid: number; name: string; logo: string; type: number },
): Answer<null> {
  if (input.name === '') return refuse('记账标签不能为空');
  if (!sharedCategory(db, input.pid, input.type)) return refuse(refusals.noSuchCategory);
  addOwnTag(db, { userId: user, ...input });
  return ok(null);
}

/** Deletes one of the user's own tags; the last of a kind stays, so the grid never empties. */
function delTags(db: Db, user: number, input: { id: number }): Answer<null> {
  const tag = ownTag(db, input.id, user);
  if (!tag) return refuse(noSuchTag);
  if (ownTagsOfType(db, user, tag.type).length <= 1) return refuse('必须保留一个标签');
  deleteTag(db, tag.id);
  return ok(null);
}

/**
 * Moves the tag from its place (`start`, its `sort`) to the place of the tag whose `sort` is
 * `end`, shifting the tags between by one, then numbers the kind 1, 2, 3… again. A `start` that
 * is no longer the tag's place means the caller's order is out of date, and nothing moves.
 */
function tagSort(
  db: Db,
  user: number,
  input: { id: number; start: number; end: number; type: number },
): Answer<null> {
  const tags = ownTagsOfType(db, user, input.type);
  const from = tags.findIndex((tag) => tag.id === input.id);
  const to = tags.findIndex((tag) => tag.sort === input.end);
  if (from < 0) return refuse(noSuchTag);
  if (to < 0 || tags[from]?.sort !== input.start) return refuse('标签顺序已变化，请刷新后再试');
  const ids = tags.map((tag) => tag.id);
  ids.splice(to, 0, ...ids.splice(from, 1));
  renumberTags(db, ids);
  return ok(null);
}

export const tagRoutes = {
  userTag: call('userTag', {
    method: 'POST',
    path: '/api/tags/user_tags',
    auth: 'user',
    fields: {},
    handle: (_input, { db, user }) => tagGroups(db, user),
  }),
  defaultTag: call('defaultTag', {
    method: 'POST',
    path: '/api/tags/default_tag',
    auth: 'none',
    fields: {},
    handle: (_input, { db }) => tagGroups(db, undefined),
  }),
  // Asked with `is_pid`, the categories' tags; without it, the categories themselves.
  tagList: call('tagList', {
    method: 'POST',
    path: '/api/tags/tags_list',
    auth: 'optional',
    fields: { is_pid: 'int?' },
    // One path serves both calls of the app's table; `is_pid` tells which shape it answers.
    handle: (input, { db, user }) => tagList(db, user, input) as Answer<TagListAnswer>,
  }),
  tagsList: { servedBy: 'tagList' },
  addTags: call('addTags', {
    method: 'POST',
    path: '/api/tags/add',
    auth: 'user',
    fields: { pid: 'int', name: 'text', logo: 'text', type: 'int' },
    handle: (input, { db, user }) => addTags(db, user, input),
  }),
  delTags: call('delTags', {
    method: 'POST',
    path: '/api/tags/delete',
    auth: 'user',
    fields: { id: 'int' },
    handle: (input, { db, user }) => delTags(db, user, input),
  }),
  tagSort: call('tagSort', {
    method: 'POST',
    path: '/api/tags/sort',
    auth: 'user',
    fields: { id: 'int', start: 'int', end: 'int', type: 'int' },
    handle: (input, { db, user }) => tagSort(db, user, input),
  }),
} as const;
