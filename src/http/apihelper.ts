/*
 * Turns a named server call into an HTTP request. The static methods for the application server
 * hand their name and parameters to `_call`, which takes the method, path, quiet rule and answer
 * shape from `callTable` and picks a reader for the data. `_common_send` then puts the host in
 * front of the path and awaits `HttpRequest`. Results are pairs whose first item tells success
 * from failure, so callers test that before they touch the data. The two QQ open API methods at
 * the end skip the table, build their own address and hand back text.
 */
import { settings } from '../config';
import { Global } from '../ulits/globals';
import { decodeJson, isJsonMap } from '../ulits/json';
import {
  callTable,
  qqOpenPaths,
  type AnswerShape,
  type CallAnswers,
  type CallName,
  type CallParams,
  type Method,
  type Params,
} from './calls';
import type { ApiResult, Json, MonthBillInfo } from './records';
import { HttpRequest, unusable, type AnswerReader } from './request';

/**
 * Looks the data type up by call name, so a method cannot promise another call's answer. This
 * holds at compile time only; at run time just the shape readers below look at the data.
 */
type Result<N extends CallName> = Promise<ApiResult<CallAnswers[N]>>;
type Quiet = { pop?: boolean };

/**
 * Keyed by every `AnswerShape`, so a new shape does not compile until it has an entry here. The
 * readers test the outer container alone: a map with missing or mistyped fields still passes as
 * the call's answer type.
 */
const shapeReaders: Record<AnswerShape, AnswerReader<Json | undefined> | undefined> = {
  map: (data) => (isJsonMap(data) ? data : unusable),
  // Only a list without items counts as nothing: `[]` becomes `{}`, while `[5]`, `0` or a text is
  // unusable.
  mapOrNothing: (data) =>
    isJsonMap(data)
      ? data
      : data === null || data === undefined || (Array.isArray(data) && data.length === 0)
        ? {}
        : unusable,
  list: (data) => (Array.isArray(data) ? data : unusable),
  mapOrList: (data) => (isJsonMap(data) || Array.isArray(data) ? data : unusable),
  any: undefined,
};

/** The month answers carry their days as JSON text; decode it in place, an absent list as null. */
const readMonth: AnswerReader<MonthBillInfo> = (data) => {
  if (!isJsonMap(data)) return unusable;
  const list = data.list;
  // Brings all forms of the list to one JSON text. An absent list needs its own branch because
  // `JSON.stringify(undefined)` gives no text; a string is taken as JSON already; a list that
  // arrives as a structure is written out, so that it passes through the same decoding.
  const text = list === undefined ? 'null' : typeof list === 'string' ? list : JSON.stringify(list);
  const decoded = decodeJson(text);
  // `undefined` marks a text that gave no value. A decoded `null` is a valid month without days
  // and must not be caught here.
  if (decoded === undefined) return unusable;
  data.list = decoded;
  // The cast vouches for nothing beyond the decoded `list`: it may still be something other than a
  // map, and `page` is unread. `bookMonthPages` tests both with `readableList` and `pageOf`.
  return data as MonthBillInfo;
};

/** The QQ open API answers JSON texts; callers decode them, so the body always reaches them as text. */
function asText(result: ApiResult): ApiResult<string> {
  if (!result[0]) return result;
  const body = result[1];
  // A body that is already text goes through untouched, since stringifying `{"ret":0}` again would
  // wrap it in quotes and callers would decode a string instead of a map. The `?? null` makes a
  // missing body the text `null`, as `JSON.stringify(undefined)` is not a string.
  return [true, typeof body === 'string' ? body : JSON.stringify(body ?? null)];
}

/** The server call table: one static call for each request that a page makes. */
export class ApiHelper {
  /** Sends one call to the host of the current login channel and prints its address afterwards. */
  static async _common_send<T = Json | undefined>(
    method: Method,
    path: string,
    params: Params,
    { pop = false, read }: { pop?: boolean; read?: AnswerReader<T> } = {},
  ): Promise<ApiResult<T>> {
    // Fixed before the first await, so a channel change while the request runs affects neither the
    // request nor the printed address. The path brings its own leading slash, as `CallEntry`
    // requires.
    const url = ApiHelper._getHost() + path;
    const result =
      method === 'post'
        ? await HttpRequest.post(url, params, pop, read)
        : await HttpRequest.get(url, params, pop, read);
    console.log(url);
    return result;
  }

  /** The channel is read when the call starts, so a sign-in that sets it just before is sent there. */
  private static _getHost(): string {
    // The match is exact: any other channel value, an unset one included, goes to the main host.
    return Global.loginChannel === 'QQ' ? settings.qqHost : settings.mainHost;
  }

  /**
   * Joins a call's table entry with its caller's wishes. `name` ties `params`, `read` and the
   * result together, so the three cannot come from different calls.
   */
  private static _call<N extends CallName>(
    name: N,
    params: CallParams[N],
    callerPop = false,
    read?: AnswerReader<CallAnswers[N]>,
  ): Result<N> {
    const call = callTable[name];
    // The table outranks the caller. With `callerPop` true, `bookList` ("caller") gives true and
    // `userInfo` ("never") gives false; `targetList` ("always") gives true even when the caller
    // passes nothing.
    const pop = call.quiet === 'always' || (call.quiet === 'caller' && callerPop);
    // A reader passed in replaces the one for the table's shape instead of running after it, so it
    // has to test the container itself, as `readMonth` does.
    return ApiHelper._common_send(call.method, call.path, params, {
      pop,
      read: read ?? (shapeReaders[call.answer] as AnswerReader<CallAnswers[N]> | undefined),
    });
  }

  // Account and configuration

  /** Answers plain JSON: the shell checks every entry it reads itself. */
  static getConfig(params: CallParams['getConfig']): Promise<ApiResult> {
    return ApiHelper._call('getConfig', params);
  }
  static userInfo(params: CallParams['userInfo']): Result<'userInfo'> {
    return ApiHelper._call('userInfo', params);
  }
  static mobileLogin(params: CallParams['mobileLogin']): Result<'mobileLogin'> {
    return ApiHelper._call('mobileLogin', params);
  }
  static register(params: CallParams['register']): Result<'register'> {
    return ApiHelper._call('register', params);
  }
  /**
   * Does not set `Global.loginChannel` itself; unless that is 'QQ' by the time of the call, the
   * sign-in goes to the main host.
   */
  static qqLogin(params: CallParams['qqLogin']): Result<'qqLogin'> {
    return ApiHelper._call('qqLogin', params);
  }
  /**
   * Leaving out the options or `pop` passes `undefined`, which `_call` turns into false.
   */
  static userReport(params: CallParams['userReport'], { pop }: Quiet = {}): Result<'userReport'> {
    return ApiHelper._call('userReport', params, pop);
  }

  // Books

  static bookList(params: CallParams['bookList'], { pop }: Quiet = {}): Result<'bookList'> {
    return ApiHelper._call('bookList', params, pop);
  }
  static addBook(params: CallParams['addBook']): Result<'addBook'> {
    return ApiHelper._call('addBook', params);
  }
  static updateBook(params: CallParams['updateBook']): Result<'updateBook'> {
    return ApiHelper._call('updateBook', params);
  }
  static bookInfo(params: CallParams['bookInfo']): Result<'bookInfo'> {
    return ApiHelper._call('bookInfo', params);
  }
  static outBook(params: CallParams['outBook']): Result<'outBook'> {
    return ApiHelper._call('outBook', params);
  }
  static checkList(params: CallParams['checkList']): Result<'checkList'> {
    return ApiHelper._call('checkList', params);
  }
  static checkBook(params: CallParams['checkBook']): Result<'checkBook'> {
    return ApiHelper._call('checkBook', params);
  }
  static codeBookInfo(params: CallParams['codeBookInfo']): Result<'codeBookInfo'> {
    return ApiHelper._call('codeBookInfo', params);
  }
  static acceptFriend(params: CallParams['acceptFriend']): Result<'acceptFriend'> {
    return ApiHelper._call('acceptFriend', params);
  }
  /**
   * May succeed with an empty map, so the fields of `ShareCodeInfo` can be absent;
   * `productShareCode` has the same answer type but treats an answer without data as unusable.
   */
  static bookCode(params: CallParams['bookCode']): Result<'bookCode'> {
    return ApiHelper._call('bookCode', params);
  }
  static productShareCode(params: CallParams['productShareCode']): Result<'productShareCode'> {
    return ApiHelper._call('productShareCode', params);
  }

  // Bills

  static billItem(params: CallParams['billItem'], { pop }: Quiet = {}): Result<'billItem'> {
    return ApiHelper._call('billItem', params, pop, readMonth);
  }
  /**
   * Fetches a single page of the month. `bookMonthPages` calls it repeatedly with falling page
   * numbers to gather the whole month.
   */
  static bookBill(params: CallParams['bookBill'], { pop }: Quiet = {}): Result<'bookBill'> {
    return ApiHelper._call('bookBill', params, pop, readMonth);
  }
  static billInfo(params: CallParams['billInfo']): Result<'billInfo'> {
    return ApiHelper._call('billInfo', params);
  }
  static addBill(params: CallParams['addBill']): Result<'addBill'> {
    return ApiHelper._call('addBill', params);
  }
  static editBill(params: CallParams['editBill']): Result<'editBill'> {
    return ApiHelper._call('editBill', params);
  }
  static delBill(params: CallParams['delBill']): Result<'delBill'> {
    return ApiHelper._call('delBill', params);
  }
  static searchBill(params: CallParams['searchBill']): Result<'searchBill'> {
    return ApiHelper._call('searchBill', params);
  }
  static exportBill(params: CallParams['exportBill']): Result<'exportBill'> {
    return ApiHelper._call('exportBill', params);
  }

  // Tags

  static userTag(params: CallParams['userTag']): Result<'userTag'> {
    return ApiHelper._call('userTag', params);
  }
  static defaultTag(params: CallParams['defaultTag']): Result<'defaultTag'> {
    return ApiHelper._call('defaultTag', params);
  }
  /**
   * Posts to the same path as `tagsList`; the `is_pid` parameter and the expected answer type set
   * the two apart.
   */
  static tagList(params: CallParams['tagList']): Result<'tagList'> {
    return ApiHelper._call('tagList', params);
  }
  static tagsList(params: CallParams['tagsList']): Result<'tagsList'> {
    return ApiHelper._call('tagsList', params);
  }
  static addTags(params: CallParams['addTags']): Result<'addTags'> {
    return ApiHelper._call('addTags', params);
  }
  static delTags(params: CallParams['delTags']): Result<'delTags'> {
    return ApiHelper._call('delTags', params);
  }
  static tagSort(params: CallParams['tagSort']): Result<'tagSort'> {
    return ApiHelper._call('tagSort', params);
  }

  // Savings targets

  static targetList(params: CallParams['targetList']): Result<'targetList'> {
    return ApiHelper._call('targetList', params);
  }
  static addTarget(params: CallParams['addTarget']): Result<'addTarget'> {
    return ApiHelper._call('addTarget', params);
  }
  static editTarget(params: CallParams['editTarget']): Result<'editTarget'> {
    return ApiHelper._call('editTarget', params);
  }
  static deleteTarget(params: CallParams['deleteTarget']): Result<'deleteTarget'> {
    return ApiHelper._call('deleteTarget', params);
  }
  static targetStatus(params: CallParams['targetStatus']): Result<'targetStatus'> {
    return ApiHelper._call('targetStatus', params);
  }
  /**
   * Not interchangeable with `getTargetDetail`, which takes the same `id` but uses another path
   * and method and answers another type.
   */
  static targetDetails(params: CallParams['targetDetails']): Result<'targetDetails'> {
    return ApiHelper._call('targetDetails', params);
  }
  static getTargetDetail(params: CallParams['getTargetDetail']): Result<'getTargetDetail'> {
    return ApiHelper._call('getTargetDetail', params);
  }
  static getScheduleDetails(
    params: CallParams['getScheduleDetails'],
  ): Result<'getScheduleDetails'> {
    return ApiHelper._call('getScheduleDetails', params);
  }
  static getMonthScheduleDetails(
    params: CallParams['getMonthScheduleDetails'],
  ): Result<'getMonthScheduleDetails'> {
    return ApiHelper._call('getMonthScheduleDetails', params);
  }
  static getMonthScheduleList(
    params: CallParams['getMonthScheduleList'],
  ): Result<'getMonthScheduleList'> {
    return ApiHelper._call('getMonthScheduleList', params);
  }

  // Budgets

  static budgetList(params: CallParams['budgetList']): Result<'budgetList'> {
    return ApiHelper._call('budgetList', params);
  }
  static defBudgetTag(params: CallParams['defBudgetTag']): Result<'defBudgetTag'> {
    return ApiHelper._call('defBudgetTag', params);
  }
  static budgetInfo(params: CallParams['budgetInfo']): Result<'budgetInfo'> {
    return ApiHelper._call('budgetInfo', params);
  }
  static budgetDefTag(params: CallParams['budgetDefTag']): Result<'budgetDefTag'> {
    return ApiHelper._call('budgetDefTag', params);
  }
  static budgetsSet(params: CallParams['budgetsSet']): Result<'budgetsSet'> {
    return ApiHelper._call('budgetsSet', params);
  }
  static budgetTotal(params: CallParams['budgetTotal']): Result<'budgetTotal'> {
    return ApiHelper._call('budgetTotal', params);
  }

  // Statistics and reports

  static getReport(params: CallParams['getReport']): Result<'getReport'> {
    return ApiHelper._call('getReport', params);
  }
  static monthBill(params: CallParams['monthBill']): Result<'monthBill'> {
    return ApiHelper._call('monthBill', params);
  }
  static statisticsDetailed(
    params: CallParams['statisticsDetailed'],
  ): Result<'statisticsDetailed'> {
    console.log('==============');
    // Printed before the request starts, whereas `_common_send` prints the address after the
    // answer, so output of calls that overlap can fall in between.
    console.log(JSON.stringify(params));
    return ApiHelper._call('statisticsDetailed', params);
  }
  static statisticsTagItem(params: CallParams['statisticsTagItem']): Result<'statisticsTagItem'> {
    return ApiHelper._call('statisticsTagItem', params);
  }
  static dayStatisticsBill(params: CallParams['dayStatisticsBill']): Result<'dayStatisticsBill'> {
    return ApiHelper._call('dayStatisticsBill', params);
  }
  static yearBill(params: CallParams['yearBill']): Result<'yearBill'> {
    return ApiHelper._call('yearBill', params);
  }

  // Events

  static eventList(params: CallParams['eventList']): Result<'eventList'> {
    return ApiHelper._call('eventList', params);
  }
  /**
   * An answer without data arrives as an empty map, so callers must expect a record without
   * fields.
   */
  static eventRecommend(params: CallParams['eventRecommend']): Result<'eventRecommend'> {
    return ApiHelper._call('eventRecommend', params);
  }
  static eventInfo(params: CallParams['eventInfo']): Result<'eventInfo'> {
    return ApiHelper._call('eventInfo', params);
  }
  static addEvent(params: CallParams['addEvent']): Result<'addEvent'> {
    return ApiHelper._call('addEvent', params);
  }
  static updateEvent(params: CallParams['updateEvent']): Result<'updateEvent'> {
    return ApiHelper._call('updateEvent', params);
  }
  static deleteEvent(params: CallParams['deleteEvent']): Result<'deleteEvent'> {
    return ApiHelper._call('deleteEvent', params);
  }
  static relationBill(params: CallParams['relationBill']): Result<'relationBill'> {
    return ApiHelper._call('relationBill', params);
  }
  static eventBillRemove(params: CallParams['eventBillRemove']): Result<'eventBillRemove'> {
    return ApiHelper._call('eventBillRemove', params);
  }

  // QQ open API: plain GETs, unsigned; every value is encoded so that no token can change the address.

  static async getQQUnionId(accessToken: string): Promise<ApiResult<string>> {
    // Encoding keeps a value in one piece: `a&b` travels as `a%26b` rather than starting a new
    // parameter.
    const query = `access_token=${encodeURIComponent(accessToken)}&unionid=1&fmt=json`;
    // Goes straight to `HttpRequest.gets` with a full address, so neither the login channel's host
    // nor the address print in `_common_send` applies. The body type also has error fields, so a
    // successful result still has to be decoded and checked for them.
    return asText(
      await HttpRequest.gets(`${settings.qqOpenHost}${qqOpenPaths.getQQUnionId}?${query}`),
    );
  }

  /**
   * Both arguments are strings, so swapping them compiles; the open id comes first.
   */
  static async getQQUserInfo(openId: string, accessToken: string): Promise<ApiResult<string>> {
    const query =
      `access_token=${encodeURIComponent(accessToken)}` +
      `&openid=${encodeURIComponent(openId)}` +
      `&oauth_consumer_key=${encodeURIComponent(settings.qqAppId)}`;
    return asText(
      await HttpRequest.gets(`${settings.qqOpenHost}${qqOpenPaths.getQQUserInfo}?${query}`),
    );
  }
}
