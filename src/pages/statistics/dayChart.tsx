import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NoBill } from '../../components/NoBill';
import {
  PositionedBackground,
  type PositionedBackgroundState,
} from '../../components/PositionedBackground';
import { openSelectBook } from '../../components/selectBook';
import { ApiHelper } from '../../http/apihelper';
import {
  BillType,
  type BookRecord,
  type DayStatistics,
  type DayStatisticsRow,
  type UserRecord,
} from '../../http/records';
import { GlobalKey } from '../../platform/store';
import { Cache } from '../../ulits/Cache';
import { now } from '../../ulits/clock';
import { Common } from '../../ulits/common';
import { twoDigits } from '../../ulits/dates';
import { isJsonMap } from '../../ulits/json';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { asWritten } from '../../ulits/numbers';
import { signedIn } from '../../ulits/userRecord';
import { DayBillItem } from './components/DayBillItem';
import { MonthChip } from './components/MonthChip';
import { PositionDayBill, type PositionDayBillState } from './components/PositionDayBill';
import { StatisticsHeader } from './components/StatisticsHeader';
import './components/statistics.css';
import { loadPickerBooks, statisticsBookId, storedBook } from './statisticsBooks';
import { capitalDayBills, dayRowsOf, otherType, typeName } from './statisticsData';
import type { DayChartProps } from '../../pageAddresses';

/**
 * The wait in milliseconds between an answer and drawing it.
 */
const REDRAW_MS = 200;

/** The month's total, balance and number of bills of the shown kind, under the month chip. */
function TotalDetails(props: {
  periodStart: string;
  type: number;
  dayData: DayStatistics;
  onMonthPicked: (date: Date) => void;
}): ReactNode {
  // Income and expense come side by side in one answer; `type` picks the total and the count,
  // while the balance is the same for both. Before an answer `dayData` is empty, so the line reads
  // "结余0.00 总支出0笔".
  const { dayData, type } = props;
  const income = type === BillType.income;
  const kind = typeName(type);
  const total = asWritten(income ? dayData.income : dayData.expend, '0.00');
  const count = asWritten(income ? dayData.incomeCount : dayData.expendCount, '0');
  return (
    <div className="kv-stat-summary">
      <MonthChip periodStart={props.periodStart} onMonthPicked={props.onMonthPicked} />
      <div className="kv-stat-summary-label">{`总${kind}`}</div>
      <div className="kv-stat-summary-amount">{total}</div>
      <div className="kv-stat-summary-line">
        {`结余${asWritten(dayData.balance, '0.00')} 总${kind}${count}笔`}
      </div>
    </div>
  );
}

/** What the page shows: one answer's data with the month and the book it is of. */
interface Shown {
  book: BookRecord;
  periodStart: string;
  dayData: DayStatistics;
}

/**
 * The days of one month of one book that have income or expense, each with its share of the
 * month as a bar; a day opens a sheet with its bills. It loads only for a signed-in user. The book
 * and the month shown change with the answer to their choice, so the labels always name the
 * figures under them.
 */
export function DayChart(props: DayChartProps): ReactNode {
  const [cachedUser] = useState<UserRecord>(() =>
    Cache.prefs.containsKey('CACHE_USER_INFO') ? Cache.userInfo() : {},
  );
  const [shown, setShown] = useState<Shown>(() => ({
    book: props.book ?? storedBook(),
    periodStart: props.month ? props.month : Common.monthStartEnd(now())[0],
    dayData: {},
  }));
  const [bookList, setBookList] = useState<BookRecord[]>([]);
  const [type, setTypeValue] = useState<number>(BillType.expense);
  const [awaitingFirstAnswer, setAwaitingFirstAnswer] = useState(true);
  const [sheetKey] = useState(() => new GlobalKey<PositionDayBillState>());
  const [backdropKey] = useState(() => new GlobalKey<PositionedBackgroundState>());
  const choice = useRef({ periodStart: shown.periodStart, book: shown.book });
  const latest = useRef(new LatestAnswer()).current;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const dayStatisticsBill = async (init = false): Promise<void> => {
    const { periodStart, book } = choice.current;
    const current = latest.begin();
    const result = await ApiHelper.dayStatisticsBill({
      start: periodStart,
      book: statisticsBookId(book.id),
    });
    // A newer choice is loading, and its answer closes what overlay there is.
    if (!current()) return;
    if (!init) Common.closeLoading();
    const data = result[0] && isJsonMap(result[1]) ? result[1] : {};
    timers.current.push(
      setTimeout(() => {
        if (!current()) return;
        setShown({ book, periodStart, dayData: data });
        setAwaitingFirstAnswer(false);
      }, REDRAW_MS),
    );
  };

  useEffect(() => {
    const pending = timers.current;
    if (signedIn(cachedUser)) {
      loadPickerBooks(setBookList);
      pending.push(setTimeout(() => void dayStatisticsBill(true), 0));
    }
    return () => pending.forEach(clearTimeout);
    // The page loads once when it opens; every later load follows a choice.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setBook = (book: BookRecord): void => {
    choice.current = { ...choice.current, book };
    void dayStatisticsBill();
  };
  const setTime = (date: Date): void => {
    const start = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-01`;
    choice.current = { ...choice.current, periodStart: start };
    Common.showLoading();
    void dayStatisticsBill();
  };
  const pickBook = (): void =>
    new openSelectBook({
      nowItem: choice.current.book,
      context: undefined,
      bookList,
      onConfirm: setBook,
    }).show();

  const setTapBill = (row: DayStatisticsRow): void => {
    const bills = Array.isArray(row.billList) ? row.billList.filter(isJsonMap) : [];
    // A day without bills has nothing to show: the page stays as it is.
    if (bills.length === 0) {
      Common.message('没有记账记录');
      return;
    }
    backdropKey.current?.show();
    sheetKey.current?.refresh(capitalDayBills(bills), asWritten(row.days));
  };
  const closeTapBill = (): void => {
    backdropKey.current?.hidden();
    sheetKey.current?.refresh([], '');
  };

  const { book, periodStart, dayData } = shown;
  const dayRows = dayRowsOf(dayData, type);
  const noData = !awaitingFirstAnswer && dayData.income === undefined;
  return (
    <div className="kv-stat-page" data-page="DayChart">
      <StatisticsHeader
        bookName={String(book.name ?? '')}
        type={type}
        onBook={pickBook}
        onType={() => setTypeValue(otherType(type))}
      />
      <div className="kv-stat-scroll">
        <TotalDetails
          periodStart={periodStart}
          type={type}
          dayData={dayData}
          onMonthPicked={setTime}
        />
        <div className="kv-day-rows">
          {noData ? (
            <div className="kv-day-empty">
              <NoBill user={cachedUser} loginRequired onAdded={() => void dayStatisticsBill()} />
            </div>
          ) : (
            dayRows.map((row, index) => (
              <DayBillItem key={index} row={row} onTap={() => setTapBill(row)} />
            ))
          )}
        </div>
      </div>
      <PositionedBackground onTap={closeTapBill} stateRef={backdropKey} />
      <PositionDayBill
        onSheetClose={closeTapBill}
        periodStart={periodStart}
        type={type}
        stateRef={sheetKey}
      />
    </div>
  );
}
