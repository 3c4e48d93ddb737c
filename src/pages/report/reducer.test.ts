/*
 * Runs single actions through the report page's reducers and checks the state that comes out, with
 * no page or store around them. Actions are made by the page's own creators, so their types and
 * payloads match what the reducers receive. Several tests chain reductions to reach a state other
 * than the initial one.
 */
import { describe, expect, it } from 'vitest';
import type { BookRecord } from '../../http/records';
import { reportsActionCreator as creator } from './action';
import { buildReducer } from './reducer';
import { initState, type reportsState } from './state';

const reducers = buildReducer();
/**
 * An action without a reducer returns the same state object, which is why later tests also check
 * that the result is a new one.
 */
const reduce = (state: reportsState, action: { type: string; payload: unknown }): reportsState =>
  (reducers as Record<string, (s: reportsState, a: unknown) => reportsState>)[action.type]?.(
    state,
    action,
  ) ?? state;

describe('the report page reducers', () => {
  // An empty or absent id becomes 0, while -1 and real ids pass through.
  it.each<[string, BookRecord, number]>([
    ['the default book', { id: '', name: '默认账本' }, 0],
    ['a book without an id', { name: '默认账本' }, 0],
    ['all books', { id: -1, name: '全部记账' }, -1],
    ['a real book', { id: 12, name: '家庭' }, 12],
  ])('starts on %s as the book filter', (_what, book, nowBook) => {
    const next = reduce(
      initState(),
      creator.onInitPage({ time: [], user: { id: 1 }, now: { year: 2024, month: 3 }, book }),
    );
    expect([next.nowBook, next.type, next.billLoading, next.monthLoading]).toEqual([
      nowBook,
      2,
      true,
      true,
    ]);
  });

  it('puts the two system books before the answer’s books, the default one with id 0', () => {
    const user = { id: 1, username: 'Ann' };
    const next = reduce(
      initState(),
      creator.onSetBillData({ book: [{ id: 7, name: '家庭' }], user }),
    );
    expect(next.bookList.map((book) => [book.id, book.name])).toEqual([
      [-1, '全部记账'],
      [0, '默认账本'],
      [7, '家庭'],
    ]);
    expect(next.userInfo).toBe(user);
    // A report answer leaves the books and the month series as they were.
    const after = reduce(next, creator.onSetBillData({ bill: {}, user: {} }));
    // Each load has its own flag: the report answer ends billLoading, while monthLoading waits for
    // the month series. The user is replaced by every answer, here with an empty one.
    expect([
      after.bookList,
      after.monthData,
      after.billLoading,
      after.monthLoading,
      after.userInfo,
    ]).toEqual([next.bookList, {}, false, true, {}]);
  });

  // Ticked members belong to one book, so they survive only if the refresh lands on that same
  // book, 12.
  it.each<[string, BookRecord, number, [number, boolean][]]>([
    ['another book, dropping the members', { id: -1 }, -1, []],
    ['the default book, dropping the members', { id: '' }, 0, []],
    ['the book already filtered, keeping the members', { id: 12 }, 12, [[15, true]]],
  ])('goes back on a refresh to %s, keeping the period and the view', (_what, book, id, user) => {
    let state = reduce(initState(), creator.goSetWhere(12, new Map([[15, true]])));
    state = reduce(state, creator.goSetTime({ year: 2024, month: 0 }));
    state = reduce(state, creator.setType(0));
    const next = reduce(state, creator.onSetLoading({ id: 1 }, book));
    expect(next).not.toBe(state);
    expect([next.nowBook, [...next.user], next.nowTime, next.type]).toEqual([
      id,
      user,
      { year: 2024, month: 0 },
      0,
    ]);
  });

  it('copies the state for every change, a repeated view included', () => {
    const state = initState();
    const next = reduce(state, creator.setType(2));
    expect(next).not.toBe(state);
    // The copy keeps the state's class, which a plain object spread would lose.
    expect(next).toBeInstanceOf(Object.getPrototypeOf(state).constructor);
  });
});
