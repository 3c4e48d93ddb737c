/*
 * Shows one event and the bills related to it, and keeps both in step with the server by loading
 * them again after a change instead of patching them locally. The event lives twice: in state for
 * drawing, and in the `loaded` ref for handlers that may have been created before it arrived. Refs
 * also block repeated sends, since they change at once and not with the next render. When the page
 * closes, the opener learns whether it has to reload.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal, removeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressiveList } from '../../components/progressiveList';
import { cssColor } from '../../constant/colors';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import type { CamelBillRecord, EventRecord } from '../../http/records';
import { Common } from '../../ulits/common';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { usePage, usePageResult } from '../../ulits/navigator';
import { BILL_ITEM_PX, BillItem } from '../statistics/components/BillItem';
import { EventInfoTop, type EventAction } from './componeents/EventInfoTop';
import { capitalBill, detailKind, withOpacity } from './eventKinds';
import bandPicture from '../../assets/images/event/add_botton_bg2.svg';
import './eventPage.css';
import type { EventInfoProps } from '../../pageAddresses';

/** One event with its related bills: editing, deleting, relating bills and unlinking them. */
export function EventInfo(props: EventInfoProps): ReactNode {
  const page = usePage();
  const { eventId, homePage } = props;
  // The kind follows the opener's `nowTab`, not the loaded event. A key that names none becomes
  // jieji, and its `tableId` 1 is then also what the edit form receives.
  const kind = detailKind(props.nowTab);
  const { theme } = kind;
  const [event, setEvent] = useState<EventRecord>({});
  const [bills, setBills] = useState<CamelBillRecord[]>([]);
  const [removeMode, setRemoveMode] = useState(false);
  // Set by an edit alone: relating or unlinking bills leaves it false, so going back after those
  // still reports no change.
  const [changed, setChanged] = useState(false);
  // Every way out tells the opener whether the event was edited, as the back arrow does.
  usePageResult(() => changed);
  // Loads can overlap, for instance when a bill is related while an earlier load is still out. One
  // object kept across renders lets them be told apart.
  const latest = useRef(new LatestAnswer());
  const loaded = useRef<EventRecord>({});
  // Deleting and unlinking are each sent once, whatever is tapped while they are on their way.
  const deleting = useRef(false);
  const unlinking = useRef(false);

  const requireData = async (): Promise<void> => {
    const isNewest = latest.current.begin();
    const result = await ApiHelper.eventInfo({ id: eventId });
    // A load that was overtaken or that failed changes nothing, so the event and bills already on
    // screen stay.
    if (!isNewest() || !result[0]) return;
    // The ref is filled along with the state, so a sheet opened earlier finds this event through
    // it. An answer without an event counts as an empty record, and edit and delete then do
    // nothing.
    loaded.current = result[1].info ?? {};
    setEvent(loaded.current);
    setBills(result[1].bill ?? []);
  };

  const updateEvent = (): void => {
    // As with deleting: the event loaded by now is the one edited, and until one has come there
    // is nothing to edit, or the form would open blank and save a new event.
    const loadedEvent = loaded.current;
    if (loadedEvent.id === undefined) return;
    new CouRouter().push(
      undefined,
      'app://addEvent',
      { nowType: kind.tableId, eventInfo: loadedEvent },
      (result) => {
        console.log(result);
        // Compared with null and undefined and not by truth, so any other result, even 0 or false,
        // counts as an edit and loads the event again.
        if (result === undefined || result === null) return;
        setChanged(true);
        void requireData();
      },
    );
  };

  const deleteEvent = async (): Promise<void> => {
    // The sheet may have opened before the event came: the event loaded by now is the one deleted.
    const { id } = loaded.current;
    // Nothing to delete until the event has come.
    if (deleting.current || id === undefined) return;
    // Set before the await: a second tap can come before any render, and a state value would still
    // read false in its handler.
    deleting.current = true;
    const [deleted] = await ApiHelper.deleteEvent({ id });
    deleting.current = false;
    // Gives true whatever `changed` holds, since the opener's copy of the event is now out of
    // date. A refused delete leaves the page open, ready for another try.
    if (deleted) page.close(true);
  };

  const removeBill = async (id: number | undefined): Promise<void> => {
    // One flag serves all rows, so a tap on another bill is dropped while the first is on its way,
    // not queued. A bill without an id cannot be unlinked.
    if (unlinking.current || id === undefined) return;
    unlinking.current = true;
    const [removed] = await ApiHelper.eventBillRemove({ eventId: String(eventId), id: String(id) });
    unlinking.current = false;
    if (!removed) return;
    Common.message('记账删除成功');
    // The row disappears once this load has answered; `bills` is not edited here.
    void requireData();
  };

  const relateBills = (): void => {
    new CouRouter().push(undefined, 'app://relationBill', eventId, (result) => {
      // Only exactly true loads again, unlike the edit form, where any result but null or
      // undefined does.
      if (result === true) void requireData();
    });
  };

  // May be called from a sheet opened in an earlier render; that works because both branches read
  // the event from the `loaded` ref.
  const onAction = (action: EventAction): void => {
    if (action === 'edit') updateEvent();
    else void deleteEvent();
  };

  useEffect(() => {
    void requireData();
    // Loaded once when the page opens; every change loads it again itself.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [from, to] = theme.gradient;
  return (
    <div
      className="kv-event-info"
      data-page="EventInfo"
      style={{ background: cssColor(theme.pageColor) }}
    >
      <EventInfoTop event={event} kind={kind} homePage={homePage} onAction={onAction} />
      <div className="kv-event-info-body">
        <div className="kv-event-info-band" style={{ backgroundImage: `url("${bandPicture}")` }}>
          <img src={theme.picture} alt="" width={91} height={91} />
        </div>
        <div
          className="kv-event-info-panel"
          style={{ boxShadow: `0 8px 4px ${cssColor(withOpacity(theme.shadow, 0.29))}` }}
        >
          <button
            type="button"
            className="kv-event-relate"
            style={{
              background: `linear-gradient(to top right, ${cssColor(from)}, ${cssColor(to)})`,
              boxShadow: `0 0 8px ${cssColor(withOpacity(theme.shadow, 0.49))}`,
            }}
            onClick={relateBills}
          >
            关联记账
          </button>
          <div className="kv-event-info-bills-title">
            <span>相关记账</span>
            <button
              type="button"
              aria-label="管理相关记账"
              aria-pressed={removeMode}
              onClick={() => setRemoveMode((on) => !on)}
            >
              <IonIcon icon={ellipsisHorizontal} />
            </button>
          </div>
          {bills.length === 0 ? (
            <div className="kv-event-info-none">还没有关联相关记账</div>
          ) : (
            <ProgressiveList
              items={bills}
              itemKey={(bill, index) => String(bill.id ?? index)}
              height={() => BILL_ITEM_PX}
              renderItem={(bill) => (
                <div className="kv-event-info-bill" data-testid="event-bill">
                  <BillItem
                    rank={0}
                    bill={capitalBill(bill)}
                    type={bill.type ?? 0}
                    iconBackground={withOpacity(theme.iconBackground, 0.3)}
                    iconColor={theme.iconColor}
                  />
                  <button
                    type="button"
                    className={
                      removeMode ? 'kv-event-remove kv-event-remove-on' : 'kv-event-remove'
                    }
                    aria-label="取消关联"
                    aria-hidden={!removeMode}
                    tabIndex={removeMode ? 0 : -1}
                    style={{ color: cssColor(theme.removeColor) }}
                    onClick={() => void removeBill(bill.id)}
                  >
                    <IonIcon icon={removeCircle} />
                  </button>
                </div>
              )}
            />
          )}
        </div>
      </div>
    </div>
  );
}
