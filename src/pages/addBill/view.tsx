/*
 * Draws the bill entry page from the store's state and turns taps into actions. Some reducers
 * change the state in place without a rebuild, so the page also reaches the tag grid and the
 * keypad directly through the handles kept in the state. Pages opened from here report back with a
 * result, and a result of true makes this page load its data again. On leaving, the page hands its
 * own needRefresh to whoever opened it.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, settingsOutline } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { CouRouter } from '../../cou_router';
import type { Dispatch } from '../../platform/store';
import { defaultAvatar } from '../../ulits/avatar';
import { usePage, usePageResult } from '../../ulits/navigator';
import { addBillActionCreator, type addBillAction } from './action';
import { BillTypeWidget } from './commpoent/BillTypeWidget';
import { NewBottomKeyboard } from './commpoent/NewBottomKeyboard';
import { TagIconWidget, type TagGridEvent } from './commpoent/TagIconWidget';
import { openAddTag, openUserTag } from './effect';
import type { addBillState } from './state';
import './addBill.css';
import { BillType } from '../../http/records';

const THEME = 0xfff1d633;

function openLogin(): void {
  new CouRouter().push(undefined, 'app://Login', '');
}

function LoginCard(props: { dispatch: Dispatch<addBillAction> }): ReactNode {
  const { dispatch } = props;
  return (
    <div className="kv-ab-login" role="dialog" aria-label="登录提示">
      <div className="kv-ab-login-card">
        <img src={defaultAvatar()} alt="" />
        <p>专业记账，让你的每一笔记账更有意义</p>
        <button
          type="button"
          className="kv-ab-login-go"
          onClick={() => {
            // Closed before the login page opens; otherwise showLogin would stay true and the card
            // would still cover the page on return.
            dispatch(addBillActionCreator.setShowLogin(false));
            openLogin();
          }}
        >
          前往登录
        </button>
        <button
          type="button"
          className="kv-ab-login-cancel"
          onClick={() => dispatch(addBillActionCreator.setShowLogin(false))}
        >
          取 消
        </button>
      </div>
    </div>
  );
}

function AddBillView(props: { state: addBillState; dispatch: Dispatch<addBillAction> }): ReactNode {
  const { state, dispatch } = props;

  // Without a dependency list this runs after every render. The control can arrive in place, with
  // no rebuild of its own, and the next render then brings it to the current index; until it is
  // set, nothing happens.
  useEffect(() => {
    state.control?.animateTo(state.index);
  });

  const page = usePage();
  // Every way out tells the opener whether to reload, read when the page leaves.
  usePageResult(() => state.needRefresh);

  // The opened pages resolve with an unknown value, so only an exact true counts; being closed
  // without a result reloads nothing.
  const reloadOnTrue = (result: unknown): void => {
    if (result === true) dispatch(addBillActionCreator.refresh());
  };

  const onGrid = (event: TagGridEvent): void => {
    switch (event.name) {
      case 'selectTag': {
        const { index, key, typeStr } = event.value;
        // A "def" event carries the picked tag itself in index, and setTag also opens the keypad.
        // Any other key asks for a new tag, which needs a user with an id; without one the login
        // page opens instead.
        if (key === 'def') dispatch(addBillActionCreator.setTag(index));
        else if (state.user.id !== undefined)
          void openAddTag(typeStr === '支出' ? BillType.expense : BillType.income).then(
            reloadOnTrue,
          );
        else openLogin();
        return;
      }
      case 'switchType':
        dispatch(addBillActionCreator.switchIconType(event.value));
        return;
      case 'initTagMap':
        dispatch(addBillActionCreator.setTypeTagMap(event.value));
    }
  };

  // The switch runs with refresh false, which changes the state in place and does not rebuild the
  // page, so the grid has to be told through its handle. The category goes back to 0, since the
  // one chosen belonged to the previous type. For an edited bill the reducer also shows a toast
  // and sets the id to 0, so what follows is entered as a new bill.
  const switchType = (index: number): void => {
    state.tagIconKey.current?.switchTab(index);
    dispatch(addBillActionCreator.switchIconType(0));
    dispatch(addBillActionCreator.switchTab(index, { refresh: false }));
  };

  // TagIconWidget is keyed by tagIconKey, which clone replaces, so each copied state mounts the
  // grid afresh. NewBottomKeyboard is keyed by keyboardKey, which clone carries over, so the
  // keypad keeps its local state across the same change.
  return (
    <PageThemeHeader
      color={THEME}
      body={
        <div className="kv-ab">
          <header className="kv-ab-bar">
            <button
              type="button"
              className="kv-ab-bar-button"
              aria-label="返回"
              onClick={() => page.close()}
            >
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
            <BillTypeWidget tabs={state.tabs} index={state.index} onChange={switchType} />
            <button
              type="button"
              className="kv-ab-bar-button"
              aria-label="标签设置"
              onClick={() => void openUserTag(state.index).then(reloadOnTrue)}
            >
              <IonIcon icon={settingsOutline} aria-hidden="true" />
            </button>
          </header>
          <TagIconWidget key={state.tagIconKey.id} state={state} callback={onGrid} />
          {state.openKey ? (
            <div
              className="kv-ab-dim"
              aria-hidden="true"
              onClick={() => {
                // Sending the current index marks the page as changed. A new bill loses its
                // amount, tag and remark here, while an edited bill keeps them.
                dispatch(addBillActionCreator.switchTab(state.index));
                // This closure still holds the state from before the dispatch, but copies share
                // keyboardKey, so the handle reaches the mounted keypad.
                state.keyboardKey.current?.focusUnfocus();
              }}
            />
          ) : null}
          <NewBottomKeyboard
            key={state.keyboardKey.id}
            state={state}
            dispatch={dispatch}
            onClose={() => dispatch(addBillActionCreator.switchTab(state.index))}
          />
          {state.showLogin ? <LoginCard dispatch={dispatch} /> : null}
        </div>
      }
    />
  );
}

/** The bill entry page: the type switch, the tag grid, the keypad and the login card. */
export function buildView(state: addBillState, dispatch: Dispatch<addBillAction>): ReactNode {
  return <AddBillView state={state} dispatch={dispatch} />;
}
