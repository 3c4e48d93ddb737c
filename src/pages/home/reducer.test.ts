/*
 * Feeds setBill a fresh state and five different current books, then checks which members end up
 * in users and that the rest of the payload is copied over.
 */
import { describe, expect, it } from 'vitest';
import type { BookMember, BookRecord, CachedBook, Json } from '../../http/records';
import { indexActionCreator } from './action';
import { buildReducer } from './reducer';
import { initState } from './state';

const ann: BookMember = { id: 1, username: 'Ann' };
const home: CachedBook = { id: 7, name: '家庭', users: new Map([[1, ann]]) };
/**
 * Ann is stored under the empty id too, so the default book's empty result must come from the
 * reducer's own rule and not from a failed lookup.
 */
const list = new Map<Json | undefined, CachedBook>([
  [7, home],
  ['', { id: '', name: '默认账本', users: new Map([[1, ann]]) }],
]);

describe('the home page reducer of a month that arrived', () => {
  it.each<[string, BookRecord, BookMember[]]>([
    ['a real book in the list', { id: 7, name: '家庭' }, [ann]],
    ['a real book missing from the list', { id: 8, name: '旅行' }, []],
    ['the default book', { id: '', name: '默认账本' }, []],
    ['all books', { id: -1, name: '全部账本' }, []],
    ['"7" as text, which is not the book 7', { id: '7', name: '家庭' }, []],
  ])('takes the members of %s', (_what, now, members) => {
    const next = buildReducer().setBill!(
      initState(),
      indexActionCreator.onSetBill({
        billInfo: {},
        day: '2024-03-20',
        book: { now, list },
        user: { id: 1 },
        showPrice: false,
      }),
    );
    expect([...next.users.values()]).toEqual(members);
    // initState starts with showPrice and loading both true, so the two false values show that the
    // reducer wrote them.
    expect([next.nowBook, next.bookList, next.user, next.showPrice, next.loading]).toEqual([
      now,
      list,
      { id: 1 },
      false,
      false,
    ]);
  });
});
