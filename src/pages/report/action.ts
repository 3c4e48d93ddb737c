import { createAction } from '../../platform/store';
import type { BookRecord, UserRecord } from '../../http/records';

/** The report page's action types, each with its payload. */
export type reportsAction = {
  setRefresh: undefined;
  setLoading: { user: UserRecord; book: BookRecord };
};

export const reportsActionCreator = {
  /** Reloads the page; the shell broadcasts it when the statistics tab is refreshed. */
  onSetRefresh: () => createAction<reportsAction, 'setRefresh'>('setRefresh'),
  onSetLoading: (user: UserRecord, book: BookRecord) =>
    createAction<reportsAction, 'setLoading'>('setLoading', { user, book }),
};
