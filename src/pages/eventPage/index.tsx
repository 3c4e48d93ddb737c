import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import type { EventRecord } from '../../http/records';
import { Common } from '../../ulits/common';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { AppNavigator } from '../../ulits/navigator';
import { EventList } from './componeents/EventList';
import { TopContent } from './componeents/TopContent';
import {
  eventKinds,
  kindByKey,
  kindByTableId,
  type EventKind,
  type EventKindKey,
} from './eventKinds';
import {
  atScrollEnd,
  emptyList,
  isLastPage,
  PAGE_SIZE,
  withAnswer,
  type ShownEvents,
} from './eventList';
import addButtonBg from '../../assets/images/event/add_button_bg.svg';
import addButton from '../../assets/images/event/add_button.svg';
import './eventPage.css';
import type { EventIndexProps } from '../../pageAddresses';

// The page always opens on anniversaries, whatever it was opened from.
const FIRST_KIND: EventKindKey = 'jinianri';

/** The user's events of one kind at a time, the first of them as the headline. */
export function EventIndex(props: EventIndexProps): ReactNode {
  const current = useRef<EventKindKey>(FIRST_KIND);
  const page = useRef(1);
  const noMore = useRef(false);
  const loading = useRef(false);
  // While a kind's first page is on its way the screen still shows what was there before (another
  // kind, or this one before its reload): a later page asked for now would be added to that.
  const firstPageOnItsWay = useRef(false);
  const latest = useRef(new LatestAnswer());
  const [shown, setShown] = useState<ShownEvents>({ kind: FIRST_KIND, list: emptyList });

  const requireData = async (showLoading = false): Promise<void> => {
    const kind = kindByKey(current.current) as EventKind;
    const asked = page.current;
    const isNewest = latest.current.begin();
    firstPageOnItsWay.current = asked === 1;
    if (showLoading) Common.showLoading();
    const result = await ApiHelper.eventList({
      tableId: kind.tableId,
      pageSize: PAGE_SIZE,
      page: asked,
    });
    if (showLoading) Common.closeLoading();
    if (!isNewest()) return;
    loading.current = false;
    firstPageOnItsWay.current = false;
    if (result[0]) noMore.current = isLastPage(result[1]);
    // A page that did not come is asked for again by the next scroll instead of being skipped.
    else if (asked > 1) page.current = asked - 1;
    setShown((before) => withAnswer(before, kind.key, asked, result[0] ? result[1] : undefined));
  };

  const reload = (): void => {
    page.current = 1;
    void requireData();
  };

  const tabChange = (key: EventKindKey | '', force: boolean): void => {
    if (key === current.current && !force) return;
    if (key !== '') current.current = key;
    reload();
  };

  // Until a new kind's first page arrives the old kind's events stay on screen: an event opens
  // under the kind it is shown under, or its detail would read it, and its form save it, as the other.
  const openEvent = (event: EventRecord, done: () => void): void => {
    new CouRouter().push(
      undefined,
      'app://eventInfo',
      { nowTab: shown.kind, eventId: event.id },
      (result) => {
        if (result !== undefined && result !== null) done();
      },
    );
  };

  const openHeadline = (): void => {
    const { headline } = shown.list;
    if (headline.id === undefined || headline.id === null) {
      Common.message('先添加事件哦');
      return;
    }
    openEvent(headline, reload);
  };

  const addEvent = (): void => {
    const kind = kindByKey(current.current) as EventKind;
    new CouRouter().push(undefined, 'app://addEvent', { nowType: kind.tableId }, (result) => {
      console.log(result);
      if (result === undefined || result === null) return;
      current.current = kindByTableId(result)?.key ?? current.current;
      reload();
    });
  };

  const back = (): void => {
    AppNavigator.pop();
    // Opened from an event of the home page: the detail page beneath goes too.
    if (props.from === 2) AppNavigator.pop();
  };

  const onScroll = (box: HTMLDivElement): void => {
    if (!atScrollEnd(box) || noMore.current || loading.current || firstPageOnItsWay.current) {
      return;
    }
    loading.current = true;
    page.current += 1;
    void requireData(true);
  };

  useEffect(() => {
    void requireData();
    // The first page is asked once when the page opens; tabs, paging and returns ask again.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const kind = kindByKey(shown.kind) as EventKind;
  return (
    <div className="kv-event-index" data-page="EventIndex">
      <div className="kv-event-scroll" onScroll={(event) => onScroll(event.currentTarget)}>
        <TopContent
          headline={shown.list.headline}
          kind={kind}
          kinds={eventKinds}
          onTab={(key) => tabChange(key, false)}
          onHeadline={openHeadline}
          onBack={back}
        />
        <EventList
          events={shown.list.events}
          kind={kind}
          onOpen={(event) => openEvent(event, reload)}
        />
      </div>
      <div className="kv-event-add" style={{ backgroundImage: `url("${addButtonBg}")` }}>
        <button type="button" aria-label="添加事件" onClick={addEvent}>
          <img src={addButton} alt="" width={53} height={53} />
        </button>
      </div>
    </div>
  );
}
