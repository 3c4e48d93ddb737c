/*
 * Draws the book detail page from one state object and sends every user action back through
 * dispatch. Until the book's info has loaded, the avatar row is empty and the member list shows
 * its loading state; afterwards the members come from the same book detail. What a viewer may do
 * follows from isOwner and from comparing member ids with the viewer's id. The code panel and the
 * backdrop are not driven by the state's values: they are shown and hidden through the two
 * GlobalKeys, whose ids also serve as React keys, so a state with new keys mounts both afresh.
 */
import { IonIcon } from '@ionic/react';
import {
  add,
  bookOutline,
  chevronForward,
  close,
  exitOutline,
  peopleOutline,
  settingsOutline,
  shareSocialOutline,
  timeOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CuperAction } from '../../components/CuperAction';
import { HeaderComponents } from '../../components/header';
import { LoadingSwitcher } from '../../components/LoadingSwitcher';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { PositionedBackground } from '../../components/PositionedBackground';
import type { BookMember } from '../../http/records';
import { GuardedList, GuardedView, type Dispatch } from '../../platform/store';
import { Common } from '../../ulits/common';
import { Global } from '../../ulits/globals';
import { bookInfoActionCreator, goEdit, type bookInfoAction } from './action';
import { SearchCode } from './component/searchCode';
import { avatarRow } from './avatarRow';
import { isOwner, type bookInfoState } from './state';
import './bookInfo.css';
import { avatarOf } from '../../ulits/avatar';

/**
 * Given to both the page frame and the header bar, so the two keep one colour.
 */
const THEME = 0xfff1d633;

/** One 50-high row of the info card. */
function _topItem(icon: string, label: string, trailing: ReactNode, onTap?: () => void): ReactNode {
  // A row without onTap gets no click handler, which is how a row is made read-only.
  return (
    <div className="kv-bi-row" onClick={onTap}>
      <IonIcon icon={icon} className="kv-bi-row-icon" aria-hidden="true" />
      <span className="kv-bi-row-label">{label}</span>
      <span className="kv-bi-row-trailing">{trailing}</span>
    </div>
  );
}

/** The avatar row: "+" at the right, then the active members from the last one leftwards. */
function AvatarRow(props: { state: bookInfoState; dispatch: Dispatch<bookInfoAction> }): ReactNode {
  const { state, dispatch } = props;
  // Without info there are no members to lay out, so an empty row stands in until the load
  // succeeds.
  if (!state.book.info) return <div className="kv-bi-avatars" />;
  const row = avatarRow(state.book.users ?? [], window.innerWidth);
  // A QQ login gets a message in place of the share action, so nothing is dispatched for it.
  const tapAdd = (): void => {
    if (Global.loginChannel === 'QQ') Common.message('暂不支持，请前往小程序邀请好友哦');
    else dispatch(bookInfoActionCreator.shareMiniApp());
  };
  // Entries are placed from the right edge, 31 pixels apart: with an inset of 10, entries 0, 1 and
  // 2 sit at 10, 41 and 72. The rising zIndex lays each entry over the one to its right.
  return (
    <div className="kv-bi-avatars kv-bi-avatars-in" data-count={row.count}>
      {row.entries.map((entry, index) => (
        <div
          key={index}
          className="kv-bi-avatar"
          style={{ right: row.inset + 31 * index, zIndex: index }}
        >
          {entry === 'add' ? (
            <button type="button" aria-label="邀请" onClick={tapAdd}>
              <IonIcon icon={add} />
            </button>
          ) : (
            <img src={avatarOf(entry.avatar_url)} alt="" />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Chooses the button at the end of a member's line. The owner gets one on each line, other viewers
 * get one on their own line, and a member who has left shows the "已退" mark to everybody.
 */
function _button(
  member: BookMember,
  state: bookInfoState,
  dispatch: Dispatch<bookInfoAction>,
): ReactNode {
  // The check for undefined matters: before the user is known both ids could be undefined, and the
  // comparison alone would take a stranger's line for the viewer's own.
  const own = member.id !== undefined && member.id === state.user.id;
  const left = member.status === 2;
  if (!isOwner(state) && !own && !left) return null;
  // The order decides: having left wins over being oneself, and being oneself wins over being the
  // owner. An owner thus reads "退出" on the own line and "踢出" on those of the others.
  const [label, color, icon] = left
    ? ['已退', '#8799A3', close]
    : own
      ? ['退出', '#8BC34A', exitOutline]
      : ['踢出', '#FF6E40', exitOutline];
  // For a member who has left the button is only a label, so a press ends here. Otherwise the same
  // label goes into the question, as in "是否要退出账本？不可恢复".
  const press = (): void => {
    if (left) return;
    // 1 when the viewers take themselves out of the book, 2 when the owner removes somebody else.
    const type = own ? 1 : 2;
    new CuperAction({
      content: <span style={{ fontSize: 15 }}>{`是否要${label}账本？不可恢复`}</span>,
      // The action is dispatched from the confirm callback alone, since leaving or removing cannot
      // be undone; cancelling changes nothing.
      confirm: () =>
        dispatch(bookInfoActionCreator.outBook(state.book.info?.id ?? '', member.id ?? '', type)),
      cancel: () => undefined,
      context: undefined,
    }).show();
  };
  return (
    <button type="button" className="kv-bi-member-button" style={{ color }} onClick={press}>
      <IonIcon icon={icon} />
      {label}
    </button>
  );
}

/** The card of the book's name, its number of members and the invitation. */
function InfoCard(props: { state: bookInfoState; onEdit: () => void; onInvite: () => void }) {
  // The arrow and the tap handler both hang on ownership, so a viewer who doesn't own the book
  // sees the name without a way to edit it. Before the load the name is blank and the count reads
  // 0.
  const { state } = props;
  const owner = isOwner(state);
  const info = state.book.info;
  return (
    <div className="kv-bi-card">
      {_topItem(
        bookOutline,
        '账本昵称',
        <>
          {info?.name}
          {owner && <IonIcon icon={chevronForward} aria-label="编辑" />}
        </>,
        owner ? props.onEdit : undefined,
      )}
      {_topItem(peopleOutline, '账本人数', `${String(info?.account ?? 0)}人`)}
      {_topItem(
        shareSocialOutline,
        '分享邀请',
        <button type="button" className="kv-bi-invite" onClick={props.onInvite}>
          <IonIcon icon={shareSocialOutline} />
          邀请好友
        </button>,
      )}
    </div>
  );
}

function MemberLine(props: {
  member: BookMember;
  state: bookInfoState;
  dispatch: Dispatch<bookInfoAction>;
}): ReactNode {
  const { member } = props;
  // The number shown is the member's id plus 10000, so id 25 reads "编号 10025". Number() turns an
  // id that comes as text into a number first; otherwise "25" + 10000 would join into "2510000".
  return (
    <div className="kv-bi-member" data-testid="member">
      <img src={avatarOf(member.avatar_url)} alt="" />
      <div className="kv-bi-member-text">
        <span className="kv-bi-member-name">{` ${member.username ?? ''}`}</span>
        <span className="kv-bi-member-no">
          <IonIcon icon={timeOutline} />
          {` 编号 ${Number(member.id) + 10000}`}
        </span>
      </div>
      <div className="kv-bi-member-side">{_button(member, props.state, props.dispatch)}</div>
    </div>
  );
}

/** Its back arrow closes the page with false. */
export function buildView(state: bookInfoState, dispatch: Dispatch<bookInfoAction>): ReactNode {
  const owner = isOwner(state);
  const info = state.book.info;
  const edit = (): void => dispatch(goEdit);
  // Opens the code panel for this book and the backdrop behind it. Both calls go through the keys'
  // current handles, and the optional chaining skips a panel that isn't mounted.
  const invite = (): void => {
    state.searchCodeKey.current?.showWindows(state.id);
    state.backgroundKey.current?.show();
  };
  return (
    <PageThemeHeader
      color={THEME}
      body={
        <div className="kv-bi">
          <HeaderComponents
            title=""
            bgColor={THEME}
            popValue={false}
            rightChild={
              owner ? (
                <button type="button" className="kv-header-side" aria-label="设置" onClick={edit}>
                  <IonIcon icon={settingsOutline} style={{ fontSize: 32, color: '#333333' }} />
                </button>
              ) : undefined
            }
          />
          <div className="kv-bi-scroll">
            <GuardedView>
              <AvatarRow state={state} dispatch={dispatch} />
            </GuardedView>
            <GuardedView>
              <InfoCard state={state} onEdit={edit} onInvite={invite} />
            </GuardedView>
            <div className="kv-bi-card kv-bi-members">
              <LoadingSwitcher
                isLoading={!info}
                child={
                  <GuardedList
                    items={() => state.book.users ?? []}
                    renderItem={(member) => (
                      <MemberLine member={member} state={state} dispatch={dispatch} />
                    )}
                  />
                }
              />
            </div>
          </div>
          <PositionedBackground
            key={state.backgroundKey.id}
            stateRef={state.backgroundKey}
            onTap={() => {
              // A tap on the backdrop has to hide both parts. When the panel closes itself, its
              // onClose hides just the backdrop, so the two go away together on either path.
              state.backgroundKey.current?.hidden();
              state.searchCodeKey.current?.hidden();
            }}
          />
          <SearchCode
            key={state.searchCodeKey.id}
            stateRef={state.searchCodeKey}
            onClose={() => state.backgroundKey.current?.hidden()}
          />
        </div>
      }
    />
  );
}
