import type { ReactNode } from 'react';
import { ProgressiveList } from '../../../components/progressiveList';
import type { EventRecord } from '../../../http/records';
import { textAfterTitle } from '../../../ulits/anniversary';
import { now } from '../../../ulits/clock';
import { asWritten } from '../../../ulits/numbers';
import { eventNumber, type EventKind } from '../eventKinds';

/** A card's figure is drawn smaller once the amount runs to eight characters, on every kind. */
export function cardNumberSize(event: EventRecord): number {
  return asWritten(event.price).length < 8 ? 30 : 20;
}

/** A card's height on a phone-wide screen: half the width less the gaps, at its aspect ratio. */
const EVENT_CARD_PX = 129;

/** The events below the headline, two cards to a row. */
export function EventList(props: {
  events: readonly EventRecord[];
  kind: EventKind;
  onOpen: (event: EventRecord) => void;
}): ReactNode {
  const { kind } = props;
  const today = now();
  if (props.events.length === 0) return <div className="kv-event-none">没有更多内容了</div>;
  return (
    <div className="kv-event-grid">
      <ProgressiveList
        items={props.events}
        itemKey={(_event, index) => String(index)}
        height={() => EVENT_CARD_PX}
        renderItem={(event) => (
          <button type="button" className="kv-event-card" onClick={() => props.onOpen(event)}>
            <span className="kv-event-card-title">
              {kind.before}
              {asWritten(event.title)}
              {textAfterTitle(kind.after, event.eventTime, today)}
            </span>
            <span className="kv-event-card-number">
              <span className="kv-event-figure" style={{ fontSize: cardNumberSize(event) }}>
                {eventNumber(event, kind)}
              </span>
              <span className="kv-event-card-unit">{kind.unit}</span>
            </span>
          </button>
        )}
      />
    </div>
  );
}
