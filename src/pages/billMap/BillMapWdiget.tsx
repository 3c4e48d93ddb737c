import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { ApiHelper } from '../../http/apihelper';
import { bookMonthPages, readableList } from '../../http/bookMonth';
import type {
  ApiResult,
  BookMember,
  BookRecord,
  DayBillGroup,
  Json,
  MonthBillInfo,
} from '../../http/records';
import { BookUtil } from '../../ulits/bookUtil';
import { now } from '../../ulits/clock';
import { Common } from '../../ulits/common';
import { DateTimeUtils } from '../../ulits/DateTimeUtils';
import { isJsonMap } from '../../ulits/json';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { DayBill } from '../home/componeents/DayBill';
import { CalendarMapWidget, type CalendarEvent } from './CalendarMapWidget';
import { calendarBooks, chosenBook, membersOf, monthRequest, type DayMap } from './calendarData';
import { HeaderWidget } from './HeaderWidget';
import './billMap.css';
import type { BillMapWidgetProps } from '../../pageAddresses';

const APPLY_MS = 100;
const SCROLL_MS = 400;
/** The day rows' box is at least this much shorter than the screen, so they can reach the top. */
const HEADER_ROOM = 130;
const FIRST_PAGE = 3;
/** The day rows name no book: no bill's book is found in this table. */
const NO_BOOKS = new Map();

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls `element` to `top` over `ms` with an ease-in-out curve. */
function scrollSmoothly(element: HTMLElement, top: number, ms: number): void {
  const from = element.scrollTop;
  const started = performance.now();
  const step = (time: number): void => {
    const t = Math.min((time - started) / ms, 1);
    element.scrollTop = from + (top - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * One month of one book as a calendar: each day with its totals and its bills, and a tapped day's
 * bills under the grid. Only the answer to the newest month or book shows.
 */
export function BillMapWidget(props: BillMapWidgetProps): ReactNode {
  const [start] = useState(() => {
    const bookList = calendarBooks(BookUtil.getBookList());
    return { bookList, book: chosenBook(bookList, BookUtil.getNowBookInfo(), props.bookId) };
  });
  const { bookList } = start;
  const [month, setMonth] = useState<Date>(() => props.now ?? now());
  const [book, setBook] = useState<BookRecord | undefined>(start.book);
  const [billInfo, setBillInfo] = useState<MonthBillInfo>({});
  const [day, setDay] = useState<{
    nowTime: string;
    group: DayBillGroup | undefined;
    members: Map<Json | undefined, BookMember>;
  }>({ nowTime: '', group: undefined, members: new Map() });
  const [scrollTo, setScrollTo] = useState<{ top: number } | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(new LatestAnswer()).current;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const chains = useRef(0);

  const _setBillInfo = (data: MonthBillInfo, current: () => boolean): void => {
    timers.current.push(
      setTimeout(() => {
        if (!current()) return;
        setBillInfo(data);
        // A day still shown (after a bill of it was changed) shows its bills as they are now.
        const days = isJsonMap(data.list) ? (data.list as DayMap) : {};
        setDay((previous) =>
          previous.group ? { ...previous, group: days[previous.nowTime] } : previous,
        );
      }, APPLY_MS),
    );
  };

  const _queryMonthBill = (date: Date, showBook: string, current: () => boolean): void => {
    timers.current.push(
      setTimeout(() => {
        void ApiHelper.billItem({
          month: date.getMonth() + 1,
          year: date.getFullYear(),
          show_book: showBook,
        }).then((result) => {
          if (result[0] && readableList(result[1]) && current()) _setBillInfo(result[1], current);
        });
      }, 0),
    );
  };

  const _queryBookBill = async (
    date: Date,
    bookId: string,
    current: () => boolean,
  ): Promise<void> => {
    chains.current += 1;
    Common.showLoading();
    let result: ApiResult<MonthBillInfo>;
    try {
      result = await bookMonthPages(
        { month: date.getMonth() + 1, year: date.getFullYear(), page: FIRST_PAGE, book_id: bookId },
        { pop: false },
      );
    } finally {
      chains.current -= 1;
      // The overlay is the page's: it closes when no book's pages are still coming in.
      if (chains.current === 0) Common.closeLoading();
    }
    if (result[0] && current()) _setBillInfo(result[1], current);
  };

  const _requestData = (date: Date, shown: BookRecord | undefined, keepDay = false): void => {
    if (!keepDay) {
      setDay((previous) => ({ ...previous, group: undefined }));
      // Another book's days share this month's keys: they would show under the new book's name
      // until its answer came, and for good if it never did.
      setBillInfo({});
    }
    const current = latest.begin();
    let id = shown === undefined ? '' : String(shown.id ?? '');
    if (id === '' && shown !== undefined) {
      // The default book is stored with an empty id; the page's own copy names it "0".
      const copy = { ...shown, id: '0' };
      setBook(copy);
      id = '0';
    }
    const request = monthRequest(id);
    if ('showBook' in request) _queryMonthBill(date, request.showBook, current);
    else void _queryBookBill(date, request.bookId, current);
  };

  useEffect(() => {
    const pending = timers.current;
    pending.push(setTimeout(() => _requestData(month, book), 0));
    return () => pending.forEach(clearTimeout);
    // The page loads its month once when it opens; every later load follows a choice.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!scrollTo || !scroller.current) return;
    scrollSmoothly(scroller.current, scrollTo.top, SCROLL_MS);
  }, [scrollTo]);

  const list: DayMap = isJsonMap(billInfo.list) ? (billInfo.list as DayMap) : {};
  const _callback = (change: CalendarEvent): void => {
    if (change.event === 'selectMonth') {
      setMonth(change.value);
      _requestData(change.value, book);
    } else if (change.event === 'selectBook') {
      setBook(change.value);
      _requestData(month, change.value);
    } else {
      const group = list[change.value.day];
      setDay({
        nowTime: change.value.day,
        group,
        members: book ? membersOf(book) : new Map(),
      });
      if (group) setScrollTo({ top: change.value.height });
    }
  };

  return (
    <PageThemeHeader
      body={
        <div className="kv-map" data-page="BillMapWidget">
          <HeaderWidget
            title={DateTimeUtils.formatTimeMonthCn(month)}
            nowTime={month}
            callback={_callback}
            bookList={bookList}
            book={book}
          />
          <div className="kv-map-scroll" ref={scroller}>
            <CalendarMapWidget
              list={list}
              callback={_callback}
              weeks={DateTimeUtils.initCalendarWeekList(month)}
            />
            {day.group && (
              <div
                className="kv-map-day-bills"
                style={{ minHeight: `calc(100vh - ${HEADER_ROOM}px)` }}
              >
                <DayBill
                  dayGroup={day.group}
                  dayKey={day.nowTime}
                  bookList={NO_BOOKS}
                  showPrice
                  users={day.members}
                  // The shell refreshes only the tabs after a bill was edited or deleted.
                  onBillClosed={() => _requestData(month, book, true)}
                />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
