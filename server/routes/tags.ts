import { call, notYet } from './define.ts';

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
