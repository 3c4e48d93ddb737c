import type { BookRecord, UserRecord } from '../../http/records';
import type { Cache } from '../../ulits/Cache';

export type CachedBooks = ReturnType<typeof Cache.cacheBook>;

export interface indexState {
  loading: boolean;
  nowBook: BookRecord;
  bookList: CachedBooks['list'];
  user: UserRecord;
}

export function initState(): indexState {
  return { loading: true, nowBook: {}, bookList: new Map(), user: {} };
}
