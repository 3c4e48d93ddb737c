import type { Reducers } from '../../platform/store/page';
import { Common } from '../../ulits/common';
import type { addBillAction, SwitchTabPayload } from './action';
import { clone, type addBillState } from './state';

/**
 * The type tabs, the keypad's close and a save all come here. Tapping the current type, or
 * closing the keypad, marks the page as changed; another type turns an edited bill into a new
 * one. With `refresh` false the state changes in place and the page does not rebuild.
 */
export function switchTab(state: addBillState, payload: SwitchTabPayload): addBillState {
  const { index, clone: keepOpen, refresh } = payload;
  const same = state.index === index;
  const editedBefore = state.id;
  if (!same && state.id > 0) Common.message('切换类型后修改失效～');
  const target = refresh ? clone(state) : state;
  if (same) target.needRefresh = true;
  if (!same || target.id < 1) {
    target.priceList = [];
    target.price = 0.0;
    target.id = 0;
    target.showPrice = '0.00';
    target.priceStr = '';
    target.tagInfo = {};
    target.desc = '';
  }
  target.index = index;
  target.openKey = keepOpen;
  // In place the test sees the id after the clearing: the book goes only when the entry stayed.
  if ((refresh ? editedBefore : target.id) !== 0) target.nowBook = {};
  return target;
}

export function buildReducer(): Reducers<addBillState, addBillAction> {
  return {
    onChangeTabListAction: (state, { payload }) => {
      state.control = payload.control;
      state.time = payload.time;
      state.day = payload.day;
      state.week = payload.week;
      state.user = payload.user;
      return state;
    },
    onBookList: (state, { payload }) => {
      state.bookList = payload.list;
      state.nowBook = payload.book;
      return state;
    },
    onUserTag: (state, { payload }) => ({ ...clone(state), userTag: payload }),
    setTag: (state, { payload }) => ({ ...clone(state), tagInfo: payload, openKey: true }),
    switchTab: (state, { payload }) => switchTab(state, payload),
    switchIconType: (state, { payload }) => {
      state.iconType = payload;
      return state;
    },
    setTypeTagMap: (state, { payload }) => {
      state.typeTagMap = payload;
      return state;
    },
    setShowLogin: (state, { payload }) => ({ ...clone(state), showLogin: payload }),
  };
}
