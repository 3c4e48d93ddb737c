/*
 * Draws the top of an event's detail page and decides what its side button does. On the home page
 * that button leads to the event list; elsewhere it opens a sheet in an overlay, and the choice
 * made there goes back to the caller through `onAction`. Nothing is edited or deleted here.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, listOutline, settingsOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { BottomSheet } from '../../../components/bottomSheet';
import { openOverlay } from '../../../components/overlayRoot';
import { CouRouter } from '../../../cou_router';
import type { EventRecord } from '../../../http/records';
import { usePage } from '../../../ulits/navigator';
import { textAfterTitle } from '../../../ulits/anniversary';
import { now } from '../../../ulits/clock';
import { asWritten } from '../../../ulits/numbers';
import { bigNumberSize, eventNumber, type EventKind } from '../eventKinds';

export type EventAction = 'edit' | 'delete';

/** The sheet of "编辑" and "删除"; each closes the sheet before it acts. */
function ActionSheet(props: { onAction: (action: EventAction) => void; onClosed: () => void }) {
  // The sheet starts open because it is mounted only when the side button asks for it.
  const [open, setOpen] = useState(true);
  const choose = (action: EventAction): void => {
    // This only tells the sheet to close. The overlay's own `close` is passed on as `onClosed`, so
    // it is left to `BottomSheet` to call it.
    setOpen(false);
    props.onAction(action);
  };
  return (
    <BottomSheet isOpen={open} height="auto" label="事件操作" onClosed={props.onClosed}>
      <div className="kv-event-actions">
        <button type="button" onClick={() => choose('edit')}>
          编辑
        </button>
        <button type="button" onClick={() => choose('delete')}>
          删除
        </button>
      </div>
    </BottomSheet>
  );
}

/** The detail page's header: the event's title, figure and date over the kind's picture. */
export function EventInfoTop(props: {
  event: EventRecord;
  /**
   * Supplies the picture, the words around the title and the unit, and takes part in working out
   * the number.
   */
  kind: EventKind;
  homePage: boolean;
  onAction: (action: EventAction) => void;
}): ReactNode {
  const page = usePage();
  const { event, kind } = props;
  // Kept in one variable because the figure's font size is chosen from the same value that is
  // shown.
  const number = eventNumber(event, kind);
  const side = (): void => {
    // The early return keeps the edit and delete sheet from opening on the home page. The button's
    // icon and label below test the same flag, so all three must change together.
    if (props.homePage) {
      new CouRouter().push(undefined, 'app://eventPage', 2);
      return;
    }
    openOverlay(undefined, (close) => <ActionSheet onAction={props.onAction} onClosed={close} />);
  };
  // The words after the title depend on `now()` at the time of drawing, and nothing in this
  // component schedules a redraw as time passes.
  return (
    <div
      className="kv-event-info-top"
      style={{ backgroundImage: `url("${kind.theme.headerPicture}")` }}
    >
      <button
        type="button"
        className="kv-event-back"
        aria-label="返回"
        onClick={() => page.close()}
      >
        <IonIcon icon={chevronBack} />
      </button>
      <button
        type="button"
        className="kv-event-info-side"
        aria-label={props.homePage ? '事件列表' : '事件设置'}
        onClick={side}
      >
        <IonIcon icon={props.homePage ? listOutline : settingsOutline} />
      </button>
      <div className="kv-event-info-title">
        {kind.before}
        {asWritten(event.title)}
        {textAfterTitle(kind.after, event.eventTime, now())}
      </div>
      <div className="kv-event-info-number">
        <span
          className="kv-event-figure kv-event-info-figure"
          style={{ fontSize: bigNumberSize(number) }}
        >
          {number}
        </span>
        <span className="kv-event-unit">{kind.unit}</span>
      </div>
      <div className="kv-event-info-date">日期: {asWritten(event.eventTime)}</div>
    </div>
  );
}
