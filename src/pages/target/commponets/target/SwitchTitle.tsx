/*
 * Draws the target tab's filter bar and turns taps into messages for the host. It keeps no state:
 * the host passes the current tab, gets a switch or add action through one callback, and moves the
 * highlight by passing a new value back.
 */
import { IonIcon } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TAB_LABELS, type TargetTab } from '../../targetList';

export type SwitchAction = { action: 'switch'; value: TargetTab } | { action: 'add' };

/** The filter bar of the targets tab: three labels over a sliding highlight, and the add button. */
export function SwitchTitle(props: {
  /**
   * Serves as both the index into TAB_LABELS and the highlight's offset in steps of 70 px, so tab
   * 2 puts it at 140 px; label order and tab values must stay aligned.
   */
  current: TargetTab;
  onAction: (action: SwitchAction) => void;
}): ReactNode {
  const { current, onAction } = props;
  return (
    <div className="kv-switch-title">
      <div className="kv-switch-track" role="tablist" aria-label="目标状态">
        <div className="kv-switch-highlight" style={{ left: current * 70 }} />
        {TAB_LABELS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === current}
            className="kv-switch-label"
            onClick={() => onAction({ action: 'switch', value: index as TargetTab })}
          >
            {label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="kv-switch-add"
        aria-label="添加目标"
        onClick={() => onAction({ action: 'add' })}
      >
        <IonIcon icon={addCircle} aria-hidden="true" />
      </button>
    </div>
  );
}
