/*
 * Draws the reminder card for one event and works out its two lines of text. The event's tableId
 * is first turned into a known kind, and that kind then picks the texts, unit, icon and colours
 * from one map and the tab name for the event page from the other. Both maps hold the same three
 * kinds, so a resolved kind is found in either. The card keeps no state: closing is left to the
 * caller's callback.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../../constant/colors';
import { CouRouter } from '../../../cou_router';
import { type EventRecord, EventTable } from '../../../http/records';
import { textAfterTitle } from '../../../ulits/anniversary';
import { now } from '../../../ulits/clock';
import { asWritten } from '../../../ulits/numbers';
import jinianriIcon from '../../../assets/images/event/jinirenri_icon.svg';
import jiejiIcon from '../../../assets/images/event/jieji_icon.svg';
import renqingIcon from '../../../assets/images/event/renqing_icon.svg';

/**
 * How one kind looks and reads. Colours put the opacity in the top byte, so 0x99 in bgShadow is
 * 153 of 255, or 60 percent.
 */
export interface KindStyle {
  leftText: string;
  rightText: string;
  icon: string;
  unit: string;
  bgColor: Argb;
  butColor: Argb;
  bgShadow: Argb;
}

/** The event kind's key by its `tableId`. */
export const kindKeys: ReadonlyMap<unknown, string> = new Map<number, string>([
  [EventTable.jinianri, 'jinianri'],
  [EventTable.jieji, 'jieji'],
  [EventTable.renqing, 'renqing'],
]);

/**
 * A new kind needs an entry here and in kindKeys; with one only here, the event page would get an
 * undefined nowTab. The key type is unknown so that a raw tableId can be looked up without a cast.
 */
export const kindStyles: ReadonlyMap<unknown, KindStyle> = new Map<number, KindStyle>([
  [
    EventTable.jinianri,
    {
      leftText: '距离',
      rightText: '已过',
      icon: jinianriIcon,
      unit: '天',
      bgColor: 0xfffea77d,
      butColor: 0xffff6886,
      bgShadow: 0x99ff7084,
    },
  ],
  [
    EventTable.jieji,
    {
      leftText: '借记：',
      rightText: '',
      icon: jiejiIcon,
      unit: '元',
      bgColor: 0xffc1b7cb,
      butColor: 0xcc2580b3,
      bgShadow: 0x99789cbf,
    },
  ],
  [
    EventTable.renqing,
    {
      leftText: '人情：',
      rightText: '',
      icon: renqingIcon,
      unit: '元',
      bgColor: 0xffffaf96,
      butColor: 0xffff8495,
      bgShadow: 0x99ff8495,
    },
  ],
]);

/** The kind an event shows as: its `tableId`, or a loan when that is missing or unknown. */
export function eventKind(event: EventRecord): number {
  // A Map lookup converts nothing, so a tableId of "2" in text is not the number 2 and shows as a
  // loan.
  return kindStyles.has(event.tableId) ? (event.tableId as number) : EventTable.jieji;
}

/** The reminder's two lines on the day `today`. */
export function eventLines(event: EventRecord, today: Date): [string, string] {
  const kind = eventKind(event);
  // The cast holds because eventKind returns only keys of this map.
  const style = kindStyles.get(kind) as KindStyle;
  // Anniversaries read days and the two money kinds read price; the other field is ignored even
  // when filled.
  const amount =
    kind === EventTable.jinianri ? asWritten(event.days, '0') : asWritten(event.price, '0.00');
  // The day decides the ending: an anniversary on 5 May seen on 10 March ends in "还有", not in the
  // "已过" of its style.
  const after = textAfterTitle(style.rightText, event.eventTime, today);
  return [
    `${style.leftText}${asWritten(event.title)}${after}`,
    `${amount} ${style.unit}，快去看看吧`,
  ];
}

/** The reminder of one of the user's events. */
export function EventSuspension(props: { event: EventRecord; onClose: () => void }): ReactNode {
  const { event } = props;
  // The button opens the event by its id, so without one there is no card. An id of 0 still
  // passes.
  if (event.id === undefined || event.id === null) return null;
  const kind = eventKind(event);
  const style = kindStyles.get(kind) as KindStyle;
  const [line1, line2] = eventLines(event, now());
  return (
    <div
      className="kv-popup kv-event-suspension"
      role="dialog"
      aria-label="事件提醒"
      style={{
        background: cssColor(style.bgColor),
        boxShadow: `0 2px 12px ${cssColor(style.bgShadow)}`,
      }}
    >
      <button
        type="button"
        className="kv-popup-close"
        aria-label="关闭"
        onClick={() => props.onClose()}
      >
        <IonIcon icon={closeIcon} />
      </button>
      <img src={style.icon} alt="" width={55} height={55} />
      <div className="kv-event-suspension-lines">
        <div>{line1}</div>
        <div>{line2}</div>
      </div>
      <button
        type="button"
        className="kv-event-suspension-go"
        style={{ background: cssColor(style.butColor) }}
        onClick={() => {
          // The tab comes from the resolved kind, not the raw tableId, so an event shown as a loan
          // also opens under the loan tab.
          new CouRouter().push(undefined, 'app://eventInfo', {
            nowTab: kindKeys.get(kind),
            eventId: event.id,
            homePage: true,
          });
          // Going to the event ends the reminder through the same callback as the close button.
          props.onClose();
        }}
      >
        去看看
      </button>
    </div>
  );
}
