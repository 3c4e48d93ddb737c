/*
 * Draws the report tab from one state object and sends taps back as dispatched actions or as route
 * pushes. The header chooses the view and the period; the body then shows either the overview of
 * both kinds or the categories of one kind, read from the shaped answers in billData and
 * monthData. Charts keyed through buildOf remount when the state object is replaced, so a reducer
 * has to hand over a new object for a change to reach them. Besides those build numbers, only the
 * drawer's handle and its count of openings are kept here.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, ellipsisHorizontal } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { NoBill } from '../../components/NoBill';
import { SideDrawer, type DrawerState } from '../../components/SideDrawer';
import { CouRouter } from '../../cou_router';
import { GlobalKey, type Dispatch } from '../../platform/store';
import { now } from '../../ulits/clock';
import { Common } from '../../ulits/common';
import { isJsonMap } from '../../ulits/json';
import { asWritten, fixed, parseAmount } from '../../ulits/numbers';
import { reportsActionCreator, type reportsAction } from './action';
import { BillTotal, type KindKey } from './components/BillTotal';
import { Comprehensive } from './components/Comprehensive';
import { Condition } from './components/Condition';
import { CustomRoundedBars } from './components/CustomRoundedBars';
import { MonthTotalIncome2 } from './components/MonthTotalIncome2';
import { TagRow } from './components/TagRow';
import { ToolButWidget } from './components/ToolButWidget';
import { TotalIncome } from './components/TotalIncome';
import {
  filterBookRecord,
  periodFirstDay,
  periodLastDay,
  type Period,
  type ReportData,
  type TagTotal,
  type TypeTotal,
} from './reportData';
import type { reportsState } from './state';
import './report.css';
import { BillType, type BookRecord } from '../../http/records';

/**
 * The numbers are the values state.type takes, and their order is the order of the buttons. 1 and
 * 2 have to stay equal to the bill types, because KindView passes state.type on to the tag page as
 * the bill type.
 */
const VIEWS = [
  [0, '综合'],
  [1, '收入'],
  [2, '支出'],
] as const;

/** Each state object gets its own number: what it keys is built anew with every change. */
const builds = new WeakMap<reportsState, number>();
let lastBuild = 0;
/**
 * The number depends on object identity, not content. A render with the same state, such as the
 * one openFilter causes, gets the same number back and leaves the keyed charts mounted, while a
 * clone gets the next one. The weak map lets replaced states be collected.
 */
function buildOf(state: reportsState): number {
  let build = builds.get(state);
  if (build === undefined) {
    build = ++lastBuild;
    builds.set(state, build);
  }
  return build;
}

/** The book the pages opened from the tab start on: the one its figures are of. */
function linkedBook(state: reportsState): BookRecord {
  return filterBookRecord(state.nowBook, state.bookList, state.currentBook);
}

/**
 * The state starts with an empty nowTime, which reads here as the whole current year. The fallback
 * uses ?? so that a stored month of 0 stays the whole year.
 */
function nowPeriod(state: reportsState): Period {
  return { year: state.nowTime.year ?? now().getFullYear(), month: state.nowTime.month ?? 0 };
}

function Header(props: {
  state: reportsState;
  dispatch: Dispatch<reportsAction>;
  openFilter: () => void;
}): ReactNode {
  const { state, dispatch } = props;
  const shown = nowPeriod(state);
  // The more tab only opens the statistics page. It dispatches nothing, so the period shown and
  // its selected tab stay as they were; its -1 must not reach nowTime, where the date helpers
  // expect 0 to 12.
  const tapTab = (tab: Period): void => {
    if (tab.month === -1) {
      new CouRouter().push(undefined, 'app://Statistics', { time: [], book: linkedBook(state) });
    } else dispatch(reportsActionCreator.onSetTime(tab));
  };
  return (
    <div className="kv-report-header">
      <div className="kv-report-views">
        {VIEWS.map(([type, label]) => (
          <button
            key={type}
            type="button"
            aria-pressed={state.type === type}
            onClick={() => dispatch(reportsActionCreator.setType(type))}
          >
            {label}
            {state.type === type && <IonIcon icon={arrowDown} aria-hidden="true" />}
          </button>
        ))}
        <button type="button" className="kv-report-filter" onClick={props.openFilter}>
          筛选
          {state.nowBook > 0 && <span className="kv-report-filter-dot" aria-label="已筛选账本" />}
        </button>
      </div>
      <div className="kv-report-tabs" role="tablist">
        {state.tabs.map((tab) => {
          // The year has to match too, since the six month tabs can cross New Year: in February
          // 2024 they run from September 2023 to February 2024, followed by the tab for the whole
          // of 2024.
          const selected = tab.year === shown.year && tab.month === shown.month;
          return (
            <button
              key={`${tab.year}-${tab.month}`}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={tab.month === -1 ? '更多' : undefined}
              onClick={() => tapTab(tab)}
            >
              {tab.month === -1 ? (
                <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
              ) : tab.month === 0 ? (
                `${tab.year}年`
              ) : (
                `${tab.month}月`
              )}
              {selected && (
                <IonIcon icon={arrowUp} aria-hidden="true" className="kv-report-tab-mark" />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The answer's sz is kept unchecked, so its shape is tested here: a missing map, a missing kind or
 * a value that is no array gives an empty list, which KindView shows as the no-bill notice.
 * Entries that are not maps are dropped.
 */
function tagRows(billData: ReportData, key: KindKey): TagTotal[] {
  const sz = billData.sz;
  const list = isJsonMap(sz) ? sz[key] : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

function KindView(props: { state: reportsState; kind: KindKey }): ReactNode {
  const { state, kind } = props;
  const period = nowPeriod(state);
  const rows = tagRows(state.billData, kind);
  const kindTotal = state.billData.total?.[kind]?.total;
  // A whole year has to stop here, because periodLastDay needs a real month. For 2024 with month 0
  // it would count the days of December 2023 and put month 00 into the end date. For April 2024
  // the range is 2024-04-01 to 2024-04-30.
  const openTag = (row: TagTotal): void => {
    if (period.month === 0) {
      Common.message('请选择要查看到月份！');
      return;
    }
    new CouRouter().push(undefined, 'app://TagItem', {
      tagId: row.tag_pid,
      start: periodFirstDay(period, now()),
      end: periodLastDay(period),
      type: state.type,
      book: state.nowBook,
    });
  };
  // Income has no daily bars, only a 20 pixel gap in their place; it also takes the darker bar
  // colour in the category rows.
  const income = kind === 's';
  const book = linkedBook(state);
  return (
    <>
      <div className={`kv-report-summary kv-report-summary-${kind}`}>
        <BillTotal billData={state.billData} kind={kind} wholeYear={period.month === 0} />
      </div>
      <ToolButWidget nowTime={period} nowBook={state.nowBook} book={book} />
      <div className="kv-report-card">
        {income ? (
          <div style={{ height: 20 }} />
        ) : (
          <div className="kv-report-daily">
            <MonthTotalIncome2
              key={buildOf(state)}
              // While a period's report is on its way, the bars draw that period's empty days: the
              // figures still held are another period's and would not fit its labels.
              points={state.billLoading ? [] : (state.billData.expend ?? [])}
              shownMonth={period.month}
              barColor={0xffffb43c}
              showSwitch
              periodStart={periodFirstDay(period, now())}
              unit={period.month === 0 ? 'months' : 'days'}
              book={book}
            />
          </div>
        )}
        {rows.length === 0 ? (
          <div style={{ height: 200 }}>
            <NoBill user={state.userInfo} loginRequired={false} />
          </div>
        ) : (
          rows.map((row, index) => (
            <TagRow
              key={`${String(row.tag_pid)}-${index}`}
              row={row}
              kindTotal={kindTotal}
              barColor={income ? '#FF9700' : '#FFB43C'}
              onTap={() => openTag(row)}
            />
          ))
        )}
      </div>
    </>
  );
}

/** "there is none": no answer, no map for the kind, or a map without its count. */
const figuresOf = (billData: ReportData, key: KindKey): TypeTotal | undefined => {
  // A map alone proves nothing, since szItems puts an empty one where a kind has no row. With an
  // expense row only, "s" gives undefined and "z" its map; a count of 0 still passes as figures.
  const map = billData.total?.[key];
  return map && map.count !== undefined ? map : undefined;
};

function Figure(props: { label: string; value: string; money?: boolean }): ReactNode {
  return (
    <div className="kv-report-figure">
      <div className="kv-report-figure-label">{props.label}</div>
      <div className="kv-report-figure-value">
        {props.money && <small>¥</small>}
        {props.value}
      </div>
    </div>
  );
}

function Overview(props: { state: reportsState }): ReactNode {
  const { state } = props;
  // The charts share one flag, so they all stay in the loading state until both the report and the
  // month series are in. The figures below them do not wait for it.
  const loading = state.billLoading || state.monthLoading;
  const income = figuresOf(state.billData, 's');
  const expense = figuresOf(state.billData, 'z');
  const days = parseAmount(state.billData.days);
  // No largest expense, or a period of no days, gives the zero average, never a division by 0.
  const spent = state.billData.total?.z;
  // A total of 310 over 31 days gives 10.00. Before the first answer spent is undefined, so the
  // test on max also keeps the division from running without a total.
  const average =
    spent?.max !== undefined && days !== 0 ? fixed(parseAmount(spent.total) / days, 2) : '0.00';
  // Each pair is one line of the grid, and its left label serves as the React key, so the left
  // labels must differ. A kind without figures shows 0.0 for income but 0.00 for expense.
  const rows: [Parameters<typeof Figure>[0], Parameters<typeof Figure>[0]][] = [
    [
      { label: '总收入', value: income ? asWritten(income.total, '0.0') : '0.0', money: true },
      { label: '收入笔数', value: income ? asWritten(income.count, '0') : '0' },
    ],
    [
      { label: '总支出', value: expense ? asWritten(expense.total, '0.00') : '0.00', money: true },
      { label: '支出笔数', value: expense ? asWritten(expense.count, '0') : '0' },
    ],
    [
      {
        label: '单最高支出',
        value: expense ? asWritten(expense.max, '0.00') : '0.00',
        money: true,
      },
      { label: '平均每日(支)', value: average },
    ],
  ];
  // Empty until the first answer, hence the empty lists handed to the charts below.
  const month = state.monthData;
  return (
    <div className="kv-report-overview">
      <Comprehensive total={state.billData.total ?? {}} loading={loading} user={state.userInfo} />
      <div className="kv-report-chart-title">收入详情（元）</div>
      <TotalIncome
        key={buildOf(state)}
        list={month.s ?? []}
        loading={loading}
        user={state.userInfo}
      />
      <div className="kv-report-chart-title">支出详情（元）</div>
      <CustomRoundedBars list={month.z ?? []} loading={loading} user={state.userInfo} />
      {rows.map(([left, right]) => (
        <div key={left.label} className="kv-report-figures">
          <Figure {...left} />
          <span className="kv-report-divider" />
          <Figure {...right} />
        </div>
      ))}
    </div>
  );
}

/** The whole tab: the header, the view chosen and the filter drawer. */
export default function ReportView(props: {
  state: reportsState;
  dispatch: Dispatch<reportsAction>;
}): ReactNode {
  const { state, dispatch } = props;
  // The lazy initialiser makes the handle once. It must stay the same object across renders,
  // because SideDrawer fills it and both openFilter and the close callback act through it.
  const [drawerKey] = useState(() => new GlobalKey<DrawerState>());
  // The drawer starts from the page's filter every time it opens.
  const [opened, setOpened] = useState(0);
  // Raising the count changes the key of Condition, so React discards the old form with anything
  // chosen but not applied, and mounts one that reads nowBook and user from the current state.
  // Without a mounted drawer the open call does nothing.
  const openFilter = (): void => {
    setOpened((count) => count + 1);
    drawerKey.current?.open();
  };
  // Type 0 gives the overview and the income type gives "s"; any other value falls to expense,
  // which is also the type a fresh state starts with.
  return (
    <div className="kv-report" data-page="ReportsPage">
      <SideDrawer
        side="end"
        drawerRef={drawerKey}
        drawer={
          <Condition
            key={opened}
            dispatch={dispatch}
            nowBook={state.nowBook}
            user={state.user}
            bookList={state.bookList}
            close={() => drawerKey.current?.close()}
          />
        }
      >
        <div className="kv-report-column">
          <Header state={state} dispatch={dispatch} openFilter={openFilter} />
          <IonContent className="kv-report-body">
            {state.type === 0 ? (
              <Overview state={state} />
            ) : (
              <KindView state={state} kind={state.type === BillType.income ? 's' : 'z'} />
            )}
          </IonContent>
        </div>
      </SideDrawer>
    </div>
  );
}
