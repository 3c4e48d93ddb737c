/*
 * Both reducers return a clone of the state, so each of these actions also replaces the two panel
 * keys; onBookInfo adds the loaded book and user.
 */
import type { Reducers } from '../../platform/store/page';
import type { bookInfoAction } from './action';
import { clone, type bookInfoState } from './state';

export function buildReducer(): Reducers<bookInfoState, bookInfoAction> {
  return {
    action: (state) => clone(state),
    onBookInfo: (state, action) => ({
      ...clone(state),
      book: action.payload.book,
      user: action.payload.user,
    }),
  };
}
