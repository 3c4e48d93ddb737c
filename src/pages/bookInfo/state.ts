import type { PositionedBackgroundState } from '../../components/PositionedBackground';
import type { BookDetail, UserRecord } from '../../http/records';
import { GlobalKey } from '../../platform/store';
import type { SearchCodeState } from './component/searchCode';

export interface BookInfoParams {
  id: number;
}

export interface bookInfoState {
  /** The book shown. */
  id: number;
  /** The detail of the last load that succeeded; empty at start. */
  book: BookDetail;
  /** The signed-in user as the device held it when that load's answer arrived. */
  user: UserRecord;
  searchCodeKey: GlobalKey<SearchCodeState>;
  backgroundKey: GlobalKey<PositionedBackgroundState>;
}

export function initState(params: BookInfoParams): bookInfoState {
  return {
    id: params.id,
    book: {},
    user: {},
    searchCodeKey: new GlobalKey(),
    backgroundKey: new GlobalKey(),
  };
}

/** A copy with new keys: the code panel and the backdrop start again, hidden. */
export function clone(state: bookInfoState): bookInfoState {
  return { ...state, searchCodeKey: new GlobalKey(), backgroundKey: new GlobalKey() };
}

/** The viewer owns the book when both are known and the ids match. */
export function isOwner(state: bookInfoState): boolean {
  const info = state.book.info;
  return info !== undefined && state.user.id !== undefined && state.user.id === info.user_id;
}
