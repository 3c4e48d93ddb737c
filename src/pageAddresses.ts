import type { BookRecord, BudgetLine, JsonMap } from './http/records';

/** The `app://` addresses that `CouRouter.push` opens, matched letter for letter. */
export type CouAddress =
  | 'app://Login'
  | 'app://UserInfo'
  | 'app://logoutUser'
  | 'app://Auto'
  | 'app://Reward'
  | 'app://shear'
  | 'app://AddBook'
  | 'app://JoinBook'
  | 'app://joinBookInfo'
  | 'app://CheckBook'
  | 'app://BillInfo'
  | 'app://UserTag'
  | 'app://AddTag'
  | 'app://target'
  | 'app://addTarget'
  | 'app://targetDetail'
  | 'app://targetDayDetail'
  | 'app://targetMonthDetail'
  | 'app://Statistics'
  | 'app://TagItem'
  | 'app://dayChart'
  | 'app://yearBill'
  | 'app://billMap'
  | 'app://Export'
  | 'app://BudGet'
  | 'app://BudgetInfo'
  | 'app://eventPage'
  | 'app://eventInfo'
  | 'app://addEvent'
  | 'app://relationBill';

// What each page of an address is built with. These live apart from both the router and the pages,
// so that the pages can import the router to open one another without a loop back to them.

export interface AddBookProps {
  /** Empty for a new book, else the book to edit. */
  book: BookRecord;
}

export interface JoinBookInfoProps {
  /** The book behind the typed invitation code. */
  book: JsonMap;
}

export interface CheckBookProps {
  /** 1 or more: that book's requests; below 1: those of all the user's books. */
  bookId: number;
}

export interface BillInfoArguments extends JsonMap {
  id?: number;
  /** The bill's book; the empty text for the default book. */
  book_id?: number | string;
}

export interface BillInfoProps {
  args: BillInfoArguments;
}

export interface UserTagProps {
  /** The side shown first: 0 expense, 1 income. */
  tab: number;
}

export interface AddTagProps {
  /** The kind of the new tag: 2 expense, any other value income. */
  type: number;
}

export interface AddTargetProps {
  /** The target to edit, or a template ({"title", "type"}) for a new one. */
  target: JsonMap;
  isEdit: boolean;
}

export interface TargetDetailProps {
  id: number;
}

export interface TargetDayDetailProps {
  id: number;
  /** Absent for a target in progress. */
  stopTime: Date | undefined;
  startTime: Date;
}

export interface TargetMonthDetailProps {
  id: number;
}

export interface StatisticsProps {
  /** Empty for the current month, else its first and last day as "yyyy-MM-dd". */
  time: string[];
  /** Absent: the current book. */
  book?: BookRecord;
}

export interface TagItemArguments extends JsonMap {
  tagId?: number;
  /** "yyyy-MM-dd". */
  start?: string;
  end?: string;
  type?: number;
  /** -1 all books, 0 the default book, else a book's id. */
  book?: number | string;
}

export interface TagItemProps {
  args: TagItemArguments;
}

export interface DayChartProps {
  /** "yyyy-MM-01"; the current month when absent. */
  month?: string;
  /** The book of the screen it was opened from; the current book when absent. */
  book?: BookRecord;
}

export interface BillMapWidgetProps {
  /** A day in the month to show; absent: this month. */
  now?: Date;
  /** The book's id as text; absent: the current book. */
  bookId?: string;
}

export interface BudgetInfoArguments extends JsonMap {
  /** The category's line, the very map of the budget page's row. */
  info?: BudgetLine;
  /** The id of the book the line belongs to; "" for the default book. */
  book?: number | string;
}

export interface BudgetInfoProps {
  args: BudgetInfoArguments;
}

export interface EventIndexProps {
  /** 1 from the user menu, 2 from an event opened at home. */
  from: number;
}

export interface EventInfoProps {
  eventId: number;
  /** Opened from the home page's reminder. */
  homePage: boolean;
  /** The kind's key: "jieji", "jinianri" or "renqing". */
  nowTab: string;
}

export interface AddEventProps {
  /** The event to edit; empty for a new event. */
  eventInfo: JsonMap;
  /** The `tableId` of the kind to choose at first. */
  tableId: number;
}

export interface RelationBillProps {
  eventId: number;
}
