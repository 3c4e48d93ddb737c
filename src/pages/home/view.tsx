/*
 * Draws the home tab from the page state: a header band with the month's figures, the list of days
 * below it, a side drawer with the books, and a pop-up overlay. `buildView` is the entry that the
 * page object calls with the state and `dispatch`; the state passes down through plain helper
 * functions and components. Nothing here changes the state itself: a pull on the list dispatches a
 * refresh action. The ids of the state's global keys serve as React keys, so a key replaced in the
 * state remounts the part that carries it.
 */
import { IonContent, type RefresherCustomEvent } from '@ionic/react';
import { useMemo, type ReactNode } from 'react';
import wave from '../../assets/images/wave.svg';
import { LoadingSwitcher } from '../../components/LoadingSwitcher';
import { NoBill } from '../../components/NoBill';
import type { Dispatch } from '../../platform/store';
import { deferredView, queuedView } from '../../components/deferredView';
import { FirstTap } from '../../ulits/deferred';
import { ProgressiveList } from '../../components/progressiveList';
import { indexActionCreator, type indexAction } from './action';
import { BookAnalyse } from './componeents/BookAnalyse';
import { DayBill } from './componeents/DayBill';
import { PopupWindow } from './componeents/popupWindow';
import { SideDrawer } from '../../components/SideDrawer';
import { SwiperItem } from './componeents/SwiperItem';
import { TopItem } from './componeents/TopItem';
import type { indexState } from './state';
import type { DayBillGroup } from '../../http/records';
import './home.css';

// The drawer's books are not on the first screen: their code waits its turn after the first month.
const BookList = queuedView(
  () => import('./componeents/BookList').then((m) => m.BookList),
  FirstTap.drawer,
);

const PullRefresh = deferredView(() =>
  import('./componeents/pullRefresh').then((m) => m.PullRefresh),
);

/** A day's header with its bottom gap, and one bill row with its top gap, as home.css draws them. */
const DAY_HEAD_PX = 30;
const ROW_PX = 64;

/** The spinner stays this long after a pull, whatever the load does. */
const REFRESH_HOLD_MS = 500;

/**
 * False for a missing, empty or -1 id, so the initial `nowBook` of `{}` shows no analysis block.
 * The comparisons are strict: an id of 0 passes as real.
 */
function isRealBook(state: indexState): boolean {
  const id = state.nowBook.id;
  return id !== undefined && id !== '' && id !== -1;
}

type DayEntry = [day: string, group: DayBillGroup | undefined];

/**
 * Counts a day's bills; a missing group or a `list` that is not an array gives 0, which leaves the
 * day its header alone.
 */
function dayRows([, group]: DayEntry): number {
  return Array.isArray(group?.list) ? group.list.length : 0;
}

/** A day's height before it is drawn: its header and its rows. */
function dayHeight(entry: DayEntry): number {
  // Three bills give 30 + 64 * 3 = 222; a day without bills gives 30.
  return DAY_HEAD_PX + ROW_PX * dayRows(entry);
}

function billWidget(state: indexState, days: readonly DayEntry[]): ReactNode {
  const { billInfo } = state;
  return (
    <>
      {isRealBook(state) && (
        <BookAnalyse
          users={state.users}
          list={billInfo.list}
          expenses={billInfo.expenses}
          income={billInfo.income}
        />
      )}
      <ProgressiveList
        items={days}
        itemKey={([day]) => day}
        height={dayHeight}
        parts={dayRows}
        renderItem={([day, group], _index, shownRows) => (
          <DayBill
            dayGroup={group ?? {}}
            dayKey={day}
            bookList={state.bookList}
            showPrice={state.showPrice}
            users={state.users}
            shownRows={shownRows}
          />
        )}
      />
    </>
  );
}

function DayList(props: { state: indexState; dispatch: Dispatch<indexAction> }): ReactNode {
  const { state, dispatch } = props;
  const list = state.billInfo.list;
  // Tied to the identity of `list`: cloning the state keeps the same `billInfo` object, so the
  // entries array stays the same one until a new list arrives.
  const days = useMemo<DayEntry[]>(() => Object.entries(list ?? {}), [list]);
  const pulled = (event: RefresherCustomEvent): void => {
    dispatch(indexActionCreator.refreshPage());
    // The timer starts beside the dispatch and does not wait for its outcome.
    setTimeout(() => void event.detail.complete(), REFRESH_HOLD_MS);
  };
  return (
    <IonContent
      className="kv-index-days"
      ref={(content) => {
        // This callback is new on every render, so React calls it again each time, first with
        // null, which `?.` skips. The scroll element arrives through a promise, so the controller
        // gets it only after the list is mounted.
        void content?.getScrollElement().then((element) => state.scrollController.attach(element));
      }}
    >
      <PullRefresh onRefresh={pulled} />
      {billWidget(state, days)}
    </IonContent>
  );
}

function listBillWidget(state: indexState, dispatch: Dispatch<indexAction>): ReactNode {
  // Counts day keys, not bills: a missing list and `{}` are both empty, while a day without bills
  // still shows the list.
  const empty = Object.keys(state.billInfo.list ?? {}).length === 0;
  return (
    <div className="kv-index-column">
      <header className="kv-index-band">
        <img className="kv-index-wave" src={wave} alt="" />
        <TopItem dispatch={dispatch} state={state} />
        <SwiperItem
          key={state.swiperKey.id}
          billInfo={state.billInfo}
          showPrice={state.showPrice}
        />
      </header>
      <div className="kv-index-list">
        <LoadingSwitcher
          isLoading={state.loading}
          child={
            empty ? (
              <NoBill user={state.user} loginRequired={false} />
            ) : (
              <DayList state={state} dispatch={dispatch} />
            )
          }
        />
      </div>
    </div>
  );
}

function IndexView(props: { state: indexState; dispatch: Dispatch<indexAction> }): ReactNode {
  const { state, dispatch } = props;
  // `drawerKey` is handed over as a plain prop, not as a React `key`, so it never forces the
  // drawer to remount.
  return (
    <div className="kv-index" data-page="IndexPage">
      <SideDrawer
        drawerRef={state.drawerKey}
        drawer={
          <BookList
            key={state.bookListKey.id}
            stateRef={state.bookListKey}
            drawerKey={state.drawerKey}
            loading={state.loading}
          />
        }
      >
        {listBillWidget(state, dispatch)}
      </SideDrawer>
      <PopupWindow key={state.popupWindowStateKey.id} stateRef={state.popupWindowStateKey} />
    </div>
  );
}

export function buildView(state: indexState, dispatch: Dispatch<indexAction>): ReactNode {
  return <IndexView state={state} dispatch={dispatch} />;
}
