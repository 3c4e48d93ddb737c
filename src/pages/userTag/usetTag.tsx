/*
 * Shows a user's tags in two tabs, 支出 and 收入, and lets them be dragged into a new order, deleted
 * or added. A load reads the cached user, asks for that user's tags or for the default ones, and
 * stores the tags together with the user, whom the edits then check. An edit that the server
 * accepts marks the page as changed and loads the tags again. When loads overlap, only the newest
 * may fill the page.
 */
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { IonIcon } from '@ionic/react';
import type { ReorderEndEventDetail } from '@ionic/core';
import { addCircleOutline, removeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CuperAction } from '../../components/CuperAction';
import { HeaderComponents } from '../../components/header';
import { IconGlyph } from '../../components/iconGlyph';
import { onElementEvent } from '../../components/ionElements';
import { AlIcon } from '../../constant/ai_icon';
import { ApiHelper } from '../../http/apihelper';
import type { ApiResult, BillType, TagGroups, TagRecord, UserRecord } from '../../http/records';
import { billTypeKey, billTypeOfTab, tabOfBillType } from '../../ulits/billType';
import { Cache } from '../../ulits/Cache';
import { Common } from '../../ulits/common';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { AppNavigator, usePageResult } from '../../ulits/navigator';
import { Login } from '../login/login';
import { AddTag } from './addTag';
import { moveTag } from './tagOrder';
import './userTag.css';
import type { UserTagProps } from '../../pageAddresses';

// Defined here, so that the drag's code comes with this page's chunk, not the first screen's.
defineReorderGroup();
defineReorder();

const THEME = 0xfff1d633;
/**
 * A title's index is the tab number kept in state and turned into a bill type, so the order of the
 * titles carries meaning.
 */
const tabs = ['支出', '收入'] as const;
/** The first answer shows a moment after it arrives, once the page has slid in. */
const FIRST_LOAD_DELAY_MS = 140;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Only a missing or null id counts as signed out; an id of 0 would pass as signed in.
 */
function isSignedIn(user: UserRecord): boolean {
  return user.id !== undefined && user.id !== null;
}

/** Tag management: order, delete and add tags. */
export function UserTag(props: UserTagProps): ReactNode {
  const [tab, setTab] = useState(() => tabOfBillType(billTypeOfTab(props.tab)));
  const [tags, setTags] = useState<TagGroups>({ s: [], z: [] });
  // Stays true after the first accepted answer, so a reload keeps the current rows on screen until
  // the new ones replace them.
  const [loaded, setLoaded] = useState(false);
  // The user the shown tags were loaded for, not the one in the cache now. It is empty until the
  // first accepted answer, so nothing can be deleted or sent for sorting before then.
  const [user, setUser] = useState<UserRecord>({});
  const [changed, setChanged] = useState(false);
  const [moving, setMoving] = useState(false);
  // Doubles the `moving` state because a state change shows only at the next render, while a
  // second drag event must be stopped at once.
  const movingNow = useRef(false);
  const latest = useRef(new LatestAnswer());
  usePageResult(() => changed);

  const type: BillType = billTypeOfTab(tab);
  const key = billTypeKey(type);
  // An answer may lack one of the two groups; that tab then shows an empty list.
  const list = tags[key] ?? [];

  // The loading sign goes away for a refused answer too, while the tags and the user stay as they
  // were.
  const _setData = (answer: ApiResult<TagGroups>, taken: UserRecord): void => {
    Common.closeLoading();
    if (!answer[0]) return;
    setTags(answer[1]);
    setUser(taken);
    setLoaded(true);
  };

  /** `afterChange` is false for the first load and true for every reload after a change. */
  const getUserTag = async (afterChange: boolean): Promise<void> => {
    const taken = Cache.userInfo();
    Common.showLoading();
    // Taken before the first wait, so that a load started during any of the waits below makes this
    // one outdated.
    const current = latest.current.begin();
    await wait(0);
    const answer = isSignedIn(taken) ? await ApiHelper.userTag({}) : await ApiHelper.defaultTag({});
    // A reload after a change skips this pause, as the page already stands still by then.
    if (!afterChange) await wait(FIRST_LOAD_DELAY_MS);
    if (current()) _setData(answer, taken);
  };

  /** The server took a change: the opener must reload its tags, whatever the reload brings. */
  const reloadAfterChange = (): Promise<void> => {
    // Set before the reload and never taken back, so a reload that fails still leaves the change
    // reported.
    setChanged(true);
    return getUserTag(true);
  };

  useEffect(() => {
    void getUserTag(false);
    // Loaded once when the page opens; each change reloads by itself.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onReorder = (detail: ReorderEndEventDetail): void => {
    // The list redraws from the new order; the dragged row must not be moved a second time.
    detail.complete(false);
    // The drag has to be completed first even when the move is ignored, since Ionic's group waits
    // for `complete` before it takes another.
    if (movingNow.current) return;
    const move = moveTag(list, detail.from, detail.to);
    if (!move) return;
    // The new order shows at once, ahead of the server's answer; the other tab's group is carried
    // over untouched.
    setTags({ ...tags, [key]: move.list });
    // A signed-out user's order lives only in this page's state: nothing is sent, and opening the
    // page again brings the loaded order back.
    if (move.target.id === move.moved.id || !isSignedIn(user)) return;
    // One move at a time: the next starts from the order the server confirmed.
    movingNow.current = true;
    setMoving(true);
    // The request carries the `sort` values stored on the two records, not the row positions of
    // the drag. The chain returns the reload's promise, so the lock below opens only once the
    // reload has ended and the rows carry their new `sort` values.
    void ApiHelper.tagSort({
      id: move.moved.id ?? '',
      start: move.moved.sort ?? 0,
      end: move.target.sort ?? 0,
      type,
    })
      .then((answer) => (answer[0] ? reloadAfterChange() : undefined))
      .finally(() => {
        movingNow.current = false;
        setMoving(false);
      });
  };

  // `kind` is the list the tag was drawn in, so the count below concerns the open tab alone.
  const onDelete = (tag: TagRecord, kind: TagRecord[]): void => {
    if (!isSignedIn(user)) return;
    new CuperAction({
      content: (
        <span style={{ color: '#666666', fontSize: 14 }}>是否要删除该标签？删除后不可恢复哦</span>
      ),
      confirm: () => {
        // Checked on confirming, so the question appears even for the last tag: with one tag left
        // the message shows and no request goes out, with two the deletion is sent.
        if (kind.length <= 1) {
          Common.message('必须保留一个标签');
          return;
        }
        void ApiHelper.delTags({ id: tag.id ?? '' }).then((answer) => {
          if (answer[0]) void reloadAfterChange();
        });
      },
      cancel: () => {},
      context: undefined,
    }).show();
  };

  const onAdd = (): void => {
    if (!isSignedIn(user)) {
      void AppNavigator.push(() => <Login />, { transition: 'slideUp' });
      return;
    }
    // The new tag gets the type of the open tab. Only a result of exactly true reloads; leaving
    // the page in another way changes nothing here.
    void AppNavigator.push(() => <AddTag type={type} />, { transition: 'slideRight' }).then(
      (result) => {
        if (result === true) void reloadAfterChange();
      },
    );
  };

  // The reorder group is keyed by the tab's group name, so switching tabs builds a new group
  // instead of reusing the one that was dragged in. It is disabled while a move is under way.
  return (
    <div className="kv-user-tag">
      <HeaderComponents title="标签设置" bgColor={THEME} />
      <div className="kv-user-tag-tabs" role="tablist">
        {tabs.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className="kv-user-tag-tab"
            onClick={() => setTab(index)}
          >
            {title}
          </button>
        ))}
      </div>
      {/* Ionic's reorder group scrolls this host while a row is dragged near its edges. */}
      <div className="kv-user-tag-area ion-content-scroll-host">
        {loaded ? (
          <ion-reorder-group
            key={key}
            ref={onElementEvent<HTMLIonReorderGroupElement, ReorderEndEventDetail>(
              'ionReorderEnd',
              (event) => onReorder(event.detail),
            )}
            disabled={moving}
          >
            {list.map((tag) => (
              <div key={String(tag.id)} className="kv-user-tag-row" data-testid="tag">
                <button
                  type="button"
                  className="kv-user-tag-remove"
                  aria-label={`删除${tag.name ?? ''}`}
                  onClick={() => onDelete(tag, list)}
                >
                  <IonIcon icon={removeCircle} />
                </button>
                <span className="kv-user-tag-icon">
                  <IconGlyph icon={AlIcon.getIcon(tag.logo)} size={18} />
                </span>
                <span className="kv-user-tag-name">{tag.name}</span>
                <ion-reorder />
              </div>
            ))}
          </ion-reorder-group>
        ) : null}
      </div>
      <div className="kv-user-tag-bar">
        <button type="button" className="kv-user-tag-add" onClick={onAdd}>
          <IonIcon icon={addCircleOutline} />
          添加标签
        </button>
      </div>
    </div>
  );
}
