import { createAction } from '../../platform/store';
import type { UserRecord } from '../../http/records';
import type { CachedBooks } from './state';

export interface LoadingPayload {
  loading: boolean;
  book?: CachedBooks | null;
  user?: UserRecord | null;
}

/** The home page's action types, each with its payload. */
export type indexAction = {
  onRefresh: undefined;
  onRefBook: undefined;
  onLoading: LoadingPayload;
};

export const indexActionCreator = {
  /** Reloads the page; the shell broadcasts it when the tab is refreshed. */
  refreshPage: () => createAction<indexAction, 'onRefresh'>('onRefresh'),
  /** Reads the current book and the book list again; the shell broadcasts it after a book changed. */
  reBook: () => createAction<indexAction, 'onRefBook'>('onRefBook'),
  setLoading: (payload: LoadingPayload) =>
    createAction<indexAction, 'onLoading'>('onLoading', payload),
};
