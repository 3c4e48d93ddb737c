/*
 * Shows one month of one book for one kind of bill, and reloads whenever the kind, the book or the
 * month is changed. A choice is first written to the ref next, then requested, and reaches the
 * shown state only with its answer, which is what the render reads. Handlers build on next, so
 * quick choices add up, while links to other pages use what is shown. LatestAnswer drops answers
 * that a newer request has overtaken. The book list loads separately and serves the picker and the
 * naming of the book.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { openSelectBook } from '../../components/selectBook';
import { CustomColors, type Argb } from '../../constant/colors';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import { BillType, type BookRecord } from '../../http/records';
import { GlobalKey } from '../../platform/store';
import { now } from '../../ulits/clock';
import { Common } from '../../ulits/common';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { parseAmount } from '../../ulits/numbers';
import {
  MonthTotalIncome2,
  type MonthTotalIncome2State,
} from '../report/components/MonthTotalIncome2';
import { BillItem } from './components/BillItem';
import { MonthChip } from './components/MonthChip';
import { PieChart } from './components/PieChart';
import { ShareRow } from './components/ShareRow';
import { StatisticsHeader, TitleWidget } from './components/StatisticsHeader';
import './components/statistics.css';
import {
  monthNumber,
  otherType,
  periodFigures,
  totalCount,
  totalPrice,
  typeName,
  type PeriodFigures,
} from './statisticsData';
import { loadPickerBooks, showBookOf, statisticsBookId, storedBook } from './statisticsBooks';
import type { StatisticsProps } from '../../pageAddresses';

const accentColor: Argb = 0xffffb43c;

/**
 * The book as the header names it: a book handed over by id alone takes the name the book
 * picker's list gives it, so that the pages opened from here name it too.
 */
function namedBook(book: BookRecord, bookList: readonly BookRecord[]): BookRecord {
  // Both ids pass through statisticsBookId before they are compared, so records that write the
  // same book's id differently still match.
  const bookId = statisticsBookId(book.id);
  const listed = bookList.find((entry) => statisticsBookId(entry.id) === bookId);
  // A name on the record itself wins over the list's. Until the list has loaded, a book known by
  // id alone has an empty name, which the next render after loading fills in.
  return { ...book, name: book.name ?? listed?.name ?? '' };
}

/**
 * What one request asks for. shownBookId is the request form of the id of the book kept beside the
 * choice, so the two have to change together.
 */
interface Choice {
  type: number;
  periodStart: string;
  periodEnd: string;
  shownBookId: number;
}

/**
 * The page starts with expense, whatever opened it. An empty time list means the current month,
 * and a list with one entry leaves periodEnd empty.
 */
function startChoice(props: StatisticsProps, book: BookRecord): Choice {
  const [periodStart = '', periodEnd = ''] =
    props.time.length > 0 ? props.time : Common.monthStartEnd(now());
  return { type: BillType.expense, periodStart, periodEnd, shownBookId: statisticsBookId(book.id) };
}

/**
 * Stands in until the first successful answer: with no tagRows the donut's place shows its 没有相关记账
 * line, and the lists below stay empty.
 */
const noFigures: PeriodFigures = { totals: {}, tagRows: [], topBills: [], daySeries: [] };

/** What the page shows: the figures of one answer with the choice and the book they are of. */
interface Shown {
  choice: Choice;
  book: BookRecord;
  figures: PeriodFigures;
}

/**
 * One month of one book for one kind of bill: the total, the categories as a donut and as rows,
 * the amounts day by day and the top bills. The kind, the book and the month are chosen here;
 * the screen changes when the answer to a choice arrives, so its labels always match its figures.
 */
export function Statistics(props: StatisticsProps): ReactNode {
  // The initial function runs on the first render only, so later changes to the props do not move
  // the page to another book or period.
  const [shown, setShown] = useState<Shown>(() => {
    const book = props.book ?? storedBook();
    return { choice: startChoice(props, book), book, figures: noFigures };
  });
  // The newest choice, which is ahead of shown while an answer is on its way. A ref lets handlers
  // and running requests read it at once, without waiting for a render.
  const next = useRef({ choice: shown.choice, book: shown.book });
  const [bookList, setBookList] = useState<BookRecord[]>([]);
  // Made once and kept in state, so the bars stay attached to the same key on every render.
  const [barsKey] = useState(() => new GlobalKey<MonthTotalIncome2State>());
  const latest = useRef(new LatestAnswer()).current;

  // Loads the figures for the newest choice. The init flag marks the load on opening, which shows
  // no overlay and so must not close one.
  const _requestData = async (init = false): Promise<void> => {
    // Taken before the await, so that the answer is stored with the choice and book it was asked
    // for, even if next has since been replaced.
    const { choice, book } = next.current;
    const current = latest.begin();
    const result = await ApiHelper.statisticsDetailed({
      type: choice.type,
      start: choice.periodStart,
      end: choice.periodEnd,
      book: choice.shownBookId,
      show_book: showBookOf(choice.shownBookId),
    });
    // A newer choice is loading under its own overlay, which its answer closes.
    if (!current()) return;
    if (!init) Common.closeLoading();
    // A failed answer changes nothing on screen: the earlier labels and figures stay, and still
    // belong together.
    if (!result[0]) return;
    const figures = periodFigures(result[1], choice.periodStart);
    setShown({ choice, book, figures });
    // The bars are given the new series through their key here, along with the month, and the same
    // values reach them as props from shown.
    barsKey.current?.refresh(figures.daySeries, monthNumber(choice.periodStart));
  };

  // Merges the change into the newest choice, not into the shown one. If a book is picked and then
  // a month before the first answer is in, the second request carries both. The default for book
  // is read at each call, so changes of kind or month keep the latest book.
  const choose = (change: Partial<Choice>, book = next.current.book): void => {
    next.current = { choice: { ...next.current.choice, ...change }, book };
    Common.showLoading();
    void _requestData();
  };

  // The two loads do not wait for each other, so the figures may appear before the book has its
  // name, or after.
  useEffect(() => {
    console.log(next.current.choice.shownBookId);
    void _requestData(true);
    loadPickerBooks(setBookList);
    // The page loads once when it opens; every later load follows a choice.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Switches from the newest kind, so two quick taps go from expense to income and back, even
  // though the badge has not changed in between.
  const setType = (): void => choose({ type: otherType(next.current.choice.type) });
  // Hands over the id and the record in one call, so the request and the header cannot end up on
  // different books.
  const setBook = (book: BookRecord): void =>
    choose({ shownBookId: statisticsBookId(book.id) }, book);
  // Start and end are replaced together, so a request does not mix the ends of two months.
  const setTime = (date: Date): void => {
    const [periodStart, periodEnd] = Common.monthStartEnd(date);
    choose({ periodStart, periodEnd });
  };
  // Opens on the newest chosen book, which may not be on screen yet. The rows come from bookList,
  // which is empty until its load has finished.
  const pickBook = (): void =>
    new openSelectBook({
      nowItem: next.current.book,
      context: undefined,
      bookList,
      onConfirm: setBook,
    }).show();
  const { choice, figures } = shown;
  // The name is worked out on each render and not stored, so it appears when the list arrives,
  // without a new request for the figures.
  const book = namedBook(shown.book, bookList);
  // Hands over the named record because the day chart's header prints the name it is given and
  // does not look one up by id. The month is the one on screen, not a choice still loading.
  const openDayChart = (): void => {
    new CouRouter().push(undefined, 'app://dayChart', { time: choice.periodStart, book });
  };

  const kind = typeName(choice.type);
  const { totals, tagRows, topBills } = figures;
  return (
    <div className="kv-stat-page" data-page="Statistics">
      <StatisticsHeader
        bookName={String(book.name)}
        type={choice.type}
        onBook={pickBook}
        onType={setType}
      />
      <div className="kv-stat-scroll">
        <div className="kv-stat-summary">
          <MonthChip periodStart={choice.periodStart} onMonthPicked={setTime} />
          <div className="kv-stat-summary-label">{`总${kind}`}</div>
          <div className="kv-stat-summary-amount">{`¥ ${totalPrice(totals)}`}</div>
          <div className="kv-stat-summary-line">{`总${kind}共${totalCount(totals)}笔`}</div>
        </div>
        <TitleWidget text={`${kind}构成图`} />
        <div className="kv-stat-donut">
          {tagRows.length === 0 ? (
            <div className="kv-stat-none">没有相关记账哦～</div>
          ) : (
            <PieChart tagRows={tagRows} />
          )}
        </div>
        <div className="kv-stat-tags">
          {tagRows.map((row, index) => (
            <ShareRow
              key={index}
              color={CustomColors.pidColors(row.TagPid)}
              logo={row.Logo}
              name={String(row.Tag ?? '')}
              share={parseAmount(row.Ratio)}
              price={row.Price}
              nameWidth={65}
              priceWidth={70}
              onTap={() =>
                new CouRouter().push(undefined, 'app://TagItem', {
                  tagId: row.TagPid,
                  start: choice.periodStart,
                  end: choice.periodEnd,
                  type: choice.type,
                  book: choice.shownBookId,
                })
              }
            />
          ))}
        </div>
        <button type="button" className="kv-stat-trend" onClick={openDayChart}>
          <span>{`每日${kind}趋势图`}</span>
          <span className="kv-stat-trend-more">
            查看详情
            <IonIcon aria-hidden="true" icon={chevronForward} />
          </span>
        </button>
        <div className="kv-stat-bars">
          <MonthTotalIncome2
            points={figures.daySeries}
            shownMonth={monthNumber(choice.periodStart)}
            barColor={accentColor}
            showSwitch={false}
            periodStart={choice.periodStart}
            book={book}
            stateRef={barsKey}
          />
        </div>
        <TitleWidget text={`${kind}排行榜TOP5`} />
        <div className="kv-stat-top">
          {topBills.map((bill, index) => (
            <BillItem key={index} rank={index + 1} bill={bill} type={choice.type} />
          ))}
        </div>
      </div>
    </div>
  );
}
