import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ApiHelper } from '../../../http/apihelper';
import type { EventRecord } from '../../../http/records';
import { SnapshotStore, type GlobalKey } from '../../../platform/store';
import { Cache } from '../../../ulits/Cache';
import { now } from '../../../ulits/clock';
import { isJsonMap } from '../../../ulits/json';
import { EventSuspension } from './EventSuspension';
import { MonthStatistical } from './MonthStatistical';
import { NewVersion } from './NewVersion';
import './popups.css';
import { signedIn } from '../../../ulits/userRecord';

export type PopupType = '' | 'version' | 'statistical' | 'event';

/** How long a closed update notice and a closed event reminder stay away. */
export const VERSION_PAUSE_MS = 432_000_000;
export const EVENT_PAUSE_MS = 259_200_000;
/** The update notice is for version codes above this one. */
const LATEST_SHIPPED_VERSION = 15;

/** A whole number written as text ("16"); anything else ("16abc", "1.5", "") is none. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function currentMonth(): number {
  return now().getMonth() + 1;
}

interface Snapshot {
  popupType: PopupType;
  event: EventRecord;
}

/**
 * The overlay's state: which of the three pop-ups shows, and the tests that choose it. A state is
 * made anew whenever the home page's state changes; a choice that completes after its state was
 * replaced is dropped.
 */
export class popupWindowState extends SnapshotStore<Snapshot> {
  readonly nowMillis = now().getTime();
  private mounted = false;

  constructor() {
    super({ popupType: '', event: {} });
  }

  get popupType(): PopupType {
    return this.getSnapshot().popupType;
  }

  get event(): EventRecord {
    return this.getSnapshot().event;
  }

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  /** Shows at most one pop-up: the update notice, else the report notice, else an event reminder. */
  async triggerPopup(): Promise<void> {
    if (!this.mounted) return;
    const version = Cache.getCache('INT_VERSION');
    if (version !== undefined && wholeNumber(version) === undefined) {
      console.log(`popup: version code ${JSON.stringify(version)} is no whole number`);
      return;
    }
    let chosen: Snapshot | undefined;
    if (this._newVersionPopup()) chosen = { popupType: 'version', event: {} };
    else if (this._statisticalPopup()) chosen = { popupType: 'statistical', event: {} };
    else {
      const event = await this._eventPopup();
      if (event) chosen = { popupType: 'event', event };
    }
    console.log(`popup: ${chosen?.popupType || 'none'}`);
    if (chosen && this.mounted) this.setSnapshot(chosen);
  }

  _newVersionPopup(): boolean {
    const version = wholeNumber(Cache.getCache('INT_VERSION'));
    if (version === undefined || version <= LATEST_SHIPPED_VERSION) return false;
    const closed = Cache.prefs.getInt('VERSION_POP_TIME');
    return closed === undefined || this.nowMillis - closed >= VERSION_PAUSE_MS;
  }

  _statisticalPopup(): boolean {
    const user = Cache.userInfo();
    if (!signedIn(user) || String(user.id) === '' || String(user.id) === '0') return false;
    const closedIn = Cache.prefs.getInt('POPUP_STATISTICAL_MONTH');
    return closedIn === undefined || closedIn !== currentMonth();
  }

  /** The recommended event when the reminder is due and the server names one, else nothing. */
  async _eventPopup(): Promise<EventRecord | undefined> {
    if (!this._checkEventPopupWhere(this.nowMillis)) return undefined;
    const [ok, data] = await ApiHelper.eventRecommend({});
    if (!ok || !isJsonMap(data) || data.id === undefined || data.id === null) return undefined;
    return data;
  }

  _checkEventPopupWhere(nowMillis: number): boolean {
    if (!signedIn(Cache.userInfo())) return false;
    const closed = Cache.prefs.getInt('EVENT_POP_TIME');
    return closed === undefined || nowMillis - closed >= EVENT_PAUSE_MS;
  }

  /** Closes whichever pop-up shows and remembers when. */
  readonly _close = (): void => {
    if (this.popupType === 'version') this._versionClose();
    else if (this.popupType === 'statistical') this._monthStatisticalClose();
    else if (this.popupType === 'event') this._eventClose();
  };

  _versionClose(): void {
    Cache.prefs.setInt('VERSION_POP_TIME', now().getTime());
    this.setSnapshot({ popupType: '', event: this.event });
  }

  _monthStatisticalClose(): void {
    Cache.prefs.setInt('POPUP_STATISTICAL_MONTH', currentMonth());
    this.setSnapshot({ popupType: '', event: this.event });
  }

  _eventClose(): void {
    Cache.prefs.setInt('EVENT_POP_TIME', now().getTime());
    this.setSnapshot({ popupType: '', event: {} });
  }
}

/** The pop-up overlay over the home page; its owner reaches its state through `stateRef`. */
export function PopupWindow(props: { stateRef: GlobalKey<popupWindowState> }): ReactNode {
  const { stateRef } = props;
  const [state] = useState(() => new popupWindowState());
  const { popupType, event } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.mount();
    stateRef.current = state;
    return () => {
      state.dispose();
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [state, stateRef]);
  return (
    <div className="kv-popups">
      <NewVersion popupType={popupType} onClose={state._close} />
      <MonthStatistical popupType={popupType} onClose={state._close} />
      <EventSuspension event={event} onClose={state._close} />
    </div>
  );
}
