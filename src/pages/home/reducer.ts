/*
 * Turns the page's three actions into new states. Each handler clones the state, writes its fields
 * on the clone and returns it, so the fields of the state it was given stay as they were.
 */
import type { BookMember, Json } from '../../http/records';
import type { Reducers } from '../../platform/store/page';
import type { indexAction } from './action';
import type { indexState } from './state';

const _onShowPrice: Reducers<indexState, indexAction>['onShowPrice'] = (state, action) => {
  const next = state.clone();
  next.showPrice = action.payload;
  return next;
};

const _onLoading: Reducers<indexState, indexAction>['onLoading'] = (state, action) => {
  const { loading, book, user, showPrice } = action.payload;
  const next = state.clone();
  next.loading = loading;
  // Starting a load drops the old figures; ending one through this action leaves billInfo alone.
  if (loading) next.billInfo = {};
  if (book) {
    next.nowBook = book.now;
    next.bookList = book.list;
  }
  if (user) next.user = user;
  // false is a real setting, so the truthiness test used for book and user would lose it here.
  if (typeof showPrice === 'boolean') next.showPrice = showPrice;
  return next;
};

/** A finished load shows the book, the user and the amount setting the payload brings. */
const _onSetBill: Reducers<indexState, indexAction>['setBill'] = (state, action) => {
  const { billInfo, day, book, user, showPrice } = action.payload;
  const next = state.clone();
  next.billInfo = billInfo;
  next.day = day;
  next.loading = false;
  next.user = user;
  next.showPrice = showPrice;
  next.bookList = book.list;
  next.nowBook = book.now;
  const id = next.nowBook.id;
  const members = id === undefined || id === '' ? undefined : next.bookList.get(id)?.users;
  // The empty map also clears the members of the book shown before, for instance when going from
  // book 7 to an id the list lacks.
  next.users = members ?? new Map<Json | undefined, BookMember>();
  return next;
};

export function buildReducer(): Reducers<indexState, indexAction> {
  return { onShowPrice: _onShowPrice, onLoading: _onLoading, setBill: _onSetBill };
}
