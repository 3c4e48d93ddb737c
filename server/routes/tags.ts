import type {
  CategoryListAnswer,
  CategoryTagMap,
  TagCategory,
  TagGroups,
  TagListAnswer,
  TagRecord,
} from '../../src/http/records.ts';
import type { Db } from '../db/database.ts';
import { pickableTags, tagCategories, type TagRow } from '../db/tags.ts';
import { call, notYet, ok, type Answer } from './define.ts';

const INCOME = 1;

/** The key of a kind in maps grouped by kind: "s" income, "z" expense. */
function kindKey(type: number): 's' | 'z' {
  return type === INCOME ? 's' : 'z';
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
    handle: notYet,
  }),
  delTags: call('delTags', {
    method: 'POST',
    path: '/api/tags/delete',
    auth: 'user',
    fields: { id: 'int' },
    handle: notYet,
  }),
  tagSort: call('tagSort', {
    method: 'POST',
    path: '/api/tags/sort',
    auth: 'user',
    fields: { id: 'int', start: 'int', end: 'int', type: 'int' },
    handle: notYet,
  }),
} as const;
