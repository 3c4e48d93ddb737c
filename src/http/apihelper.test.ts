/*
 * Runs the calls of `ApiHelper` against the local `standIn` server and checks both ends: the
 * request that arrives and the result pair, toasts and printed lines that come back. The first
 * suite is driven by `rows`, where a row gives a call's route, parameters and expected outcome,
 * and it also checks that the table names every call. The second suite replaces the server's body
 * through `standIn.fault` to see how answer data is read, and borrows its parameters from `rows`.
 * The last covers the two QQ lookups, which go to another host and return raw text. The suites
 * share the recorded toasts and printed lines, the request log and `Global.loginChannel`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config';
import { Global } from '../ulits/globals';
import { captureOutput } from '../../tests/support/output';
import { withStandIn } from '../../tests/support/standIn';
import { ApiHelper } from './apihelper';
import type { CallName, Params } from './calls';
import type { ApiResult } from './records';

/**
 * One server serves the whole file. The tests compare complete logs, so requests, toasts and
 * printed lines must be empty when a test starts. `toasts` and `printed` are bound once on the
 * next line, so a reset has to empty these same arrays; replacing them would leave the tests
 * looking at old ones.
 */
const standIn = withStandIn();
const { toasts, printed } = captureOutput();

// The channel is global state that picks the host: a leftover 'QQ' would send a table row to the
// `qq` origin while the row expects `main`.
beforeEach(() => {
  Global.loginChannel = undefined;
});

// The host test sets a channel and doesn't restore it itself, so it is cleared here as well.
afterEach(() => {
  Global.loginChannel = undefined;
});

/**
 * One loose shape for all calls, so that table rows can be sent in a loop. The cast in `send`
 * gives up the check of `params` against the particular call; a wrong key in a row shows only when
 * the test runs.
 */
type Call = (params: Params, options?: { pop?: boolean }) => Promise<ApiResult>;
/**
 * The method is taken off the class and called without a receiver, so `this` is undefined inside
 * it. A call that reached its helpers through `this` would throw here.
 */
const send = (name: CallName): Call => ApiHelper[name] as Call;

/**
 * The mobile number and password must equal the parameters of the `mobileLogin` row, and the name
 * is the one its answer and the `userInfo` answer expect.
 */
const user = { mobile: '13800000001', password: 'secret12', username: '小明' };
/**
 * The position gives the month number: 'Jan' at index 0 becomes '1'. `emptyYear` numbers the
 * months before it reverses them, so its first entry is 'Dec' with '12'.
 */
const monthsEn = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
/** A year without bills: every month, newest first, at zero. */
const emptyYear = monthsEn
  .map((monthEn, index) => ({
    month: String(index + 1),
    monthEn,
    balance: '0.00',
    income: '0.00',
    expend: '0.00',
  }))
  .reverse();

/**
 * A row carries either `answer` or `refusal`. If both were given `answer` would win, and with
 * neither the test would expect `[false, [undefined]]`.
 */
interface Row {
  call: CallName;
  /**
   * Method and path with exactly one space between them, since the test splits the text there. The
   * path carries no query; the parameters are compared as fields.
   */
  route: string;
  params: Params;
  /** Always quiet: a refusal shows no toast. */
  quiet?: boolean;
  /**
   * A function because the user's id is known only after the test has signed in. It may hold
   * matchers such as `expect.any(Array)` for values the server chooses.
   */
  answer?: (signedIn: { id: number }) => ApiResult;
  /** The server's refusal of these parameters, when the call has its server side. */
  refusal?: string;
}

const qqLogin = {
  unionid: 'UNION1',
  openid: 'OPEN1',
  nickName: '企鹅',
  avatarUrl: 'http://example.com/a.png',
  gender: 1,
  province: '广东',
  city: '深圳',
  country: '中国',
  access_token: 'qq-access',
};
/**
 * Holds many empty texts on purpose: `fieldsOf` drops only null and undefined, so `remark: ''`
 * must still arrive as an empty field, and `book: 0` as '0'.
 */
const addBill = {
  type: 2,
  desc: '午餐',
  pid: 1,
  logo: 'icon-wucan',
  price: '12.5',
  time: '2024-03-01',
  book: 0,
  remark: '',
  form_id: '',
  city: '',
  weather: '',
  heat: '',
  wind: '',
};
/**
 * Shared by `addTarget` and `editTarget`. The edit row spreads it and then overrides `end` with a
 * value that includes the time of day, so `end` has to stay after the spread.
 */
const target = {
  title: '旅行',
  price: '5000.0',
  time_type: 2,
  start: '2024-03-01',
  end: '2024-12-31',
  type: 1,
  start_price: '0',
  remark: '',
};
const event = { title: '生日', eventTime: '2024-05-20', tableId: 2, price: '0.0' };
/**
 * Used by `userTag` and `defaultTag`. Only the kind of each group is checked, so the server's tag
 * set can change without touching these rows.
 */
const tagGroupsAnswer = (): ApiResult => [true, { s: expect.any(Array), z: expect.any(Array) }];

/**
 * Later suites look up parameters with `rows.find` by call name and take the first match, so a
 * name should appear once. Each row signs in by itself and doesn't depend on the rows above it.
 * Ids such as book 5 or bill 11 belong to nothing the test creates, which is why many rows expect
 * a refusal.
 */
const rows: Row[] = [
  {
    call: 'getConfig',
    route: 'GET /api/config/get',
    params: {},
    // Each setting is a map with its text under `value`, the version number included.
    // `_HomesState.getConfig` reads `AUTO_VERSION.value` and `VERSION_INT.value` from this shape
    // and stores texts unchanged, here '1.1.7' and '15'.
    answer: () => [
      true,
      {
        AUTO_VERSION: { value: '1.1.7' },
        GZH: { value: 'Kelvanto记账' },
        QQ_GROUP: { value: '612345678' },
        VERSION_INT: { value: '15' },
        WX_GROUP: { value: 'kelvanto-club' },
      },
    ],
  },
  {
    call: 'userInfo',
    route: 'GET /api/app/userinfo',
    params: {},
    answer: ({ id }) => [true, { id, username: '小明', avatar_url: '' }],
  },
  {
    call: 'mobileLogin',
    route: 'POST /api/account/mobile_login',
    params: { password: 'secret12', mobile: '13800000001' },
    // The token is new, so only its form can be checked: 48 lower-case hexadecimal digits. The
    // request itself still carries the token from the test's own sign-in.
    answer: ({ id }) => [
      true,
      {
        token: expect.stringMatching(/^[0-9a-f]{48}$/),
        info: { id, username: '小明', avatar_url: '' },
      },
    ],
  },
  {
    call: 'register',
    route: 'POST /api/account/register',
    params: { password: 'secret34', mobile: '13900000002', cpassword: 'secret34' },
    answer: () => [true, null],
  },
  // No QQ account vouches for these ids.
  { call: 'qqLogin', route: 'POST /api20/login/qq', params: qqLogin, refusal: 'QQ登录校验失败' },
  {
    call: 'userReport',
    route: 'POST /api/account/user_report',
    params: { bookId: '' },
    // Amounts are texts with two decimals while counts are plain numbers; `toEqual` would reject
    // '0' or 0 for `price`.
    answer: () => [
      true,
      {
        price: '0.00',
        total_bill: 0,
        target_count: 0,
        month_bill: 0,
        continued: 0,
        total_day: 0,
        ratio: 0,
      },
    ],
  },
  {
    call: 'bookList',
    route: 'POST /api/book/book_list',
    params: { is_users: 1, bill: 1, show_book: '1' },
    // Both totals may point to the same object because `toEqual` compares by value.
    answer: () => {
      const none = { y: '0.00', s: '0.00', z: '0.00' };
      return [true, { book_list: [], def_all: none, def: none }];
    },
  },
  {
    call: 'addBook',
    route: 'POST /api/book/add_book',
    params: { name: '家庭', check: 0, color: 'bg-red', icon: 'http://img/book_shu.png' },
    answer: () => [true, { id: expect.any(Number) }],
  },
  {
    call: 'updateBook',
    route: 'POST /api/book/update_book',
    params: { name: '家庭', check: 1, color: 'bg-red', icon: '', book_id: 5 },
    refusal: '账本不存在',
  },
  {
    call: 'bookInfo',
    route: 'POST /api/book/bill_info',
    params: { book_id: 5 },
    refusal: '账本不存在',
  },
  {
    call: 'outBook',
    route: 'POST /api/book/out_book',
    params: { book_id: 5, user_id: 7, status: 2, type: 2 },
    refusal: '账本不存在',
  },
  {
    call: 'checkList',
    route: 'POST /api/book/check_list',
    params: { book_id: 5 },
    refusal: '账本不存在',
  },
  {
    call: 'checkBook',
    route: 'POST /api/book/check_book',
    params: { id: 3, status: 4 },
    refusal: '申请不存在或已处理',
  },
  {
    call: 'codeBookInfo',
    route: 'GET /api20/book/codeBookInfo',
    params: { code: 'AB12CD' },
    refusal: '邀请码无效或已过期',
  },
  {
    call: 'acceptFriend',
    route: 'POST /api/book/accept_friend',
    params: { book_id: 5 },
    refusal: '账本不存在',
  },
  {
    call: 'bookCode',
    route: 'GET /api20/book/shareCode',
    params: { id: 5 },
    refusal: '账本不存在',
  },
  {
    call: 'productShareCode',
    route: 'POST /api20/book/productShareCode',
    params: { id: 5 },
    refusal: '账本不存在',
  },
  {
    call: 'billItem',
    route: 'POST /api/bill/item',
    params: { month: 3, year: 2024, show_book: '1' },
    // A month without bills has `list: null`, not an empty map, so readers of the month list must
    // accept null.
    answer: () => [true, { list: null, income: '0.00', expenses: '0.00', budget: '0.00' }],
  },
  {
    call: 'bookBill',
    route: 'POST /api/bill/book_bill',
    params: { month: 3, year: 2024, page: 1, book_id: 5 },
    refusal: '账本不存在',
  },
  {
    call: 'billInfo',
    route: 'POST /api/bill/bill_info',
    params: { time: '', book_id: '', id: 11 },
    refusal: '账单不存在',
  },
  { call: 'addBill', route: 'POST /api/bill/add', params: addBill, answer: () => [true, null] },
  {
    call: 'editBill',
    route: 'POST /api/bill/edit',
    params: {
      tag: '午餐',
      logo: null,
      time: '2024-03-01',
      price: '100.0',
      desc: '',
      tag_pid: 1,
      id: 11,
    },
    refusal: '账单不存在',
  },
  {
    call: 'delBill',
    route: 'POST /api/bill/delete',
    params: { id: 11 },
    refusal: '账单不存在',
  },
  {
    call: 'searchBill',
    route: 'GET /api20/kelBill/search',
    params: { title: '午餐' },
    answer: () => [true, []],
  },
  {
    call: 'exportBill',
    route: 'POST /api/excel/export',
    params: { year: 2024, month: 3, email: 'me@example.com' },
    answer: () => [true, null],
  },
  { call: 'userTag', route: 'POST /api/tags/user_tags', params: {}, answer: tagGroupsAnswer },
  {
    call: 'defaultTag',
    route: 'POST /api/tags/default_tag',
    params: {},
    answer: tagGroupsAnswer,
  },
  {
    call: 'tagList',
    route: 'POST /api/tags/tags_list',
    params: { is_pid: 1 },
    // `tagList` and `tagsList` post to the same path; the `is_pid` field is what separates the
    // requests. The groups are expected as objects here and as arrays in `tagsList`.
    answer: () => [true, { list: { s: expect.any(Object), z: expect.any(Object) } }],
  },
  {
    call: 'tagsList',
    route: 'POST /api/tags/tags_list',
    params: {},
    answer: () => [true, { list: { s: expect.any(Array), z: expect.any(Array) } }],
  },
  {
    call: 'addTags',
    route: 'POST /api/tags/add',
    params: { pid: 1, name: '咖啡', logo: 'icon-yinliao', type: 2 },
    answer: () => [true, null],
  },
  {
    call: 'delTags',
    route: 'POST /api/tags/delete',
    params: { id: 21 },
    refusal: '标签不存在',
  },
  {
    call: 'tagSort',
    route: 'POST /api/tags/sort',
    params: { id: 21, start: 3, end: 1, type: 2 },
    refusal: '标签不存在',
  },
  {
    call: 'targetList',
    route: 'POST /api/target/target_list',
    params: { page: 1, size: 15, status: '' },
    quiet: true,
    answer: () => [true, { target: [], default: expect.any(Array) }],
  },
  {
    call: 'addTarget',
    route: 'POST /api/target/add_target',
    params: target,
    answer: () => [true, null],
  },
  {
    call: 'editTarget',
    route: 'POST /api/target/edit_target',
    params: { id: 4, ...target, end: '2024-12-31 23:59:59' },
    refusal: '目标不存在',
  },
  {
    call: 'deleteTarget',
    route: 'POST /api/target/del_target',
    params: { id: 4 },
    refusal: '目标不存在',
  },
  {
    call: 'targetStatus',
    route: 'POST /api/target/target_status',
    params: { id: 4, status: 3 },
    refusal: '目标不存在',
  },
  {
    call: 'targetDetails',
    route: 'POST /api/target/details',
    params: { id: 4 },
    refusal: '目标不存在',
  },
  {
    call: 'getTargetDetail',
    route: 'GET /api20/kelTarget/queryTargetInfo',
    params: { id: 4 },
    refusal: '目标不存在',
  },
  {
    call: 'getScheduleDetails',
    route: 'GET /api20/kelTarget/scheduleDetails',
    params: { type: 1, id: 4 },
    refusal: '目标不存在',
  },
  {
    call: 'getMonthScheduleDetails',
    route: 'GET /api20/kelTarget/monthScheduleDetails',
    params: { id: 4, month: '2024年03月' },
    refusal: '目标不存在',
  },
  {
    call: 'getMonthScheduleList',
    route: 'GET /api20/kelTarget/monthScheduleList',
    params: { id: 4, page: 1 },
    refusal: '目标不存在',
  },
  {
    call: 'budgetList',
    route: 'POST /api/budget/list',
    params: { show_book: '1' },
    quiet: true,
    answer: () => [true, { total: '0.00', tag_list: expect.any(Array), bill_list: {} }],
  },
  {
    call: 'defBudgetTag',
    route: 'POST /api/budget/default_budget',
    params: { book_id: 5 },
    quiet: true,
    // Unlike `bookInfo` or `bookBill`, the default budget calls answer for book 5 although this
    // user has no such book.
    answer: () => [true, { total: '0.00', tag_list: expect.any(Array), bill_list: {} }],
  },
  {
    call: 'budgetInfo',
    route: 'POST /api/budget/tag',
    params: { pid: 1, year: 2024, month: 3, show_book: '1' },
    answer: () => [true, { user_tag: expect.any(Array), item_tag: [], bill: [] }],
  },
  {
    call: 'budgetDefTag',
    route: 'POST /api/budget/default_tag',
    params: { pid: 1, year: 2024, month: 3, book_id: 5 },
    answer: () => [true, { user_tag: expect.any(Array), item_tag: [], bill: [] }],
  },
  // No budget entry 8 exists for this user.
  {
    call: 'budgetsSet',
    route: 'POST /api/budget/set',
    params: { pid: 1, price: '300.5', id: 8 },
    refusal: '参数错误',
  },
  {
    call: 'budgetTotal',
    route: 'POST /api/budgetInfo/set',
    params: { month: 3, year: 2024, price: '3000.0' },
    answer: () => [true, null],
  },
  {
    call: 'getReport',
    route: 'POST /api/bill/report',
    params: { size: 100, book_id: '', ids: '', month: '', year: 2024, show_book: '1' },
    quiet: true,
    // With an empty month the report spans the year, and 2024 is a leap year, hence 366 days.
    // Changing the row's year changes this number.
    answer: () => [true, { days: 366, budget: [], last: [], item: [], sz: { s: [], z: [] } }],
  },
  {
    call: 'monthBill',
    route: 'POST /api/bill/month_bill',
    params: { time: '2023-09-01', book_id: '5', ids: '1,7', show_book: '' },
    quiet: true,
    refusal: '账本不存在',
  },
  {
    call: 'statisticsDetailed',
    route: 'GET /api20/statistics/bill/detailed',
    params: { type: 2, start: '2024-03-01', end: '2024-03-31', book: -1, show_book: '' },
    // The totals here are numeric zeros, not the '0.00' texts that the bill and budget calls give.
    answer: () => [true, { price: { Price: 0, Count: 0 }, item: [], day: [], ranking: [] }],
  },
  {
    call: 'statisticsTagItem',
    route: 'GET /api20/statistics/bill/tagItem',
    params: {
      tag_id: 1,
      start: '2024-03-01',
      end: '2024-03-31',
      book: 0,
      order: 'price',
      show_book: '1',
    },
    // The name comes from tag 1, so that tag must exist in the server's initial set even though no
    // bill uses it.
    answer: () => [true, { total: { Price: 0, Count: 0 }, list: [], name: '餐饮' }],
  },
  {
    call: 'dayStatisticsBill',
    route: 'GET /api20/statistics/bill/dayBill',
    params: { start: '2024-03-01', book: 5 },
    refusal: '账本不存在',
  },
  {
    call: 'yearBill',
    route: 'GET /api20/statistics/yearBill',
    params: { year: '2024' },
    // Months without bills are not left out: the list has all twelve, from '12' down to '1'.
    answer: () => [
      true,
      { balance: '0.00', income: '0.00', expend: '0.00', count: 0, list: emptyYear },
    ],
  },
  {
    call: 'eventList',
    route: 'GET /api20/events/list',
    params: { tableId: 1, pageSize: 9, page: 1 },
    answer: () => [true, []],
  },
  {
    call: 'eventRecommend',
    route: 'GET /api20/events/recommend',
    params: {},
    answer: () => [true, {}],
  },
  {
    call: 'eventInfo',
    route: 'GET /api20/events/info',
    params: { id: 6 },
    refusal: '事件不存在',
  },
  {
    call: 'addEvent',
    route: 'POST /api20/events/add',
    params: event,
    answer: () => [true, null],
  },
  {
    call: 'updateEvent',
    route: 'POST /api20/events/update',
    params: { ...event, id: 6 },
    refusal: '事件不存在',
  },
  {
    call: 'deleteEvent',
    route: 'POST /api20/events/delete',
    params: { id: 6 },
    refusal: '事件不存在',
  },
  {
    call: 'relationBill',
    route: 'POST /api20/events/relation/bill',
    params: { eventId: 6, billId: '11,12' },
    refusal: '事件不存在',
  },
  {
    call: 'eventBillRemove',
    route: 'POST /api20/events/remove/bill',
    params: { eventId: '6', id: '11' },
    refusal: '事件不存在',
  },
];

/** The fields the server must receive: the caller's map as texts, nulls left out, `def` for none. */
function fieldsOf(params: Params): Record<string, string> {
  // Example: the `editBill` row has `logo: null` and `desc: ''`; the result has no `logo`, an
  // empty `desc`, and `id` as '11'.
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) fields[key] = String(value);
  }
  // Covers a map whose values are all null as well as an empty one: `userInfo` with `{}` must
  // arrive as `def` = '1'.
  return Object.keys(fields).length === 0 ? { def: '1' } : fields;
}

describe('the server call table', () => {
  it('has a row here for every call', () => {
    // `getOwnPropertyNames` also lists non-enumerable properties, as static class methods are;
    // `Object.keys` would skip those. The `typeof` test then drops everything that is not a
    // function.
    const names = Object.getOwnPropertyNames(ApiHelper).filter(
      (name) => typeof (ApiHelper as unknown as Record<string, unknown>)[name] === 'function',
    );
    // Names with a leading underscore are not counted as server calls, and the `getQQ` lookups
    // have their own suite at the end. Any other function on `ApiHelper` needs a row.
    const calls = names.filter((name) => !name.startsWith('_') && !name.startsWith('getQQ'));
    // Comparing sets finds a call without a row and a row without a call, but hides a name used
    // twice. The fixed length below catches that, so adding a call means adding its row and
    // raising the number.
    expect(new Set(rows.map((row) => row.call))).toEqual(new Set(calls));
    expect(rows).toHaveLength(62);
  });

  it.each(rows)('$call: $route', async ({ call, route, params, quiet, answer, refusal }) => {
    // Only the sign-in call needs the password, whose hashing takes a while.
    const signedIn = await standIn.signIn(
      call === 'mobileLogin' ? user : { username: user.username },
    );
    const result = await send(call)(params);
    // Exactly one request may arrive per call, so a retry or an extra lookup fails the test. The
    // sign-in above must not show up in this log either.
    const [received, ...more] = await standIn.requests();
    const [method, path] = route.split(' ');
    expect(more).toEqual([]);
    expect(received).toMatchObject({
      origin: 'main',
      host: new URL(standIn.addresses.main).host,
      method,
      path,
      fields: fieldsOf(params),
    });
    // Every call sends the token, even those that don't need a session, such as `getConfig` and
    // `register`.
    expect(received?.headers.assetstoken).toBe(signedIn.token);
    // A refusal reaches the caller as `[false, [text]]`, with the server's message as the only
    // entry.
    const expected = answer ? answer(signedIn) : ([false, [refusal]] as ApiResult);
    expect(result).toEqual(expected);
    const refused = expected[0] ? undefined : (expected[1] as string[])[0];
    // Worked cases: `delBill` is refused and shows one toast of kind 'message'; `monthBill` is
    // refused too but is quiet, so the list stays empty. On success `refused` is undefined and no
    // toast is expected, quiet or not.
    expect(toasts).toEqual(refused && !quiet ? [[refused, 'message']] : []);
    // Only the last line is compared because `statisticsDetailed` prints two lines before its
    // address. For GET calls too, the printed address has no query.
    expect(printed.at(-1)).toBe(`${standIn.addresses.main}${path}`);
  });

  // These calls take the quiet flag from the caller instead of fixing it. The parameters are
  // chosen so that the server refuses: an unknown book, month 13, or no session at all.
  it.each([
    { call: 'userReport', params: { bookId: '5' }, refusal: '账本不存在', signIn: true },
    { call: 'bookList', params: {}, refusal: '没有登录', signIn: false },
    {
      call: 'billItem',
      params: { month: 13, year: 2024, show_book: '' },
      refusal: '参数错误',
      signIn: true,
    },
    {
      call: 'bookBill',
      params: { month: 3, year: 2024, page: 2, book_id: 5 },
      refusal: '账本不存在',
      signIn: true,
    },
  ] as const)(
    '$call passes its caller’s quiet flag on',
    async ({ call, params, refusal, signIn }) => {
      if (signIn) await standIn.signIn(user);
      const refused: ApiResult = [false, [refusal]];
      expect(await send(call)(params)).toEqual(refused);
      expect(await send(call)(params, { pop: true })).toEqual(refused);
      expect(await send(call)(params, { pop: false })).toEqual(refused);
      // Three refusals but two toasts: the call without options and the one with `pop: false` show
      // the text, and `pop: true` suppresses it. The result is the same in all three cases.
      expect(toasts).toEqual([
        [refusal, 'message'],
        [refusal, 'message'],
      ]);
    },
  );

  // The match is exact and case-sensitive: only 'QQ' selects the other host, while 'qq', any other
  // channel and no channel stay on `main`.
  it.each([
    { channel: undefined, origin: 'main' },
    { channel: 'WECHAT', origin: 'main' },
    { channel: 'MOBILE', origin: 'main' },
    { channel: 'QQ', origin: 'qq' },
    { channel: 'qq', origin: 'main' },
  ] as const)(
    'sends to the $origin host when the login channel is $channel',
    async ({ channel, origin }) => {
      Global.loginChannel = channel;
      // `getConfig` works without a session, so this test needs no sign-in.
      const [ok] = await ApiHelper.getConfig({});
      expect(ok).toBe(true);
      const [received] = await standIn.requests();
      expect(received?.origin).toBe(origin);
      expect(received?.host).toBe(new URL(standIn.addresses[origin]).host);
    },
  );

  it('prints a line of "=" and the parameters before the period statistics', async () => {
    // The expected line is the JSON text of this map, so the order of the keys matters here.
    const params = { type: 2, start: '2024-03-01', end: '2024-03-31', book: 0, show_book: '1' };
    await ApiHelper.statisticsDetailed(params);
    expect(printed).toEqual([
      '==============',
      '{"type":2,"start":"2024-03-01","end":"2024-03-31","book":0,"show_book":"1"}',
      `${standIn.addresses.main}/api20/statistics/bill/detailed`,
    ]);
  });
});

describe('answer data', () => {
  // Builds the server's envelope. When `list` is given as JSON text it ends up encoded twice, and
  // the call has to decode it a second time.
  const month = (data: object): string => JSON.stringify({ code: 200, message: '', data });
  const day = { week: '五', income: '0.00', expenses: '12.50', list: [{ id: 1, price: '12.50' }] };

  // The day map may come as text or already decoded, and both give the same result; a missing
  // `list` is filled with null. Text that breaks off, or data that is an array instead of a map,
  // turns the whole answer into a failure.
  it.each([
    {
      what: 'days as JSON text',
      body: month({ list: JSON.stringify({ '2024-03-01': day }), income: '0.00' }),
      result: [true, { list: { '2024-03-01': day }, income: '0.00' }],
    },
    { what: 'an empty day map', body: month({ list: '{}' }), result: [true, { list: {} }] },
    {
      what: 'no list',
      body: month({ budget: '0.00' }),
      result: [true, { budget: '0.00', list: null }],
    },
    {
      what: 'days already decoded',
      body: month({ list: { '2024-03-01': day } }),
      result: [true, { list: { '2024-03-01': day } }],
    },
    {
      what: 'days that are no JSON',
      body: month({ list: '{"2024-03-01":' }),
      result: [false, ['error']],
    },
    { what: 'no map at all', body: month([1]), result: [false, ['error']] },
  ])('the month list: $what', async ({ body, result }) => {
    // Both paths get the same body because `billItem` and `bookBill` must read the month list
    // alike.
    await standIn.fault({ path: '/api/bill/item', body });
    await standIn.fault({ path: '/api/bill/book_bill', body });
    expect(
      await ApiHelper.billItem({ month: 3, year: 2024, show_book: '1' }, { pop: true }),
    ).toEqual(result);
    expect(await ApiHelper.bookBill({ month: 3, year: 2024, page: 1, book_id: 5 })).toEqual(result);
    // `billItem` is called with `pop: true` and still shows its toast: the flag silences refusals
    // by the server, not an answer that can't be read. Hence one 'error' toast for each of the two
    // calls.
    expect(toasts).toEqual(
      result[0]
        ? []
        : [
            ['请求发生错误了', 'error'],
            ['请求发生错误了', 'error'],
          ],
    );
  });

  // Readers that show nothing for an empty answer get an empty map; those that need the record's
  // keys (a sign-in's token, the code to show) still see a failed transfer.
  const empty = { null: { data: null }, '[]': { data: [] }, 'no data': {} };
  // `as const` keeps the names as literal types, so that `empty[data]` is a valid lookup.
  const answers = ['null', '[]', 'no data'] as const;
  // Eleven calls times three empty forms give 33 cases. `nothing` says whether the call turns the
  // empty form into an empty map or reports a failure.
  it.each(
    (
      [
        ['getConfig', '/api/config/get', true],
        ['userReport', '/api/account/user_report', true],
        ['bookInfo', '/api/book/bill_info', true],
        ['checkList', '/api/book/check_list', true],
        ['bookCode', '/api20/book/shareCode', true],
        ['eventRecommend', '/api20/events/recommend', true],
        ['getMonthScheduleDetails', '/api20/kelTarget/monthScheduleDetails', true],
        ['userInfo', '/api/app/userinfo', false],
        ['mobileLogin', '/api/account/mobile_login', false],
        ['codeBookInfo', '/api20/book/codeBookInfo', false],
        ['productShareCode', '/api20/book/productShareCode', false],
      ] as const
    ).flatMap(([call, path, nothing]) => answers.map((data) => ({ call, path, nothing, data }))),
  )('$call given $data is an empty success: $nothing', async ({ call, path, nothing, data }) => {
    // For 'no data' the spread adds nothing, so the body has no `data` key at all, which is a
    // different case from `data: null`.
    await standIn.fault({ path, body: JSON.stringify({ code: 200, message: '', ...empty[data] }) });
    const params = rows.find((row) => row.call === call)?.params ?? {};
    // The failure value depends on the method: a GET such as `userInfo` gives `[false, []]`, a
    // POST such as `mobileLogin` gives `[false, ['error']]`. Callers can't count on an entry in
    // the list.
    const failed = rows.find((row) => row.call === call)?.route.startsWith('GET') ? [] : ['error'];
    expect(await send(call)(params)).toEqual(nothing ? [true, {}] : [false, failed]);
    // The toast is the same for both methods, even where the returned list is empty.
    expect(toasts).toEqual(nothing ? [] : [['请求发生错误了', 'error']]);
  });

  // How strict a call is about its data differs. `getConfig` accepts an empty array but not `[1]`,
  // `billInfo` rejects an empty map, `bookList` passes on an array or a map, and `addBill` hands
  // over whatever came.
  it.each([
    { call: 'getConfig', path: '/api/config/get', data: [1], result: [false, []] },
    { call: 'billInfo', path: '/api/bill/bill_info', data: {}, result: [false, ['error']] },
    {
      call: 'bookList',
      path: '/api/book/book_list',
      data: [{ id: 5 }],
      result: [true, [{ id: 5 }]],
    },
    {
      call: 'bookList',
      path: '/api/book/book_list',
      data: { book_list: [] },
      result: [true, { book_list: [] }],
    },
    { call: 'addBill', path: '/api/bill/add', data: 'done', result: [true, 'done'] },
  ] as const)('$call takes $data as $result', async ({ call, path, data, result }) => {
    // The body has no `message` here, so a success must not depend on that key.
    await standIn.fault({ path, body: JSON.stringify({ code: 200, data }) });
    expect(await send(call)(rows.find((row) => row.call === call)?.params ?? {})).toEqual(result);
  });
});

describe('the QQ open API', () => {
  // The slash in `openid` is there to be encoded: it must arrive as `OPEN%2F1`.
  const account = {
    openid: 'OPEN/1',
    unionid: 'UNION-1',
    nickname: '企鹅',
    gender: '男',
    province: '广东',
    city: '深圳',
    figureurl_qq_1: 'http://q/1.png',
    figureurl_qq_2: 'http://q/2.png',
  };
  // Holds characters that would break a query if sent raw: `&` would start a new parameter and `#`
  // would cut off the rest of the address.
  const accessToken = 'a&b=c d#e';

  it('asks for the union id and the profile with every value encoded, unsigned and unprinted', async () => {
    // The token is added only for the server, so `account` itself can later be compared with the
    // profile, which doesn't contain it.
    await standIn.seed({ qqAccounts: [{ ...account, access_token: accessToken }] });
    const union = await ApiHelper.getQQUnionId(accessToken);
    const info = await ApiHelper.getQQUserInfo(account.openid, accessToken);
    // These lookups return the body as text, so it is parsed here. On a failed call the expression
    // yields false, which can't equal the expected map.
    expect(union[0] && JSON.parse(union[1])).toEqual({
      client_id: settings.qqAppId,
      openid: 'OPEN/1',
      unionid: 'UNION-1',
    });
    // The profile answer repeats neither id, so both are taken out before the comparison.
    const { openid: _openid, unionid: _unionid, ...profile } = account;
    expect(info[0] && JSON.parse(info[1])).toEqual({ ret: 0, msg: '', ...profile });
    const [first, second] = await standIn.requests();
    // The query is compared as raw text, which fixes the order of the parameters and the encoding:
    // a space must be `%20`, not `+`.
    expect(first).toMatchObject({
      origin: 'qqOpen',
      method: 'GET',
      path: '/oauth2.0/me',
      query: 'access_token=a%26b%3Dc%20d%23e&unionid=1&fmt=json',
      headers: {},
    });
    expect(second).toMatchObject({
      origin: 'qqOpen',
      path: '/user/get_user_info',
      query: `access_token=a%26b%3Dc%20d%23e&openid=OPEN%2F1&oauth_consumer_key=${settings.qqAppId}`,
      headers: {},
    });
    // The other calls print their address, but here the address contains the access token, so
    // nothing may be printed.
    expect(printed).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('gives the body text of a refusal, which the caller reads', async () => {
    // `true` means only that a body arrived. The refusal is inside the text, so a caller must
    // parse it and look for `error` before it uses the ids.
    expect(await ApiHelper.getQQUnionId('unknown')).toEqual([
      true,
      '{"error":100016,"error_description":"access token check failed"}',
    ]);
  });
});
