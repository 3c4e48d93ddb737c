import type { BookRecord, UserRecord } from '../../http/records';
import { createAction } from '../../platform/store';
import type { MonthData, Period, ReportData } from './reportData';

export interface InitPayload {
  time: Period[];
  user: UserRecord;
  now: Period;
  /** The home page's current book as the device store holds it. */
  book: BookRecord;
}

export interface WherePayload {
  nowBook: number;
  user: Map<number, boolean>;
}

/**
 * Any of the three answers, with the user the device store holds as it lands; an answer's key
 * that is absent (or null) leaves its part as it is.
 */
export interface BillDataPayload {
  user: UserRecord;
  bill?: ReportData | null;
  month?: MonthData | null;
  book?: BookRecord[] | null;
}

/** The report page's action types, each with its payload. */
export type reportsAction = {
  initPage: InitPayload;
  setType: number;
  setWhere: WherePayload;
  setTime: Period;
  setLoading: { user?: UserRecord | null; book?: BookRecord | null };
  setBillData: BillDataPayload;
  onSetTimes: Period;
  setBookInfo: WherePayload;
  setRefresh: undefined;
};

export const reportsActionCreator = {
  onInitPage: (payload: InitPayload) =>
    createAction<reportsAction, 'initPage'>('initPage', payload),
  setType: (type: number) => createAction<reportsAction, 'setType'>('setType', type),
  onSetTime: (period: Period) => createAction<reportsAction, 'onSetTimes'>('onSetTimes', period),
  goSetTime: (period: Period) => createAction<reportsAction, 'setTime'>('setTime', period),
  /** The filter drawer's choice, confirmed or reset. */
  setWhere: (nowBook: number, user: Map<number, boolean>) =>
    createAction<reportsAction, 'setBookInfo'>('setBookInfo', { nowBook, user }),
  goSetWhere: (nowBook: number, user: Map<number, boolean>) =>
    createAction<reportsAction, 'setWhere'>('setWhere', { nowBook, user }),
  onSetLoading: (user: UserRecord, book: BookRecord) =>
    createAction<reportsAction, 'setLoading'>('setLoading', { user, book }),
  onSetBillData: (payload: BillDataPayload) =>
    createAction<reportsAction, 'setBillData'>('setBillData', payload),
  /** Reloads the page; the shell broadcasts it when the statistics tab is refreshed. */
  onSetRefresh: () => createAction<reportsAction, 'setRefresh'>('setRefresh'),
};
