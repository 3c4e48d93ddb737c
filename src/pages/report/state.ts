import { BillType, type BookRecord, type UserRecord } from '../../http/records';
import type { MonthData, Period, ReportData } from './reportData';

/** The report page's state; every reducer works on a `clone()`. */
export class reportsState {
  /** The period tabs under the header, built when the page starts. */
  tabs: Period[] = [];
  /** The period shown: `month` 1 to 12 a month of `year`, 0 the whole year. */
  nowTime: Partial<Period> = {};
  /** 0 overview, 1 income, 2 expense. */
  type: number = BillType.expense;
  /** -1 all books, 0 the default book, else a book's id. */
  nowBook = 0;
  /**
   * The home page's current book as the effects last read it: the pages opened from the tab start
   * on it while the drawer's list has not come.
   */
  currentBook: BookRecord = {};
  /** The members chosen (true) by user id; 0 is the signed-in user of a system book. */
  user: Map<number, boolean> = new Map();
  billData: ReportData = {};
  monthData: MonthData = {};
  billLoading = true;
  monthLoading = true;
  /** The books of the filter drawer: all books, the default book (id 0), then the user's. */
  bookList: BookRecord[] = [];
  userInfo: UserRecord = {};

  /** A fresh state sharing every field's value with this one. */
  clone(): reportsState {
    return Object.assign(new reportsState(), this);
  }
}

export function initState(): reportsState {
  return new reportsState();
}
