import type { Reducers } from '../../platform/store/page';
import type { reportsAction } from './action';
import type { reportsState } from './state';

export function buildReducer(): Reducers<reportsState, reportsAction> {
  return {
    setLoading: (state, action) => ({
      ...state,
      user: action.payload.user,
      nowBook: action.payload.book,
    }),
  };
}
