/*
 * Checks the state side of the bill entry page: how initState opens a state from a bill record,
 * and how the reducers then change it. States come from factories rather than shared constants,
 * because several reducers write into the very object they are given. switchTab gets a table of
 * its own, since its result depends on three things together: whether the index changes, whether a
 * bill is being edited, and whether the page is to rebuild.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Cache } from '../../ulits/Cache';
import { captureOutput } from '../../../tests/support/output';
import type { SwitchTabPayload } from './action';
import { buildReducer, switchTab } from './reducer';
import { initState, type addBillState } from './state';

const output = captureOutput();

// initState looks a bill's book up in the stored list, and a later case writes that list through
// Cache.prefs, so the cache has to be ready before a state is built.
beforeEach(async () => {
  await Cache.getInstance();
});

/**
 * Type 2 opens on tab 0, so in the table below index 0 is this bill's own type and index 1 the
 * other one.
 */
const editedBill = (): addBillState =>
  initState({
    info: {
      id: 7,
      type: 2,
      tag: '午餐',
      tag_pid: 1,
      price: '12.50',
      desc: '面',
      create_time: '2024-03-05 12:00:00',
      book: 3,
    },
  });

/** A new bill with a tag picked and an amount typed, keypad open. */
const typedBill = (): addBillState => ({
  ...initState(undefined),
  tagInfo: { id: 4, name: '午餐', pid: 1 },
  priceList: ['12'],
  price: 12,
  showPrice: '12',
  openKey: true,
  nowBook: { id: 3 },
});

const cleared = { priceList: [], price: 0, showPrice: '0.00', priceStr: '', tagInfo: {}, desc: '' };
/**
 * The price "12.50" has been parsed and written out again by initState, so both the term and the
 * shown amount read "12.5".
 */
const kept = {
  priceList: ['12.5'],
  price: 12.5,
  showPrice: '12.5',
  tagInfo: { pid: 1, name: '午餐' },
};

describe('switchTab', () => {
  // Columns: the caller, the state factory, the payload, the fields expected afterwards and the
  // toasts. The book shows why refresh matters: with refresh false, moving bill 7 to index 1 sets
  // its id to 0 before the book is tested, so book 3 stays, while closing the same bill with
  // refresh true tests the earlier id 7 and drops the book.
  it.each<[string, () => addBillState, SwitchTabPayload, object, string[]]>([
    [
      '"保存" or the close of a new bill',
      typedBill,
      { index: 0, clone: false, refresh: true },
      { ...cleared, id: 0, needRefresh: true, openKey: false, nowBook: { id: 3 } },
      [],
    ],
    [
      '"保存再记" of a new bill',
      typedBill,
      { index: 0, clone: true, refresh: true },
      { ...cleared, needRefresh: true, openKey: true },
      [],
    ],
    [
      'the close of an edited bill',
      editedBill,
      { index: 0, clone: false, refresh: true },
      { ...kept, id: 7, desc: '面', needRefresh: true, openKey: false, nowBook: {} },
      [],
    ],
    [
      'the other type on a new bill',
      typedBill,
      { index: 1, clone: false, refresh: false },
      { ...cleared, index: 1, needRefresh: false, openKey: false, nowBook: { id: 3 } },
      [],
    ],
    [
      'the other type on an edited bill',
      editedBill,
      { index: 1, clone: false, refresh: false },
      { ...cleared, id: 0, index: 1, needRefresh: false, nowBook: { id: 3 } },
      ['切换类型后修改失效～'],
    ],
    [
      'the current type on an edited bill',
      editedBill,
      { index: 0, clone: false, refresh: false },
      { ...kept, id: 7, needRefresh: true, nowBook: {} },
      [],
    ],
  ])('%s', (_caller, make, payload, expected, toasts) => {
    // Built inside the test, so a case that changes its state in place cannot affect the next one.
    const state = make();
    const next = switchTab(state, payload);
    expect(next).toMatchObject(expected);
    // Without refresh the page keeps its state object, so it does not rebuild.
    expect(next === state).toBe(!payload.refresh);
    expect(output.toasts.map(([text]) => text)).toEqual(toasts);
  });

  // clone copies the state shallowly, so the old and the new state share one priceList until
  // switchTab assigns a fresh array. Emptying the shared list instead would also wipe the terms
  // held by the old state.
  it('clears into a new terms list, leaving the one the keypad typed into alone', () => {
    const state = typedBill();
    const typed = state.priceList;
    const next = switchTab(state, { index: 0, clone: false, refresh: true });
    expect(next.priceList).not.toBe(typed);
    expect(typed).toEqual(['12']);
  });
});

describe('the reducers', () => {
  const reducers = buildReducer();

  it('change the state in place or copy it, and a copy restarts the tag grid', () => {
    const state = initState(undefined);
    // The three calls work on one state in turn, so the match below sees all their changes
    // together.
    const inPlace = [
      reducers.onBookList!(state, { type: 'onBookList', payload: { list: [], book: { id: 2 } } }),
      reducers.switchIconType!(state, { type: 'switchIconType', payload: 3 }),
      reducers.setTypeTagMap!(state, { type: 'setTypeTagMap', payload: { s: {}, z: {} } }),
    ];
    expect(inPlace.every((next) => next === state)).toBe(true);
    expect(state).toMatchObject({ nowBook: { id: 2 }, iconType: 3, typeTagMap: { s: {}, z: {} } });

    const copy = reducers.setTag!(state, { type: 'setTag', payload: { id: 4, name: '午餐' } });
    expect(copy).not.toBe(state);
    expect(copy).toMatchObject({ tagInfo: { id: 4, name: '午餐' }, openKey: true, iconType: 3 });
    // The view uses this key as the grid's React key, so a new one mounts the grid again; the
    // keypad's key is carried over and the keypad stays mounted.
    expect(copy.tagIconKey).not.toBe(state.tagIconKey);
    expect(copy.keyboardKey).toBe(state.keyboardKey);
  });
});

describe('initState', () => {
  // A whole amount gains one decimal and a trailing zero goes, and the result becomes the only
  // term, ready for more to be added.
  it.each([
    ['100', '100.0'],
    ['12.50', '12.5'],
  ])('opens a bill of %s on the single term %s', (price, term) => {
    const state = initState({
      info: { id: 1, type: 1, tag: '工资', tag_pid: 12, price, create_time: '2024-03-05' },
    });
    expect(state).toMatchObject({
      showPrice: term,
      priceList: [term],
      time: '2024-03-05',
      index: 1,
      id: 1,
      openKey: true,
      desc: '',
      tagInfo: { pid: 12, name: '工资' },
    });
  });

  // Book 5 is found in the stored list, 6 is not and keeps just its id, and 0 fails the "greater
  // than 0" test, so the list is not searched.
  it.each([
    [5, { id: 5, name: '旅行', color: 'bg-blue' }],
    [6, { id: 6 }],
    [0, { id: 0 }],
  ])('opens a bill of book %i on its stored record when there is one', (book, nowBook) => {
    Cache.prefs.setString(
      'USER_BOOK_LIST',
      JSON.stringify([{ id: 5, name: '旅行', color: 'bg-blue' }]),
    );
    const state = initState({ info: { id: 1, type: 2, price: '1', create_time: '', book } });
    expect(state.nowBook).toEqual(nowBook);
  });

  it('enters a new bill for an editor handed a bill that has not loaded', () => {
    expect(initState({ info: {} })).toMatchObject({ id: 0, openKey: false, tagInfo: {} });
  });
});
