/*
 * Draws the top of the event list from its props alone: the row of tabs above one large button
 * carrying the headline event's title, figure and date. It keeps no state, and taps go out through
 * the callbacks, so the owner of the list decides what they do. An empty headline record still
 * draws, with fallback texts in place of the missing fields.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { EventRecord } from '../../../http/records';
import { textAfterTitle } from '../../../ulits/anniversary';
import { now } from '../../../ulits/clock';
import { asWritten } from '../../../ulits/numbers';
import { bigNumberSize, eventNumber, type EventKind, type EventKindKey } from '../eventKinds';

/** The list's header: the kind tabs over the kind's picture and the headline event. */
export function TopContent(props: {
  headline: EventRecord;
  kind: EventKind;
  kinds: readonly EventKind[];
  onTab: (key: EventKindKey) => void;
  /**
   * Takes no event and also fires for an empty headline, so the receiver has to check that there
   * is something to open.
   */
  onHeadline: () => void;
  onBack: () => void;
}): ReactNode {
  const { headline, kind } = props;
  // Kept in a variable because the text is both shown and measured: "1000.00" has seven characters
  // and is drawn at 64, "1000000.00" has ten and drops to 52.
  const number = eventNumber(headline, kind);
  // Empty for an event without a time, which below selects 无事件 and the smaller size 15.
  const date = asWritten(headline.eventTime);
  return (
    <div className="kv-event-top" style={{ backgroundImage: `url("${kind.listPicture}")` }}>
      <button type="button" className="kv-event-back" aria-label="返回" onClick={props.onBack}>
        <IonIcon icon={chevronBack} />
      </button>
      <div className="kv-event-tabs" role="tablist">
        {props.kinds.map((tab) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={tab.key === kind.key}
            className={tab.key === kind.key ? 'kv-event-tab kv-event-tab-on' : 'kv-event-tab'}
            onClick={() => props.onTab(tab.key)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <button type="button" className="kv-event-headline" onClick={props.onHeadline}>
        <span className="kv-event-headline-title">
          {kind.before}
          {asWritten(headline.title, '还没添加相关记录')}
          {textAfterTitle(kind.after, headline.eventTime, now())}
        </span>
        <span className="kv-event-headline-number">
          <span className="kv-event-figure" style={{ fontSize: bigNumberSize(number) }}>
            {number}
          </span>
          <span className="kv-event-unit">{kind.unit}</span>
        </span>
        <span className="kv-event-headline-date" style={{ fontSize: date === '' ? 15 : 17 }}>
          日期：{date === '' ? '无事件' : date}
        </span>
      </button>
    </div>
  );
}
