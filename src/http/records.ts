/** JSON as it arrives from the server and as the device store keeps it. */
export type Json = null | boolean | number | string | Json[] | JsonMap;
export interface JsonMap {
  [key: string]: Json | undefined;
}

/** Records travel as JSON maps; these name the keys that the app reads, all optional on the wire. */

export interface UserRecord extends JsonMap {
  id?: number;
  username?: string;
  avatar_url?: string;
}

export interface BookMember extends JsonMap {
  id?: number;
  username?: string;
  avatar_url?: string;
  /** `MemberStatus` */
  status?: number;
}

export interface BookBillSummary extends JsonMap {
  y?: string;
  s?: string;
  z?: string;
}

export interface BookRecord extends JsonMap {
  /** An integer for real books; -1 for all books and "" for the default book. */
  id?: number | string;
  name?: string;
  color?: string;
  icon?: string;
  users?: BookMember[];
  bill?: BookBillSummary;
  is_check?: number;
  user_id?: number;
  account?: number;
}

/** A book of `Cache.cacheBook()`'s list: its members keyed by user id, in list order. */
export interface CachedBook {
  [key: string]: unknown;
  id?: number | string;
  name?: string;
  color?: string;
  icon?: string;
  users?: Map<Json | undefined, BookMember>;
  bill?: BookBillSummary;
}

export interface BusMessage {
  type: number;
  refresh?: boolean;
}

/** What every server call resolves to: [true, data] or [false, [message]] / [false, ["error"]] / [false, []]. */
export type ApiResult<T = Json | undefined> = [true, T] | [false, string[]];

/** The reply of the application server, in either key form. */
export interface ResponseEnvelope extends JsonMap {
  code?: Json;
  message?: Json;
  data?: Json;
  Code?: Json;
  Message?: Json;
  Data?: Json;
}

/** The data of GET "/api/config/get": a setting name to a map holding its `value`. */
export interface ServerConfig {
  [name: string]: { value?: string; [key: string]: Json | undefined } | undefined;
}

export interface LoginResult extends JsonMap {
  token?: string;
  info?: UserRecord;
}

export interface UserReport extends JsonMap {
  price?: string;
  total_bill?: number;
  target_count?: number;
  month_bill?: number;
  continued?: number;
  total_day?: number;
  ratio?: number | string;
}

/** The book list asked for with the bill summaries of every book. */
export interface BookListWithBills extends JsonMap {
  book_list?: BookRecord[];
  def_all?: BookBillSummary;
  def?: BookBillSummary;
}

export interface BookDetail extends JsonMap {
  info?: BookRecord;
  users?: BookMember[];
}

export interface JoinRequest extends JsonMap {
  id?: number;
  user_id?: number;
  name?: string;
}

export interface JoinRequestList extends JsonMap {
  book?: { [key: string]: JoinRequest[] | undefined };
  /** Applicants by user id as text; an empty list stands for an empty map. */
  users?: { [userId: string]: UserRecord | undefined } | [];
}

export interface InviteBookInfo extends JsonMap {
  bookId?: number;
  name?: string;
  owner?: { avatar?: string; userName?: string };
  userList?: { avatar?: string; [key: string]: Json | undefined }[];
  account?: number | string;
}

export interface ShareCodeInfo extends JsonMap {
  shareCode?: string | null;
  endTime?: string;
}

/** The key under which a map grouped by kind holds one kind: "s" income, "z" expense. */
export type BillTypeKey = 's' | 'z';

/** A bill in the key form of the "/api/" answers. */
export interface BillRecord extends JsonMap {
  id?: number;
  user_id?: number;
  type?: number;
  tag?: string;
  tag_pid?: number;
  logo?: string;
  price?: string;
  desc?: string | null;
  create_time?: string;
  book?: number;
  book_id?: number;
  weeks?: string;
  users?: { [userId: string]: { avatar_url?: string } | undefined };
}

/** A bill in the camel key form of the "/api20/" lists. */
export interface CamelBillRecord extends JsonMap {
  id?: number;
  userId?: number;
  tag?: string;
  type?: number;
  price?: number;
  logo?: string;
  desc?: string | null;
  createTime?: string;
}

/** A bill in the capitalised key form of the statistics lists, and the input of the bill row. */
export interface CapitalBillRecord extends JsonMap {
  Logo?: string;
  Tag?: string;
  Desc?: string | null;
  Price?: number;
  Time?: string;
  Id?: number;
  userId?: number;
  Type?: number;
}

/** A period's or a category's total amount and number of bills. */
export interface StatisticsTotals extends JsonMap {
  Price?: number;
  Count?: number | string;
}

/** One category's part of a period. */
export interface CategoryShare extends JsonMap {
  TagPid?: number;
  Tag?: string;
  Logo?: string;
  Price?: number;
  /** The share of the period's total, as a fraction. */
  Ratio?: number;
}

/** The amount of one day of the month. */
export interface DayPrice extends JsonMap {
  Days?: number;
  Price?: number | string;
}

/** A period of one kind of bill: totals, categories, days and the top bills. */
export interface StatisticsDetail extends JsonMap {
  price?: StatisticsTotals;
  item?: CategoryShare[];
  day?: DayPrice[];
  ranking?: CapitalBillRecord[];
}

/** One category's bills over a period. */
export interface TagStatistics extends JsonMap {
  total?: StatisticsTotals;
  list?: CapitalBillRecord[];
  name?: string;
}

export interface DayStatisticsRow extends JsonMap {
  days?: string;
  /** The day's share of the month's total of its kind, a fraction written as text. */
  ratio?: string;
  price?: number;
  billList?: CamelBillRecord[];
}

/** A month day by day, both kinds at once. */
export interface DayStatistics extends JsonMap {
  income?: string | number;
  expend?: string | number;
  balance?: string | number;
  incomeCount?: number | string;
  expendCount?: number | string;
  incomeList?: DayStatisticsRow[];
  expendList?: DayStatisticsRow[];
}

export interface DayBillGroup extends JsonMap {
  week?: string;
  /** A decimal text, or the number 0 on a day without that kind. */
  income?: string | number;
  expenses?: string | number;
  list?: BillRecord[];
}

/** The month answers; `list` arrives as JSON text and is decoded in place by the call table. */
export interface MonthBillInfo extends JsonMap {
  list?: { [day: string]: DayBillGroup | undefined } | null;
  income?: string;
  expenses?: string;
  budget?: string;
  page?: number;
}

export interface TagRecord extends JsonMap {
  id?: number;
  name?: string;
  logo?: string;
  pid?: number;
  sort?: number;
}

export interface TagGroups extends JsonMap {
  s?: TagRecord[];
  z?: TagRecord[];
}

/** A tag category: a top-level tag. */
export interface TagCategory extends JsonMap {
  id?: number;
  name?: string;
  logo?: string;
}

/** `tagList` asked with `is_pid`: per kind, category id as text to that category's tags. */
export interface CategoryTagMap extends JsonMap {
  s?: { [categoryId: string]: { list?: TagRecord[] } | undefined };
  z?: { [categoryId: string]: { list?: TagRecord[] } | undefined };
}

export interface TagListAnswer extends JsonMap {
  list?: CategoryTagMap;
}

export interface CategoryListAnswer extends JsonMap {
  list?: { s?: TagCategory[]; z?: TagCategory[] };
}

/*
 * The codes that the server and the app share on the wire. Record fields keep `number`, since an
 * answer may carry any number; code that sends or compares a code names it here.
 */

/** The kind of a bill, a tag or a statistics request: 1 income ("收入"), 2 expense ("支出"). */
export const BillType = { income: 1, expense: 2 } as const;
export type BillType = (typeof BillType)[keyof typeof BillType];

/** A member of a book: 1 active, 2 has left (leaving or removing a member sends 2). */
export const MemberStatus = { active: 1, left: 2 } as const;
export type MemberStatus = (typeof MemberStatus)[keyof typeof MemberStatus];

/** Who leaves a book: 1 the member themself, 2 another member removed by the viewer. */
export const OutType = { leave: 1, remove: 2 } as const;
export type OutType = (typeof OutType)[keyof typeof OutType];

/** A request to join a book: 0 waiting, then 1 approved ("同意") or 4 rejected ("拒绝"). */
export const JoinRequestStatus = { waiting: 0, approve: 1, reject: 4 } as const;
export type JoinRequestStatus = (typeof JoinRequestStatus)[keyof typeof JoinRequestStatus];

/** A book's `is_check`, sent as `check`: 1 when joining waits for the owner's approval, else 0. */
export const CheckFlag = { off: 0, on: 1 } as const;
export type CheckFlag = (typeof CheckFlag)[keyof typeof CheckFlag];

/** The period of a target's schedule details: 1 a week, 2 a month. */
export const SchedulePeriod = { week: 1, month: 2 } as const;

/** The `tableId` of each kind of event. */
export const EventTable = { jieji: 1, jinianri: 2, renqing: 3 } as const;

/** 1 in progress ("进行中"), 3 completed ("已完成"). */
export type TargetStatus = number;
export const TargetStatus = { inProgress: 1, completed: 3 } as const;

/** 1 open-ended ("长期"), 2 with an expected end ("时间段"). */
export type TargetTimeType = number;
export const TargetTimeType = { openEnded: 1, period: 2 } as const;

/** A savings target in the key form of the "/api/target/" answers. */
export interface TargetRecord extends JsonMap {
  id?: number;
  title?: string;
  /** The target amount, a decimal text. */
  price?: string;
  /** Income minus expense of the bills recorded while the target is in progress. */
  now_price?: string;
  /** The start funds. */
  start_price?: string;
  /** What is still missing, or already exceeded, as the server words it. */
  distance?: string;
  /** Display dates of the list card. */
  start?: string;
  end?: string;
  /** Target date texts, possibly written with 年, 月 and 日; an open end is "0000-00-00 00:00:00". */
  start_time?: string;
  end_time?: string;
  /** Read only for a completed target. */
  stop_time?: string;
  status?: TargetStatus;
  time_type?: TargetTimeType;
  /** The type of the template the target was made from; 1 for the blank form. */
  type?: number;
  remark?: string;
  /** Added by the detail page: percent reached, the current amount and what is still missing. */
  ratio?: number;
  now?: number;
  success_price?: number;
}

/** A savings target in the camel key form of the "/api20/" target information. */
export interface CamelTargetRecord extends JsonMap {
  title?: string;
  status?: TargetStatus;
  price?: string;
  startPrice?: string;
  nowPrice?: string;
  startTime?: string;
  endTime?: string;
  stopTime?: string;
  remark?: string;
}

/** A template offered for a new target: type 9 opens the blank form, type 10 cannot be tapped. */
export interface TargetTemplate extends JsonMap {
  id?: number;
  title?: string;
  desc?: string;
  sort?: number;
  time_type?: TargetTimeType;
  type?: number;
}

export interface TargetListData extends JsonMap {
  target?: TargetRecord[];
  default?: TargetTemplate[];
}

/** One day of a target's bill history. */
export interface TargetDayTotal extends JsonMap {
  /** "yyyy-MM-dd" */
  times?: string;
  /** The day's net change of the target, a decimal text; positive when it rose. */
  total?: string;
  income?: string | number;
  consume?: string | number;
}

export interface TargetDetailsData extends JsonMap {
  info?: TargetRecord;
  /** "yyyy-MM-dd": the day up to which the target's days are counted. */
  day?: string;
  bill?: {
    /** The recent days, latest first, each one day before the last. */
    times?: string[];
    /** The days of `times` that have bills, in any order. */
    list?: TargetDayTotal[];
  };
}

/** A change of a target: its `ChangeType`; the ratio a percentage with three decimals. */
export interface ChangeRatio extends JsonMap {
  type: number;
  ratio: string;
}

/** The change over the latest day, the 7 latest days and the whole history. */
export interface TargetDayChanges extends JsonMap {
  day1: ChangeRatio;
  day7: ChangeRatio;
  day30: ChangeRatio;
}

/** One point of the 7-day trend: `times` 7 is the latest day; `price` the progress in percent. */
export interface TargetTrendPoint extends JsonMap {
  times: number;
  price: string;
}

/** A target's progress over one period: a day, a week or a month. */
export interface ScheduleSummary extends JsonMap {
  /** A fraction of the target amount: 0.25 is a quarter. */
  progress?: string | number;
  /** Income minus expense of the period. */
  balance?: string | number;
  expend?: string | number;
  income?: string | number;
  /** The caption of the newer detail page's first period. */
  title?: string;
  /** "yyyy-MM-dd": the first and last day a row of the month list covers. */
  start?: string;
  end?: string;
  /** How many days a row of the month list covers. */
  dayNum?: string | number;
}

/** One month of a target: the month's figures and its days with bills, keyed "01" to "31". */
export interface MonthDayProgress extends ScheduleSummary {
  days?: { [day: string]: ScheduleSummary | undefined };
  /** "yyyy-MM-dd"; only for a completed target. */
  stopTime?: string;
}

/** One page of a target's months, each under its label, in the order they are shown. */
export interface MonthProgressList extends JsonMap {
  /** 1 when a further page follows. */
  more?: number;
  list?: { [label: string]: ScheduleSummary | undefined };
}

export interface TargetProgressInfo extends JsonMap {
  /** What is still missing to the target amount; negative once it is exceeded. */
  targetPrice?: string | number;
  /** A fraction: 1 is complete. */
  targetProgress?: string | number;
  endDays?: string | number;
  expectDay?: string | number;
  ingDays?: string | number;
}

/** The target information: its progress, first period, recent days and the target itself. */
export interface TargetInformation extends JsonMap {
  progressInfo?: TargetProgressInfo;
  scheduleDetails?: ScheduleSummary;
  /** The completion of the recent days as fractions, the latest first. */
  timeList?: { ratio?: string | number }[];
  targetInfo?: CamelTargetRecord;
}

/** The record kinds below are read by the report and event pages, which name their keys. */
export type ReportAnswer = JsonMap;
export type MonthAmount = JsonMap;
/** One month of the year summary; `month` is its number as text. */
export interface YearMonthRow extends JsonMap {
  month?: string;
  monthEn?: string;
  balance?: string | number;
  income?: string | number;
  expend?: string | number;
}

/** The year summary: every value is shown as it comes. */
export interface YearBillData extends JsonMap {
  balance?: string | number;
  income?: string | number;
  expend?: string | number;
  count?: string | number;
  list?: YearMonthRow[];
}

/** One spending category's month budget; the budget page adds the last three keys. */
export interface BudgetLine extends JsonMap {
  /** The category: a top-level tag. */
  id?: number;
  name?: string;
  logo?: string;
  /** Not above 0 when no budget is set; the category page stores a saved amount's text here. */
  price?: number | string;
  /** The budget entry on the server; 0 or absent when there is none. */
  bud_id?: number;
  /** 0 within budget, 1 overdrawn, 2 no budget. */
  status?: number;
  now_price?: number;
  ratio?: number;
}

/** The month's budgets of one book: the total, a line per category, what each category spent. */
export interface BudgetOverview extends JsonMap {
  total?: number | string;
  tag_list?: BudgetLine[];
  /** Category id as text to the amount spent, as a decimal text. */
  bill_list?: { [categoryId: string]: Json | undefined };
}

export interface BudgetTag extends JsonMap {
  name?: string;
  logo?: string;
}

/** What one tag of a category spent in the month. */
export interface BudgetSpending extends JsonMap {
  tag?: string;
  price?: number | string;
  logo?: string;
}

/** One category's month: its tags, then further tags, and the spending by tag. */
export interface BudgetDetail extends JsonMap {
  user_tag?: BudgetTag[];
  item_tag?: BudgetTag[];
  bill?: BudgetSpending[];
}

export interface EventRecord extends JsonMap {
  id?: number;
  title?: string;
  price?: string | number;
  days?: string | number;
  eventTime?: string;
  tableId?: number;
}

export interface EventDetail extends JsonMap {
  info?: EventRecord;
  bill?: CamelBillRecord[];
}
