/*
 * Draws the top of a target's detail page and carries a choice from the settings sheet back to its
 * owner. The settings button opens `SettingsSheet` in an overlay; a tap on edit or delete there is
 * only remembered while the sheet closes, and `action` hears of it afterwards. The header keeps no
 * state of its own: the amount comes from `progressInfo` and the start from `target`.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, settingsOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import headerPicture from '../../../assets/images/event/event_info2.svg';
import { BottomSheet } from '../../../components/bottomSheet';
import { openOverlay } from '../../../components/overlayRoot';
import type { CamelTargetRecord, TargetProgressInfo } from '../../../http/records';
import { usePage } from '../../../ulits/navigator';
import { fixed, parseAmount } from '../../../ulits/numbers';
import './targetDetail.css';

export type TargetAction = 'edit' | 'delete';

/** What is still missing, or already exceeded, as the header writes it. */
export function missingText(info: TargetProgressInfo): { caption: string; amount: string } {
  const { targetPrice } = info;
  // An unknown amount reads the same as exactly nothing missing: 还差 with 0.00.
  if (targetPrice === undefined) return { caption: '还差', amount: '0.00' };
  const missing = parseAmount(String(targetPrice));
  // The sign moves into the caption and the amount is written without it: -12.5 gives 已超 and
  // 12.50, while 0 counts as 还差.
  return { caption: missing < 0 ? '已超' : '还差', amount: fixed(Math.abs(missing), 2) };
}

function SettingsSheet(props: {
  onChoice: (action: TargetAction) => void;
  onClosed: () => void;
}): ReactNode {
  // Starts open because the component is mounted only when the sheet is wanted; setting it to
  // false begins the closing.
  const [open, setOpen] = useState(true);
  const [choice, setChoice] = useState<TargetAction>();
  // The choice is kept in state because it is needed again in `onClosed`, after the buttons have
  // done their part. Calling `onChoice` here would run the action with the sheet still open.
  const choose = (action: TargetAction) => {
    setChoice(action);
    setOpen(false);
  };
  return (
    <BottomSheet
      isOpen={open}
      height="calc(130px + var(--ion-safe-area-bottom, 0px))"
      label="目标设置"
      onClosed={() => {
        // The overlay is released before the choice is reported, so the action does not start
        // underneath it. A sheet closed without a button has no choice and reports nothing.
        props.onClosed();
        if (choice) props.onChoice(choice);
      }}
    >
      <div className="kv-target-sheet">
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

/**
 * The coral header of the newer detail page: what is still missing and the start, with the back
 * arrow (closing with false) and the settings sheet, whose choices go to `action`.
 */
export function TargetDetailTop(props: {
  progressInfo: TargetProgressInfo;
  target: CamelTargetRecord;
  action: (choice: TargetAction) => void;
}): ReactNode {
  const page = usePage();
  const { caption, amount } = missingText(props.progressInfo);
  // The `close` that `openOverlay` hands over becomes `onClosed`, so the overlay stays until the
  // sheet reports that it has closed.
  const openSettings = () =>
    openOverlay(undefined, (close) => <SettingsSheet onChoice={props.action} onClosed={close} />);
  // The length of the amount picks its font size: nine characters such as 123456.78 still get 64,
  // ten such as 1234567.89 get 52.
  return (
    <div className="kv-detail-top" style={{ backgroundImage: `url("${headerPicture}")` }}>
      <div className="kv-detail-top-bar">
        <button type="button" aria-label="返回" onClick={() => page.close()}>
          <IonIcon icon={chevronBack} />
        </button>
        <button type="button" aria-label="设置" onClick={openSettings}>
          <IonIcon icon={settingsOutline} style={{ fontSize: 19 }} />
        </button>
      </div>
      <div className="kv-detail-top-caption">{`离完成${caption}`}</div>
      <div className="kv-detail-top-amount">
        <span style={{ fontSize: amount.length < 10 ? 64 : 52 }}>{amount}</span>
        <span className="kv-detail-top-unit">元</span>
      </div>
      <div className="kv-detail-top-start">{`开始: ${props.target.startTime ?? ''}`}</div>
    </div>
  );
}
