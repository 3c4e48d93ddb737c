import type {
  BillRecord,
  BookDetail,
  BookListWithBills,
  BookRecord,
  BudgetDetail,
  BudgetOverview,
  CamelBillRecord,
  CategoryListAnswer,
  DayStatistics,
  EventDetail,
  EventRecord,
  InviteBookInfo,
  JoinRequestList,
  Json,
  LoginResult,
  MonthAmount,
  MonthBillInfo,
  MonthDayProgress,
  MonthProgressList,
  ReportAnswer,
  ScheduleSummary,
  ServerConfig,
  ShareCodeInfo,
  StatisticsDetail,
  TagGroups,
  TagListAnswer,
  TagStatistics,
  TargetDetailsData,
  TargetInformation,
  TargetListData,
  UserRecord,
  UserReport,
  YearBillData,
} from './records';

/**
 * The wire of every call to the application server, declared once: the request layer reads the
 * method, path, quiet rule and answer shape from here, and the stand-in server's routes are typed
 * against the same names, paths and parameter maps.
 */

/** A parameter as a page puts it in the map; every value travels as its text. */
export type ParamValue = string | number | boolean | null | undefined;
export type Params = { readonly [key: string]: ParamValue };
/** The calls whose callers pass an empty map. */
export type NoParams = { readonly [key: string]: never };
/** Ids are integers on the wire; pages may hold them as numbers or as texts. */
export type Id = number | string;

export type Method = 'get' | 'post';
/** "always": never toasts a refusal; "caller": passes its caller's `pop` on; "never": always toasts. */
export type Quiet = 'always' | 'caller' | 'never';
/**
 * What a successful answer's data must be for the pages to read it; "any" is not read.
 * "mapOrNothing" is a map whose readers show nothing for an answer without data (null, an empty
 * list or no data at all), which then reaches them as an empty map instead of a failed transfer.
 */
export type AnswerShape = 'map' | 'mapOrNothing' | 'list' | 'mapOrList' | 'any';

export interface CallEntry {
  readonly method: Method;
  readonly path: `/${string}`;
  readonly quiet: Quiet;
  readonly answer: AnswerShape;
}

const get = 'get';
const post = 'post';

export const callTable = {
  // Account and configuration
  getConfig: { method: get, path: '/api/config/get', quiet: 'never', answer: 'mapOrNothing' },
  userInfo: { method: get, path: '/api/app/userinfo', quiet: 'never', answer: 'map' },
  mobileLogin: { method: post, path: '/api/account/mobile_login', quiet: 'never', answer: 'map' },
  register: { method: post, path: '/api/account/register', quiet: 'never', answer: 'any' },
  qqLogin: { method: post, path: '/api20/login/qq', quiet: 'never', answer: 'map' },
  userReport: {
    method: post,
    path: '/api/account/user_report',
    quiet: 'caller',
    answer: 'mapOrNothing',
  },
  // Books
  bookList: { method: post, path: '/api/book/book_list', quiet: 'caller', answer: 'mapOrList' },
  addBook: { method: post, path: '/api/book/add_book', quiet: 'never', answer: 'any' },
  updateBook: { method: post, path: '/api/book/update_book', quiet: 'never', answer: 'any' },
  bookInfo: { method: post, path: '/api/book/bill_info', quiet: 'never', answer: 'mapOrNothing' },
  outBook: { method: post, path: '/api/book/out_book', quiet: 'never', answer: 'any' },
  checkList: { method: post, path: '/api/book/check_list', quiet: 'never', answer: 'mapOrNothing' },
  checkBook: { method: post, path: '/api/book/check_book', quiet: 'never', answer: 'any' },
  codeBookInfo: { method: get, path: '/api20/book/codeBookInfo', quiet: 'never', answer: 'map' },
  acceptFriend: { method: post, path: '/api/book/accept_friend', quiet: 'never', answer: 'any' },
  bookCode: { method: get, path: '/api20/book/shareCode', quiet: 'never', answer: 'mapOrNothing' },
  productShareCode: {
    method: post,
    path: '/api20/book/productShareCode',
    quiet: 'never',
    answer: 'map',
  },
  // Bills
  billItem: { method: post, path: '/api/bill/item', quiet: 'caller', answer: 'map' },
  bookBill: { method: post, path: '/api/bill/book_bill', quiet: 'caller', answer: 'map' },
  billInfo: { method: post, path: '/api/bill/bill_info', quiet: 'never', answer: 'list' },
  addBill: { method: post, path: '/api/bill/add', quiet: 'never', answer: 'any' },
  editBill: { method: post, path: '/api/bill/edit', quiet: 'never', answer: 'any' },
  delBill: { method: post, path: '/api/bill/delete', quiet: 'never', answer: 'any' },
  searchBill: { method: get, path: '/api20/kelBill/search', quiet: 'never', answer: 'list' },
  exportBill: { method: post, path: '/api/excel/export', quiet: 'never', answer: 'any' },
  // Tags
  userTag: { method: post, path: '/api/tags/user_tags', quiet: 'never', answer: 'map' },
  defaultTag: { method: post, path: '/api/tags/default_tag', quiet: 'never', answer: 'map' },
  tagList: { method: post, path: '/api/tags/tags_list', quiet: 'never', answer: 'map' },
  tagsList: { method: post, path: '/api/tags/tags_list', quiet: 'never', answer: 'map' },
  addTags: { method: post, path: '/api/tags/add', quiet: 'never', answer: 'any' },
  delTags: { method: post, path: '/api/tags/delete', quiet: 'never', answer: 'any' },
  tagSort: { method: post, path: '/api/tags/sort', quiet: 'never', answer: 'any' },
  // Savings targets
  targetList: { method: post, path: '/api/target/target_list', quiet: 'always', answer: 'map' },
  addTarget: { method: post, path: '/api/target/add_target', quiet: 'never', answer: 'any' },
  editTarget: { method: post, path: '/api/target/edit_target', quiet: 'never', answer: 'any' },
  deleteTarget: { method: post, path: '/api/target/del_target', quiet: 'never', answer: 'any' },
  targetStatus: { method: post, path: '/api/target/target_status', quiet: 'never', answer: 'any' },
  targetDetails: { method: post, path: '/api/target/details', quiet: 'never', answer: 'map' },
  getTargetDetail: {
    method: get,
    path: '/api20/kelTarget/queryTargetInfo',
    quiet: 'never',
    answer: 'map',
  },
  getScheduleDetails: {
    method: get,
    path: '/api20/kelTarget/scheduleDetails',
    quiet: 'never',
    answer: 'map',
  },
  getMonthScheduleDetails: {
    method: get,
    path: '/api20/kelTarget/monthScheduleDetails',
    quiet: 'never',
    answer: 'mapOrNothing',
  },
  getMonthScheduleList: {
    method: get,
    path: '/api20/kelTarget/monthScheduleList',
    quiet: 'never',
    answer: 'map',
  },
  // Budgets
  budgetList: { method: post, path: '/api/budget/list', quiet: 'always', answer: 'map' },
  defBudgetTag: {
    method: post,
    path: '/api/budget/default_budget',
    quiet: 'always',
    answer: 'map',
  },
  budgetInfo: { method: post, path: '/api/budget/tag', quiet: 'never', answer: 'map' },
  budgetDefTag: { method: post, path: '/api/budget/default_tag', quiet: 'never', answer: 'map' },
  budgetsSet: { method: post, path: '/api/budget/set', quiet: 'never', answer: 'any' },
  budgetTotal: { method: post, path: '/api/budgetInfo/set', quiet: 'never', answer: 'any' },
  // Statistics and reports
  getReport: { method: post, path: '/api/bill/report', quiet: 'always', answer: 'map' },
  monthBill: { method: post, path: '/api/bill/month_bill', quiet: 'always', answer: 'list' },
  statisticsDetailed: {
    method: get,
    path: '/api20/statistics/bill/detailed',
    quiet: 'never',
    answer: 'map',
  },
  statisticsTagItem: {
    method: get,
    path: '/api20/statistics/bill/tagItem',
    quiet: 'never',
    answer: 'map',
  },
  dayStatisticsBill: {
    method: get,
    path: '/api20/statistics/bill/dayBill',
    quiet: 'never',
    answer: 'map',
  },
  yearBill: { method: get, path: '/api20/statistics/yearBill', quiet: 'never', answer: 'map' },
  // Events
  eventList: { method: get, path: '/api20/events/list', quiet: 'never', answer: 'list' },
  eventRecommend: {
    method: get,
    path: '/api20/events/recommend',
    quiet: 'never',
    answer: 'mapOrNothing',
  },
  eventInfo: { method: get, path: '/api20/events/info', quiet: 'never', answer: 'map' },
  addEvent: { method: post, path: '/api20/events/add', quiet: 'never', answer: 'any' },
  updateEvent: { method: post, path: '/api20/events/update', quiet: 'never', answer: 'any' },
  deleteEvent: { method: post, path: '/api20/events/delete', quiet: 'never', answer: 'any' },
  relationBill: {
    method: post,
    path: '/api20/events/relation/bill',
    quiet: 'never',
    answer: 'any',
  },
  eventBillRemove: {
    method: post,
    path: '/api20/events/remove/bill',
    quiet: 'never',
    answer: 'any',
  },
} as const satisfies Record<string, CallEntry>;

export type CallTable = typeof callTable;
export type CallName = keyof CallTable;

type BookForm = { name: string; check: number; color: string; icon: string };
type TargetForm = {
  title: string;
  price: string;
  time_type: number;
  start: string;
  end: string;
  type: number;
  start_price: string;
  remark: string;
};
type EventForm = { title: string; eventTime: string; tableId: number; price: string };
/** The budget calls name the default book by `show_book` and a real book by `book_id`. */
type BudgetBook = { show_book?: string; book_id?: Id };

/** What the QQ sign-in sends; `access_token` lets the server confirm the ids with the QQ open API. */
export type QQLoginRequest = {
  unionid: string;
  openid: string;
  nickName: string;
  avatarUrl: string;
  gender: number;
  province: string;
  city: string;
  country: string;
  access_token: string;
};

/** The parameter map of each call, as its callers fill it. */
export interface CallParams {
  getConfig: NoParams;
  userInfo: NoParams;
  mobileLogin: { password: string; mobile: string };
  register: { password: string; mobile: string; cpassword: string };
  qqLogin: QQLoginRequest;
  userReport: { bookId?: string };
  bookList: { is_users?: number; bill?: number; show_book?: string };
  addBook: BookForm;
  updateBook: BookForm & { book_id: Id };
  bookInfo: { book_id: Id };
  outBook: { book_id: Id; user_id: Id; status: number; type: number };
  checkList: { book_id?: Id };
  checkBook: { id: Id; status: number };
  codeBookInfo: { code: string };
  acceptFriend: { book_id: Id };
  bookCode: { id: Id };
  productShareCode: { id: Id };
  billItem: { month: number; year: number; show_book: string };
  bookBill: { month: number; year: number; page: number; book_id: Id };
  /** `book_id` is the empty text when the bill names no book. */
  billInfo: { time: string; book_id: Id; id: Id };
  addBill: {
    type: number;
    desc: string;
    pid: Id;
    logo: string;
    price: string;
    time: string;
    book: Id;
    remark: string;
    form_id: string;
    city: string;
    weather: string;
    heat: string;
    wind: string;
  };
  /** `logo` stays out while the edited bill's tag has not been picked anew. */
  editBill: {
    tag: string;
    logo?: string | null;
    time: string;
    price: string;
    desc: string;
    tag_pid: Id;
    id: Id;
  };
  delBill: { id: Id };
  searchBill: { title: string };
  exportBill: { year: number; month: number; email: string };
  userTag: NoParams;
  defaultTag: NoParams;
  tagList: { is_pid: number };
  tagsList: NoParams;
  addTags: { pid: Id; name: string; logo: string; type: number };
  delTags: { id: Id };
  tagSort: { id: Id; start: number; end: number; type: number };
  targetList: { page: number; size: number; status: string };
  addTarget: TargetForm;
  editTarget: TargetForm & { id: Id };
  deleteTarget: { id: Id };
  targetStatus: { id: Id; status: number };
  targetDetails: { id: Id };
  getTargetDetail: { id: Id };
  getScheduleDetails: { type: number; id: Id };
  getMonthScheduleDetails: { id: Id; month: string };
  getMonthScheduleList: { id: Id; page: number };
  budgetList: BudgetBook;
  defBudgetTag: BudgetBook;
  budgetInfo: BudgetBook & { pid: Id; year: number; month: number };
  budgetDefTag: BudgetBook & { pid: Id; year: number; month: number };
  budgetsSet: { pid: Id; price: string; book_id?: Id; id?: Id };
  budgetTotal: { month: number; year: number; price: string; book_id?: Id };
  /** `month` is the empty text for a whole year; `book_id` the empty text unless a real book is chosen. */
  getReport: {
    size: number;
    book_id: Id;
    ids: string;
    month: number | string;
    year: number;
    show_book: string;
  };
  monthBill: { time: string; book_id: Id; ids: string; show_book?: string };
  statisticsDetailed: { type: number; start: string; end: string; book: number; show_book: string };
  statisticsTagItem: {
    tag_id: Id;
    start: string;
    end: string;
    book: number;
    order: Id;
    show_book: string;
  };
  dayStatisticsBill: { start: string; book: number };
  yearBill: { year: string };
  eventList: { tableId: number; pageSize: number; page: number };
  eventRecommend: NoParams;
  eventInfo: { id: Id };
  addEvent: EventForm;
  updateEvent: EventForm & { id: Id };
  deleteEvent: { id: Id };
  relationBill: { eventId: Id; billId: string };
  eventBillRemove: { eventId: string; id: string };
}

/** Answers whose data no page reads. */
type NotRead = Json | undefined;

/** The data of each call's successful answer, in the key form of its path. */
export interface CallAnswers {
  getConfig: ServerConfig;
  userInfo: UserRecord;
  mobileLogin: LoginResult;
  register: NotRead;
  qqLogin: LoginResult;
  userReport: UserReport;
  bookList: BookRecord[] | BookListWithBills;
  addBook: NotRead;
  updateBook: NotRead;
  bookInfo: BookDetail;
  outBook: NotRead;
  checkList: JoinRequestList;
  checkBook: NotRead;
  codeBookInfo: InviteBookInfo;
  acceptFriend: NotRead;
  bookCode: ShareCodeInfo;
  productShareCode: ShareCodeInfo;
  billItem: MonthBillInfo;
  bookBill: MonthBillInfo;
  billInfo: BillRecord[];
  addBill: NotRead;
  editBill: NotRead;
  delBill: NotRead;
  searchBill: CamelBillRecord[];
  exportBill: NotRead;
  userTag: TagGroups;
  defaultTag: TagGroups;
  tagList: TagListAnswer;
  tagsList: CategoryListAnswer;
  addTags: NotRead;
  delTags: NotRead;
  tagSort: NotRead;
  targetList: TargetListData;
  addTarget: NotRead;
  editTarget: NotRead;
  deleteTarget: NotRead;
  targetStatus: NotRead;
  targetDetails: TargetDetailsData;
  getTargetDetail: TargetInformation;
  getScheduleDetails: ScheduleSummary;
  getMonthScheduleDetails: MonthDayProgress;
  getMonthScheduleList: MonthProgressList;
  budgetList: BudgetOverview;
  defBudgetTag: BudgetOverview;
  budgetInfo: BudgetDetail;
  budgetDefTag: BudgetDetail;
  budgetsSet: NotRead;
  budgetTotal: NotRead;
  getReport: ReportAnswer;
  monthBill: MonthAmount[];
  statisticsDetailed: StatisticsDetail;
  statisticsTagItem: TagStatistics;
  dayStatisticsBill: DayStatistics;
  yearBill: YearBillData;
  eventList: EventRecord[];
  eventRecommend: EventRecord;
  eventInfo: EventDetail;
  addEvent: NotRead;
  updateEvent: NotRead;
  deleteEvent: NotRead;
  relationBill: NotRead;
  eventBillRemove: NotRead;
}

/** The QQ open API: plain GETs whose bodies are JSON texts without an envelope. */
export const qqOpenPaths = {
  getQQUnionId: '/oauth2.0/me',
  getQQUserInfo: '/user/get_user_info',
} as const;

export interface QQUnionIdBody {
  client_id?: string;
  openid?: string;
  unionid?: string;
  error?: number;
  error_description?: string;
}

export interface QQUserInfoBody {
  ret?: number;
  msg?: string;
  nickname?: string;
  gender?: string;
  province?: string;
  city?: string;
  figureurl_qq_1?: string;
  figureurl_qq_2?: string;
}
