/*
 * Shows a confirmation question as an overlay opened from a plain method call, without a place in
 * the caller's own markup. The class only holds the options; the component it opens keeps the open
 * state, and its end is reported through the closer that openOverlay supplies.
 */
import { useState, type ReactNode } from 'react';
import { OverlayModal } from './overlayModal';
import { openOverlay } from './overlayRoot';
import './sheets.css';

/**
 * The confirmation dialog "温馨提示" with "取消" and "确定": each closes it, then calls its
 * callback. A tap outside or the system back closes it calling neither.
 */
export class CuperAction {
  constructor(
    readonly options: {
      content: ReactNode;
      confirm: () => void;
      cancel: () => void;
      context: unknown;
    },
  ) {}

  show(): void {
    openOverlay(this.options.context, (close) => (
      <ConfirmDialog {...this.options} onClosed={close} />
    ));
  }
}

function ConfirmDialog(props: {
  content: ReactNode;
  confirm: () => void;
  cancel: () => void;
  onClosed: () => void;
}): ReactNode {
  // The buttons only turn this off; onClosed is left to OverlayModal, so the overlay is not
  // removed by the click itself.
  const [open, setOpen] = useState(true);
  // The callback runs in the same click, without waiting for the dialog to disappear.
  const answer = (then: () => void) => () => {
    setOpen(false);
    then();
  };
  return (
    <OverlayModal isOpen={open} className="kv-dialog" label="温馨提示" onClosed={props.onClosed}>
      <div className="kv-dialog-body">
        <h2 className="kv-dialog-title">温馨提示</h2>
        <div className="kv-dialog-content">{props.content}</div>
        <div className="kv-dialog-actions">
          <button type="button" style={{ color: '#666666' }} onClick={answer(props.cancel)}>
            取消
          </button>
          <button type="button" style={{ color: '#2196F3' }} onClick={answer(props.confirm)}>
            确定
          </button>
        </div>
      </div>
    </OverlayModal>
  );
}
