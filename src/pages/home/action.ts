import type { MonthBillInfo, UserRecord } from '../../http/records';
import { createAction } from '../../platform/store';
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

/** A month to show, with the book, the user and the amount setting the device holds as it lands. */
export interface SetBillPayload extends MonthPayload {
  book: CachedBooks;
  user: UserRecord;
  showPrice: boolean;
}

/** The home page's action types, each with its payload. */
export type indexAction = {
  onSetMonth: string;
  onShowPrice: boolean;
  onRefresh: undefined;
  onRefBook: undefined;
  onLoading: LoadingPayload;
  setBill: SetBillPayload;
};

export const indexActionCreator = {
  /** The picked date as text: year and month are its first two parts between "-". */
  setMonth: (text: string) => createAction<indexAction, 'onSetMonth'>('onSetMonth', text),
  /** The page's effect keeps the choice on the device. */
  setShowPrice: (value: boolean) => createAction<indexAction, 'onShowPrice'>('onShowPrice', value),
  /** Loads the shown month again; the shell broadcasts it when the tab is refreshed. */
  refreshPage: () => createAction<indexAction, 'onRefresh'>('onRefresh'),
  /** Reads the current book again; the shell broadcasts it after a book changed. */
  reBook: () => createAction<indexAction, 'onRefBook'>('onRefBook'),
  setLoading: (payload: LoadingPayload) =>
    createAction<indexAction, 'onLoading'>('onLoading', payload),
  onSetBill: (payload: SetBillPayload) => createAction<indexAction, 'setBill'>('setBill', payload),
};
