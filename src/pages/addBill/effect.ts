/*
 * Runs the page's side effects: it sets up state when the page opens, loads tags and books,
 * reloads tags on request and releases the tab controller at the end. Opening dispatches the
 * controller, user and dates before any request, then fetches tags and books side by side. Results
 * reach the state through dispatched actions, and a failed load dispatches nothing, so what the
 * state held stays. The last functions push the tag pages and hand back a promise of their answer.
 */
import { createElement, type ReactElement } from 'react';
import { couPages } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import type { BookRecord, TagGroups, UserRecord } from '../../http/records';
import type { PageContext } from '../../platform/store';
import type { Effects, LifecycleEffects } from '../../platform/store/page';
import { settings } from '../../config';
import { bookConfig } from '../../constant/bookConfig';
import { Cache } from '../../ulits/Cache';
import { decodeJson, isJsonMap } from '../../ulits/json';
import { AppNavigator } from '../../ulits/navigator';
import { addBillActionCreator, type addBillAction } from './action';
import { TabController } from './commpoent/tabController';
import { billDates, type addBillState } from './state';

type Context = PageContext<addBillState, addBillAction>;

/** How long the tags wait after the book list, so that both show in one rebuild. */
export const TAGS_DELAY_MS = 60;

function _initStateEffect(context: Context): void {
  const user = Cache.userInfo();
  const control = new TabController(2, context.state.index);
  const { day, time, week } = billDates(context.state.time);
  context.dispatch(addBillActionCreator.onChangeTabListAction({ control, time, user, day, week }));
  void _getAllData(context, user);
}

/**
 * A user without an id is a visitor and gets the default tags. A failed call becomes undefined,
 * which the caller takes as "leave the tags as they are".
 */
function initUserTag(user: UserRecord): Promise<TagGroups | undefined> {
  const call = user.id !== undefined ? ApiHelper.userTag({}) : ApiHelper.defaultTag({});
  return call.then((result) => (result[0] ? result[1] : undefined));
}

/** The book a bill goes to: an edited bill's own, else the current book (all books meaning the default one). */
function billBook(state: addBillState, list: BookRecord[]): BookRecord {
  // A book id already in the state wins over the cached current book; if the loaded list lacks
  // that id, the result is an empty record.
  const id = state.nowBook.id;
  if (id !== undefined) return list.find((book) => book.id === id) ?? {};
  const stored = decodeJson(Cache.getCache('NOW_BOOK_INFO'));
  if (!isJsonMap(stored)) return {};
  // An id of '' counts as 0, so the stored default book is returned as it is; -1 is swapped for
  // the configured default book.
  const storedId = stored.id === '' ? 0 : Number(stored.id);
  return storedId === -1 ? bookConfig.getDefaultBook()[1] : (stored as BookRecord);
}

async function userBook(
  context: Context,
  user: UserRecord,
): Promise<{ list: BookRecord[]; book: BookRecord } | undefined> {
  // Visitors have no book list, so the book in the state stays untouched.
  if (user.id === undefined) return undefined;
  const result = await ApiHelper.bookList({}, { pop: true });
  if (!result[0] || !Array.isArray(result[1])) return undefined;
  // The default book is added here, ahead of the fetched ones, with '' as its id.
  const list: BookRecord[] = [
    {
      id: '',
      name: '默认账本',
      color: 'bg_theme',
      icon: `${settings.imageHost}/book_zonghe.png`,
    },
    ...result[1],
  ];
  return { list, book: billBook(context.state, list) };
}

async function _getAllData(context: Context, user: UserRecord): Promise<void> {
  // Both loads must settle before either is dispatched, which lets the books go in first.
  const [tags, books] = await Promise.all([initUserTag(user), userBook(context, user)]);
  if (books) context.dispatch(addBillActionCreator.setBookList(books));
  if (tags) {
    setTimeout(() => context.dispatch(addBillActionCreator.setUserTag(tags)), TAGS_DELAY_MS);
  }
}

async function _onRefresh(_action: unknown, context: Context): Promise<void> {
  const user = Cache.userInfo();
  const result =
    user.id !== undefined ? await ApiHelper.userTag({}) : await ApiHelper.defaultTag({});
  // A failed reload keeps the old tags together with their category map.
  if (!result[0]) return;
  // A tag added, moved or deleted elsewhere changes the tags by category as well.
  context.dispatch(addBillActionCreator.setTypeTagMap(null));
  // Goes last because this action replaces the state object, while clearing the map changes it in
  // place.
  context.dispatch(addBillActionCreator.setUserTag(result[1]));
}

function _onDispose(context: Context): void {
  context.state.control?.dispose();
}

export function buildEffect(): Effects<addBillState, addBillAction> {
  return { onRefresh: _onRefresh };
}

export const lifecycleEffects: LifecycleEffects<addBillState, addBillAction> = {
  initState: _initStateEffect,
  dispose: _onDispose,
};

/** Tag management and the add-tag page open straight over this page, in a plain page route. */
export function pushTagPage(page: ReactElement): Promise<unknown> {
  return AppNavigator.push(() => page);
}

export function openUserTag(index: number): Promise<unknown> {
  return pushTagPage(createElement(couPages.UserTag, { tab: index }));
}

export function openAddTag(type: number): Promise<unknown> {
  return pushTagPage(createElement(couPages.AddTag, { type }));
}
