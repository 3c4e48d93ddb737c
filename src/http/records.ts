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
  /** 1 active, 2 has left. */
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

/** The kind of a bill, a tag or a statistics request: 2 expense "支出", 1 income "收入". */
export type BillType = 1 | 2;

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

export interface DayBillGroup extends JsonMap {
  week?: string;
  income?: string;
  expenses?: string;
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

export interface TargetRecord extends JsonMap {
  id?: number;
  title?: string;
  price?: string;
  now_price?: string;
  start_price?: string;
  status?: number;
  time_type?: number;
  type?: number;
  remark?: string;
}

export interface TargetTemplate extends JsonMap {
  id?: number;
  title?: string;
  desc?: string;
  sort?: number;
  time_type?: number;
  type?: number;
}

export interface TargetListData extends JsonMap {
  target?: TargetRecord[];
  default?: TargetTemplate[];
}

/** The record kinds below are read by the target, report, budget and event pages, which name their keys. */
export type TargetDetailsData = JsonMap;
export type TargetInformation = JsonMap;
export type ScheduleSummary = JsonMap;
export type MonthDayProgress = JsonMap;
export type MonthProgressList = JsonMap;
export type BudgetOverview = JsonMap;
export type BudgetDetail = JsonMap;
export type ReportAnswer = JsonMap;
export type MonthAmount = JsonMap;
export type StatisticsDetail = JsonMap;
export type TagStatistics = JsonMap;
export type DayStatistics = JsonMap;
export type YearBillData = JsonMap;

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
