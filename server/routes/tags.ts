import type { Db } from '../db/database.ts';
import {
  addOwnTag,
  deleteTag,
  ownTag,
  ownTagsOfType,
  renumberTags,
  sharedCategory,
} from '../db/tags.ts';
import { call, notYet, ok, refuse, type Answer } from './define.ts';

const noSuchTag = '标签不存在';
const noSuchCategory = '所属分类不存在';

/** A user's own tag, in a category of the same kind as the tag. */
function addTags(
  db: Db,
  user: number,
  input: { pid: number; name: string; logo: string; type: number },
): Answer<null> {
  if (input.name === '') return refuse('记账标签不能为空');
  if (!sharedCategory(db, input.pid, input.type)) return refuse(noSuchCategory);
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
    handle: notYet,
  }),
  defaultTag: call('defaultTag', {
    method: 'POST',
    path: '/api/tags/default_tag',
    auth: 'none',
    fields: {},
    handle: notYet,
  }),
  // Asked with `is_pid`, the categories' tags; without it, the categories themselves.
  tagList: call('tagList', {
    method: 'POST',
    path: '/api/tags/tags_list',
    auth: 'optional',
    fields: { is_pid: 'int?' },
    handle: notYet,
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
