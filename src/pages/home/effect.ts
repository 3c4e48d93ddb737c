import { ApiHelper } from '../../http/apihelper';
import type { CallParams } from '../../http/calls';
import { bookMonthPages, readableList } from '../../http/bookMonth';
import type { PageContext } from '../../platform/store';
import type { Effects, LifecycleEffects } from '../../platform/store/page';
import { Cache } from '../../ulits/Cache';
import { now } from '../../ulits/clock';
import { Common } from '../../ulits/common';
import { holdFetchAhead } from '../../ulits/deferred';
import { parseDate } from '../../ulits/dates';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { indexActionCreator, type indexAction, type MonthPayload } from './action';
import type { CachedBooks, indexState } from './state';

type Context = PageContext<indexState, indexAction>;
type MonthResult = [boolean, MonthPayload];

const POPUP_DELAY_MS = 500;

// The first month is the first screen's answer: what is fetched ahead waits until it is shown.
const firstMonthShown = holdFetchAhead();

/** Amounts are shown unless the user hid them. */
function storedShowPrice(): boolean {
  return Cache.prefs.getBool('IS_SHOW_PRICE') ?? true;
}

/**
 * Shows a month that arrived with the book, the user and the amount setting as the device holds
 * them at that moment, whatever the load started with.
 */
function _showMonth(context: Context, month: MonthPayload): void {
  context.dispatch(
    indexActionCreator.onSetBill({
      ...month,
      user: Cache.userInfo(),
      showPrice: storedShowPrice(),
      book: Cache.cacheBook(),
    }),
  );
  console.log(context.state.users);
}

/** Per living page: which load is the newest, and the book whose month it brings. */
interface Loads {
  latest: LatestAnswer;
  bookId: number | undefined;
}
const pageLoads = new WeakMap<Context, Loads>();

function loadsOf(context: Context): Loads {
  let loads = pageLoads.get(context);
  if (!loads) {
    loads = { latest: new LatestAnswer(), bookId: undefined };
    pageLoads.set(context, loads);
  }
  return loads;
}

/** The id the month request names: 0 for the default book, -1 for all books, else a real book's. */
function requestBookId(book: CachedBooks): number {
  const id = book.now.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}

async function _getBillItem(params: CallParams['billItem'], day: string): Promise<MonthResult> {
  const [ok, data] = await ApiHelper.billItem(params, { pop: true });
  if (!ok || !readableList(data)) return [false, { billInfo: {}, day }];
  return [true, { billInfo: data, day }];
}

/** A real book's month, followed page by page; it fails only when its first page does. */
async function _getBookBill(params: CallParams['bookBill'], day: string): Promise<MonthResult> {
  const [ok, data] = await bookMonthPages(params, { pop: true });
  if (!ok) return [false, { billInfo: {}, day }];
  return [true, { billInfo: data, day }];
}

/** Loads the month of `date` for the current book of `book` and shows it, if still the newest. */
async function _requestData(
  context: Context,
  date: Date,
  book: CachedBooks,
  { isInit = false } = {},
): Promise<void> {
  const bookId = requestBookId(book);
  const loads = loadsOf(context);
  const isNewest = loads.latest.begin();
  loads.bookId = bookId;
  const month = date.getMonth() + 1;
  const year = date.getFullYear();
  const day = Common.timeFormat(date);
  const result =
    bookId === 0 || bookId === -1
      ? await _getBillItem({ month, year, show_book: bookId === 0 ? '1' : '' }, day)
      : await _getBookBill({ month, year, page: context.state.page, book_id: bookId }, day);
  if (isInit) {
    setTimeout(() => context.state.popupWindowStateKey.current?.triggerPopup(), POPUP_DELAY_MS);
  }
  if (isNewest()) {
    if (result[0]) _showMonth(context, result[1]);
    else context.dispatch(indexActionCreator.setLoading({ loading: false }));
  }
  if (isInit) firstMonthShown();
}

function _initStateEffect(context: Context): Promise<void> {
  const book = Cache.cacheBook();
  const user = Cache.userInfo();
  context.dispatch(
    indexActionCreator.setLoading({ loading: true, book, user, showPrice: storedShowPrice() }),
  );
  return _requestData(context, now(), book, { isInit: true });
}

function _setMonth(action: { payload: string }, context: Context): Promise<void> | undefined {
  const [year, month] = action.payload.split('-').map((part) => Number.parseInt(part, 10));
  if (!Number.isInteger(year) || !Number.isInteger(month)) return undefined;
  const book = Cache.cacheBook();
  context.dispatch(indexActionCreator.setLoading({ loading: true, book }));
  return _requestData(context, new Date(year as number, (month as number) - 1, 1), book);
}

function _onRefresh(_action: unknown, context: Context): Promise<void> {
  const book = Cache.cacheBook();
  context.dispatch(indexActionCreator.setLoading({ loading: true, book, user: Cache.userInfo() }));
  return _requestData(context, parseDate(context.state.day) ?? now(), book);
}

/**
 * The header shows the book the device now holds. When that is another book than the one whose
 * month is on screen (or on its way), its month is loaded, so header and list name one book.
 */
function _onRefBook(action: unknown, context: Context): Promise<void> | undefined {
  const book = Cache.cacheBook();
  if (requestBookId(book) !== loadsOf(context).bookId) return _onRefresh(action, context);
  context.dispatch(indexActionCreator.setLoading({ loading: false, book, user: null }));
  return undefined;
}

function _onShowPrice(action: { payload: boolean }): void {
  Cache.prefs.setBool('IS_SHOW_PRICE', action.payload);
}

function _onDispose(context: Context): void {
  context.state.scrollController.dispose();
}

export function buildEffect(): Effects<indexState, indexAction> {
  return {
    onSetMonth: _setMonth,
    onShowPrice: _onShowPrice,
    onRefresh: _onRefresh,
    onRefBook: _onRefBook,
  };
}

export const lifecycleEffects: LifecycleEffects<indexState, indexAction> = {
  initState: _initStateEffect,
  dispose: _onDispose,
};
