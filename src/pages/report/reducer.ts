/*
 * Holds the report page's state transitions. Each one changes a shallow clone and returns it, so a
 * handled action gives a new state object, whose identity the view uses to key its charts. The
 * clone shares its maps and lists with the old state, so fields are replaced, not edited in place.
 * Changing the filter or period, or starting a load, raises both loading flags; setBillData lowers
 * them as answers arrive.
 */
import { bookConfig } from '../../constant/bookConfig';
import type { Reducers } from '../../platform/store/page';
import type { reportsAction } from './action';
import { filterBookId } from './reportData';
import type { reportsState } from './state';

type R = Required<Reducers<reportsState, reportsAction>>;

const _onInitPage: R['initPage'] = (state, { payload }) => {
  const next = state.clone();
  next.tabs = payload.time;
  next.userInfo = payload.user;
  next.nowTime = payload.now;
  next.nowBook = filterBookId(payload.book);
  next.currentBook = payload.book;
  return next;
};

const _onSetType: R['setType'] = (state, { payload }) => {
  const next = state.clone();
  next.type = payload;
  return next;
};

const _setWhere: R['setWhere'] = (state, { payload }) => {
  const next = state.clone();
  next.nowBook = payload.nowBook;
  next.user = payload.user;
  next.billLoading = true;
  next.monthLoading = true;
  return next;
};

const _setTime: R['setTime'] = (state, { payload }) => {
  const next = state.clone();
  next.nowTime = payload;
  next.billLoading = true;
  next.monthLoading = true;
  return next;
};

const _setLoading: R['setLoading'] = (state, { payload }) => {
  const next = state.clone();
  if (payload.user != null) next.userInfo = payload.user;
  if (payload.book != null) {
    const nowBook = filterBookId(payload.book);
    // Members belong to their book: another book's ids would ask for bills nobody can see there.
    if (nowBook !== next.nowBook) next.user = new Map();
    next.nowBook = nowBook;
    next.currentBook = payload.book;
  }
  next.billLoading = true;
  next.monthLoading = true;
  return next;
};

const _setBillData: R['setBillData'] = (state, { payload }) => {
  const next = state.clone();
  // Each answer lowers only its own flag: a payload with a bill but no month leaves monthLoading
  // true and the old monthData in place.
  if (payload.bill != null) {
    next.billLoading = false;
    next.billData = payload.bill;
  }
  if (payload.month != null) {
    next.monthLoading = false;
    next.monthData = payload.month;
  }
  next.userInfo = payload.user;
  if (payload.book != null) {
    // Id 0 lets the filter's nowBook of 0 find this entry when filterBookRecord searches the list.
    const [all, def] = bookConfig.getDefaultBook();
    def.id = 0;
    next.bookList = [all, def, ...payload.book];
  }
  return next;
};

export function buildReducer(): Reducers<reportsState, reportsAction> {
  return {
    initPage: _onInitPage,
    setType: _onSetType,
    setWhere: _setWhere,
    setTime: _setTime,
    setLoading: _setLoading,
    setBillData: _setBillData,
  };
}
