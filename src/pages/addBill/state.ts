import type {
  BillRecord,
  BookRecord,
  CategoryTagMap,
  TagGroups,
  UserRecord,
} from '../../http/records';
import { GlobalKey } from '../../platform/store';
import { tabOfBillType } from '../../ulits/billType';
import { BookUtil } from '../../ulits/bookUtil';
import { now } from '../../ulits/clock';
import { Common } from '../../ulits/common';
import { parseDate } from '../../ulits/dates';
import { parseAmount, decimalText } from '../../ulits/numbers';
import type { SelectedTag } from './commpoent/billBody';
import type { TabController } from './commpoent/tabController';

/** No argument for a new bill, {"info": bill} to edit one. */
export type AddBillParams = { info?: BillRecord | null } | undefined | null;

/**
 * What the page reaches of the keypad and of the tag grid through their keys. The views read the
 * state and register themselves; the state knows them only by these handles.
 */
export interface KeyboardHandle {
  focusUnfocus(): void;
}

export interface TagGridHandle {
  switchTab(index: number): void;
}

export interface addBillState {
  /** The labels of the two type tabs: expense first. */
  tabs: string[];
  /** The sum of the amount's terms. */
  price: number;
  /** The amount shown after "¥". */
  showPrice: string;
  /** The amount's terms; the keypad works on this very list. */
  priceList: string[];
  /** The type tab: 0 expense, 1 income. */
  index: number;
  /** The expression line: the terms joined by "+". */
  priceStr: string;
  /** Whether the keypad is open. */
  openKey: boolean;
  /** The selected tag; empty when none. */
  tagInfo: SelectedTag;
  /** The bill's book; empty when none is set. */
  nowBook: BookRecord;
  /** Today, "yyyy-MM-dd". */
  day: string;
  /** The one-character weekday of `time`. */
  week: string;
  /** The remark that the keypad's remark field starts from. */
  desc: string;
  /** The bill's date, "yyyy-MM-dd". */
  time: string;
  control: TabController | undefined;
  userTag: TagGroups;
  /** The user's books, the default book first. */
  bookList: BookRecord[];
  /** What the back arrow closes the page with. */
  needRefresh: boolean;
  showLogin: boolean;
  /** The edited bill's id; 0 for a new bill. */
  id: number;
  user: UserRecord;
  typeTagMap: CategoryTagMap | null;
  keyboardKey: GlobalKey<KeyboardHandle>;
  tagIconKey: GlobalKey<TagGridHandle>;
  /** The chosen tag category; 0 shows every tag of the type. */
  iconType: number;
}

const TABS = ['支出', '收入'];

function newBill(): addBillState {
  return {
    tabs: [...TABS],
    price: 0.0,
    showPrice: '0.00',
    priceList: [],
    index: 0,
    priceStr: '',
    openKey: false,
    tagInfo: {},
    nowBook: {},
    day: '',
    week: '',
    desc: '',
    time: '',
    control: undefined,
    userTag: { s: [], z: [] },
    bookList: [],
    needRefresh: false,
    showLogin: false,
    id: 0,
    user: {},
    typeTagMap: null,
    keyboardKey: new GlobalKey(),
    tagIconKey: new GlobalKey(),
    iconType: 0,
  };
}

/** The edited bill's book: its full record from the stored book list when one matches. */
function bookOf(book: BillRecord['book']): BookRecord {
  const found =
    typeof book === 'number' && book > 0
      ? BookUtil.getBookList().find((entry) => entry.id === book)
      : undefined;
  return found ?? { id: book };
}

/** Today, and the bill's date (today when it has none) with its weekday. */
export function billDates(time: string): Pick<addBillState, 'day' | 'time' | 'week'> {
  const today = Common.timeFormat(now());
  const day = time !== '' ? time : today;
  return { day: today, time: day, week: Common.weekCn((parseDate(day) ?? now()).getDay()) };
}

export function initState(params: AddBillParams): addBillState {
  const state = newBill();
  const info = params?.info;
  // A bill that is not loaded yet (no id) has nothing to edit: the page enters a new bill.
  if (!info || typeof info.id !== 'number') return state;
  const priceText = typeof info.price === 'string' ? info.price : String(info.price ?? '');
  const price = parseAmount(priceText);
  const created = typeof info.create_time === 'string' ? info.create_time : '';
  return {
    ...state,
    tagInfo: { pid: info.tag_pid, name: info.tag },
    price,
    showPrice: decimalText(price),
    priceList: [decimalText(price)],
    nowBook: bookOf(info.book),
    // The keypad opens with the page: its date chip and calendar need the dates from the first build.
    ...billDates(created.split(' ')[0] ?? ''),
    desc: typeof info.desc === 'string' ? info.desc : '',
    index: tabOfBillType(info.type),
    id: info.id,
    openKey: true,
  };
}

/** A copy that makes the tag grid start afresh. */
export function clone(state: addBillState): addBillState {
  return { ...state, tabs: [...state.tabs], tagIconKey: new GlobalKey() };
}
