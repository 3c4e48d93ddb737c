import type { Reducers } from '../../platform/store/page';
import type { indexAction } from './action';
import type { indexState } from './state';

export function buildReducer(): Reducers<indexState, indexAction> {
  return {
    onLoading: (state, action) => {
      const { loading, book, user } = action.payload;
      const next = { ...state, loading };
      if (book) {
        next.nowBook = book.now;
        next.bookList = book.list;
      }
      if (user) next.user = user;
      return next;
    },
  };
}
