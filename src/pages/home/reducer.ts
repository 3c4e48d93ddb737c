import type { BookMember, Json } from '../../http/records';
import type { Reducers } from '../../platform/store/page';
import { Cache } from '../../ulits/Cache';
import type { indexAction } from './action';
import type { indexState } from './state';

/** Amounts are shown unless the user hid them. */
export function storedShowPrice(): boolean {
  return Cache.prefs.getBool('IS_SHOW_PRICE') ?? true;
}

const _onShowPrice: Reducers<indexState, indexAction>['onShowPrice'] = (state, action) => {
  const next = state.clone();
  next.showPrice = action.payload;
  return next;
};

const _onLoading: Reducers<indexState, indexAction>['onLoading'] = (state, action) => {
  const { loading, book, user, showPrice } = action.payload;
  const next = state.clone();
  next.loading = loading;
  if (loading) next.billInfo = {};
  if (book) {
    next.nowBook = book.now;
    next.bookList = book.list;
  }
  if (user) next.user = user;
  if (typeof showPrice === 'boolean') next.showPrice = showPrice;
  return next;
};

/** A finished load shows the book, the user and the amount setting as the device holds them now. */
const _onSetBill: Reducers<indexState, indexAction>['setBill'] = (state, action) => {
  const next = state.clone();
  next.billInfo = action.payload.billInfo;
  next.day = action.payload.day;
  next.loading = false;
  next.user = Cache.userInfo();
  next.showPrice = storedShowPrice();
  const book = Cache.cacheBook();
  next.bookList = book.list;
  next.nowBook = book.now;
  const id = next.nowBook.id;
  const members = id === undefined || id === '' ? undefined : next.bookList.get(id)?.users;
  next.users = members ?? new Map<Json | undefined, BookMember>();
  console.log(next.users);
  return next;
};

export function buildReducer(): Reducers<indexState, indexAction> {
  return { onShowPrice: _onShowPrice, onLoading: _onLoading, setBill: _onSetBill };
}
