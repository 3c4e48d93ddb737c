import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import type { ReactNode } from 'react';
import wave from '../../assets/images/wave.svg';
import { LoadingSwitcher } from '../../components/LoadingSwitcher';
import { NoBill } from '../../components/NoBill';
import type { Dispatch } from '../../platform/store';
import { GuardedList } from '../../platform/store';
import { indexActionCreator, type indexAction } from './action';
import { BookAnalyse } from './componeents/BookAnalyse';
import { BookList } from './componeents/BookList';
import { DayBill } from './componeents/DayBill';
import { PopupWindow } from './componeents/popupWindow';
import { SideDrawer } from '../../components/SideDrawer';
import { SwiperItem } from './componeents/SwiperItem';
import { TopItem } from './componeents/TopItem';
import type { indexState } from './state';
import './home.css';

/** The spinner stays this long after a pull, whatever the load does. */
const REFRESH_HOLD_MS = 500;

function isRealBook(state: indexState): boolean {
  const id = state.nowBook.id;
  return id !== undefined && id !== '' && id !== -1;
}

function billWidget(state: indexState): ReactNode {
  const { billInfo } = state;
  const days = Object.entries(billInfo.list ?? {});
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
      <GuardedList
        items={() => days}
        itemKey={([day]) => day}
        renderItem={([day, group]) => (
          <DayBill
            dayGroup={group ?? {}}
            dayKey={day}
            bookList={state.bookList}
            showPrice={state.showPrice}
            users={state.users}
          />
        )}
      />
    </>
  );
}

function DayList(props: { state: indexState; dispatch: Dispatch<indexAction> }): ReactNode {
  const { state, dispatch } = props;
  const pulled = (event: RefresherCustomEvent): void => {
    dispatch(indexActionCreator.refreshPage());
    setTimeout(() => void event.detail.complete(), REFRESH_HOLD_MS);
  };
  return (
    <IonContent
      className="kv-index-days"
      ref={(content) => {
        void content?.getScrollElement().then((element) => state.scrollController.attach(element));
      }}
    >
      <IonRefresher slot="fixed" onIonRefresh={pulled}>
        <IonRefresherContent />
      </IonRefresher>
      {billWidget(state)}
    </IonContent>
  );
}

function listBillWidget(state: indexState, dispatch: Dispatch<indexAction>): ReactNode {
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
