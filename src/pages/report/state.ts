import type { BookRecord, UserRecord } from '../../http/records';

export interface reportsState {
  user: UserRecord;
  /** The book the figures are for. */
  nowBook: BookRecord;
}

export function initState(): reportsState {
  return { user: {}, nowBook: {} };
}
