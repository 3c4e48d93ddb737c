import type { MonthBillInfo, UserRecord } from '../../http/records';
import { createAction } from '../../platform/store';
import { Cache } from '../../ulits/Cache';
import type { CachedBooks } from './state';

/** What a load sets as it starts or fails; a key left out or null keeps its field. */
export interface LoadingPayload {
  loading: boolean;
  book?: CachedBooks | null;
  user?: UserRecord | null;
  showPrice?: boolean | null;
}

/** A month that arrived, and the day of the request as "yyyy-MM-dd". */
export interface MonthPayload {
  billInfo: MonthBillInfo;
  day: string;
}

/** The home page's action types, each with its payload. */
export type indexAction = {
  onSetMonth: string;
  onShowPrice: boolean;
  onRefresh: undefined;
  onRefBook: undefined;
  onLoading: LoadingPayload;
  setBill: MonthPayload;
};

export const indexActionCreator = {
  /** The picked date as text: year and month are its first two parts between "-". */
  setMonth: (text: string) => createAction<indexAction, 'onSetMonth'>('onSetMonth', text),
  /** Starts keeping the choice on the device; the write is not awaited. */
  setShowPrice: (value: boolean) => {
    Cache.prefs.setBool('IS_SHOW_PRICE', value);
    return createAction<indexAction, 'onShowPrice'>('onShowPrice', value);
  },
  /** Loads the shown month again; the shell broadcasts it when the tab is refreshed. */
  refreshPage: () => createAction<indexAction, 'onRefresh'>('onRefresh'),
  /** Reads the current book again; the shell broadcasts it after a book changed. */
  reBook: () => createAction<indexAction, 'onRefBook'>('onRefBook'),
  setLoading: (payload: LoadingPayload) =>
    createAction<indexAction, 'onLoading'>('onLoading', payload),
  onSetBill: (payload: MonthPayload) => createAction<indexAction, 'setBill'>('setBill', payload),
};
