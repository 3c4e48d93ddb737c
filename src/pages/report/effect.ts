import { ApiHelper } from '../../http/apihelper';
import type { CallParams } from '../../http/calls';
import type { BookRecord } from '../../http/records';
import type { PageContext } from '../../platform/store';
import type { Effects, LifecycleEffects } from '../../platform/store/page';
import { Cache } from '../../ulits/Cache';
import { now } from '../../ulits/clock';
import { formatDate } from '../../ulits/dates';
import { isJsonMap } from '../../ulits/json';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { reportsActionCreator, type reportsAction } from './action';
import {
  _userIds,
  periodTabs,
  seriesStart,
  setMonthBill,
  setResult,
  yearMonthPoints,
  type DayAmount,
  type Period,
  type ReportData,
} from './reportData';
import type { reportsState } from './state';

type Context = PageContext<reportsState, reportsAction>;

/** Per living page, which request of each kind is the newest. */
interface Loads {
  report: LatestAnswer;
  month: LatestAnswer;
  books: LatestAnswer;
}
const pageLoads = new WeakMap<Context, Loads>();

function loadsOf(context: Context): Loads {
  let loads = pageLoads.get(context);
  if (!loads) {
    loads = { report: new LatestAnswer(), month: new LatestAnswer(), books: new LatestAnswer() };
    pageLoads.set(context, loads);
  }
  return loads;
}

const bookIdParam = (nowBook: number): string => (nowBook > 0 ? String(nowBook) : '');
/** The report and its month series name the default book alike, so that one screen adds up. */
const showBookParam = (nowBook: number): string => (nowBook === 0 ? '1' : '');

/** The month series from `time` of the books and members the filter names. */
function seriesParams(state: reportsState, time: string): CallParams['monthBill'] {
  const { nowBook, user, bookList } = state;
  return {
    time,
    book_id: bookIdParam(nowBook),
    ids: _userIds(user, nowBook, bookList),
    show_book: showBookParam(nowBook),
  };
}

/** The year's twelve months of expense, or none when either half of the year fails. */
async function yearMonths(state: reportsState, year: number): Promise<DayAmount[]> {
  const [first, second] = await Promise.all([
    ApiHelper.monthBill(seriesParams(state, `${year}-01-01`)),
    ApiHelper.monthBill(seriesParams(state, `${year}-07-01`)),
  ]);
  return first[0] && second[0] ? yearMonthPoints(first[1], second[1]) : [];
}

/**
 * The report of the period and filter as they are now. Only the newest request's answer is
 * shown: an older one would put one period's figures under another's tab.
 */
async function _getReport(context: Context): Promise<void> {
  const { nowBook, nowTime, user, bookList } = context.state;
  const month = nowTime.month !== undefined && nowTime.month > 0 ? nowTime.month : '';
  const params: CallParams['getReport'] = {
    size: 100,
    book_id: bookIdParam(nowBook),
    ids: _userIds(user, nowBook, bookList),
    month,
    year: nowTime.year ?? now().getFullYear(),
    show_book: showBookParam(nowBook),
  };
  console.log(JSON.stringify(params));
  const isNewest = loadsOf(context).report.begin();
  // A year's trend is its months: its days summed across twelve months would mean nothing.
  const [[ok, data], months] = await Promise.all([
    ApiHelper.getReport(params),
    month === '' ? yearMonths(context.state, params.year) : undefined,
  ]);
  if (!isNewest()) return;
  const bill: ReportData = ok && isJsonMap(data) ? setResult(data) : {};
  if (months && bill.expend) bill.expend = months;
  context.dispatch(reportsActionCreator.onSetBillData({ bill, user: Cache.userInfo() }));
}

/** The last six months by kind, of the books the report counts; the period does not enter it. */
async function _monthBill(context: Context): Promise<void> {
  const params = seriesParams(context.state, formatDate(seriesStart(now())));
  const isNewest = loadsOf(context).month.begin();
  const [ok, data] = await ApiHelper.monthBill(params);
  if (!isNewest()) return;
  const month = ok ? setMonthBill(data) : setMonthBill([]);
  context.dispatch(reportsActionCreator.onSetBillData({ month, user: Cache.userInfo() }));
}

/** The books with their members, for the filter drawer; a failure keeps the list shown. */
async function _bookList(context: Context): Promise<void> {
  const isNewest = loadsOf(context).books.begin();
  const [ok, data] = await ApiHelper.bookList({ is_users: 1 }, { pop: true });
  if (!isNewest() || !ok || !Array.isArray(data)) return;
  const book = data.filter(isJsonMap) as BookRecord[];
  context.dispatch(reportsActionCreator.onSetBillData({ book, user: Cache.userInfo() }));
}

function _initStateEffect(context: Context): void {
  const today = now();
  context.dispatch(
    reportsActionCreator.onInitPage({
      time: periodTabs(today),
      user: Cache.userInfo(),
      now: { year: today.getFullYear(), month: today.getMonth() + 1 },
      book: Cache.cacheBook().now,
    }),
  );
  void _getReport(context);
  void _monthBill(context);
  void _bookList(context);
}

/** The filter goes back to the current book and its members, with the user the device holds. */
function _refresh(_action: unknown, context: Context): void {
  context.dispatch(reportsActionCreator.onSetLoading(Cache.userInfo(), Cache.cacheBook().now));
  void _getReport(context);
  void _monthBill(context);
  void _bookList(context);
}

function _onSetTimes(action: { payload: Period }, context: Context): void {
  context.dispatch(reportsActionCreator.goSetTime(action.payload));
  void _monthBill(context);
  void _getReport(context);
}

function _setBookInfo(
  action: { payload: { nowBook: number; user: Map<number, boolean> } },
  context: Context,
): void {
  context.dispatch(reportsActionCreator.goSetWhere(action.payload.nowBook, action.payload.user));
  void _getReport(context);
  void _monthBill(context);
}

export function buildEffect(): Effects<reportsState, reportsAction> {
  return { onSetTimes: _onSetTimes, setBookInfo: _setBookInfo, setRefresh: _refresh };
}

/** A page that is gone takes no more answers: each request still out is superseded. */
function _onDispose(context: Context): void {
  const loads = loadsOf(context);
  loads.report.begin();
  loads.month.begin();
  loads.books.begin();
}

export const lifecycleEffects: LifecycleEffects<reportsState, reportsAction> = {
  initState: _initStateEffect,
  dispose: _onDispose,
};
