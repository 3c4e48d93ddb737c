/*
 * Defines the messages that ask the bill entry page's store for a change, as a map from action
 * type to payload and a set of functions that build them. Passing the map and the key to
 * `createAction` as type arguments ties each payload to its type at compile time.
 */
import type {
  BookRecord,
  CategoryTagMap,
  TagGroups,
  TagRecord,
  UserRecord,
} from '../../http/records';
import { createAction } from '../../platform/store';
import type { TabController } from './commpoent/tabController';

export interface SwitchTabPayload {
  index: number;
  /** Whether the keypad stays open. */
  clone: boolean;
  /** Whether the page rebuilds. */
  refresh: boolean;
}

/** The bill entry page's action types, each with its payload. */
export type addBillAction = {
  onChangeTabListAction: {
    control: TabController;
    time: string;
    user: UserRecord;
    day: string;
    week: string;
  };
  onBookList: { list: BookRecord[]; book: BookRecord };
  onUserTag: TagGroups;
  setTag: TagRecord;
  switchTab: SwitchTabPayload;
  switchIconType: number;
  /** Null drops the map held, so that the next grid asks for it again. */
  setTypeTagMap: CategoryTagMap | null;
  setShowLogin: boolean;
  onRefresh: undefined;
};

/**
 * Creator names and action types are not always equal: `setBookList` builds 'onBookList',
 * `setUserTag` 'onUserTag' and `refresh` 'onRefresh'. Handlers go by the type.
 */
export const addBillActionCreator = {
  onChangeTabListAction: (payload: addBillAction['onChangeTabListAction']) =>
    createAction<addBillAction, 'onChangeTabListAction'>('onChangeTabListAction', payload),
  setBookList: (payload: addBillAction['onBookList']) =>
    createAction<addBillAction, 'onBookList'>('onBookList', payload),
  setUserTag: (payload: TagGroups) =>
    createAction<addBillAction, 'onUserTag'>('onUserTag', payload),
  setTag: (tag: TagRecord) => createAction<addBillAction, 'setTag'>('setTag', tag),
  // Options left out or undefined take the defaults, so `switchTab(1)` carries index 1, clone
  // false and refresh true. The keypad's save-and-continue passes clone true.
  switchTab: (index: number, options: { clone?: boolean; refresh?: boolean } = {}) =>
    createAction<addBillAction, 'switchTab'>('switchTab', {
      index,
      clone: options.clone ?? false,
      refresh: options.refresh ?? true,
    }),
  switchIconType: (id: number) =>
    createAction<addBillAction, 'switchIconType'>('switchIconType', id),
  setTypeTagMap: (map: CategoryTagMap | null) =>
    createAction<addBillAction, 'setTypeTagMap'>('setTypeTagMap', map),
  setShowLogin: (show: boolean) =>
    createAction<addBillAction, 'setShowLogin'>('setShowLogin', show),
  refresh: () => createAction<addBillAction, 'onRefresh'>('onRefresh'),
};
