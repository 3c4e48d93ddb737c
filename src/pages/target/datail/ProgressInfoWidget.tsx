/*
 * Shows how a target changed over three periods, side by side. The figures arrive ready-made in
 * `changes`; this code picks arrow, colour and caption, and the target record serves only to word
 * the first caption.
 */
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ChangeRatio, TargetDayChanges, TargetRecord } from '../../../http/records';

function Change(props: { change: ChangeRatio; label: string; labelSize: number }): ReactNode {
  // Type 1 is a rise, in green with an up arrow; any other type is drawn as a fall, in red. The
  // ratio is printed as it comes, without a sign being added.
  const rise = props.change.type === 1;
  return (
    <div className="kv-change" data-testid="change">
      <div className="kv-change-figure" style={{ color: rise ? '#4CAF50' : '#F44336' }}>
        <IonIcon icon={rise ? arrowUp : arrowDown} aria-label={rise ? '上升' : '下降'} />
        <span>{props.change.ratio}%</span>
      </div>
      <div className="kv-change-label" style={{ fontSize: props.labelSize }}>
        {props.label}
      </div>
    </div>
  );
}

/** A target's change over the latest day, the last 7 days and the last 30 days. */
export function ProgressInfoWidget(props: {
  changes: TargetDayChanges;
  info: TargetRecord;
}): ReactNode {
  const { changes } = props;
  return (
    <div className="kv-changes">
      <Change
        change={changes.day1}
        label={props.info.status === 3 ? '完成当天' : '今天'}
        labelSize={11}
      />
      <Change change={changes.day7} label="近7天" labelSize={12} />
      <Change change={changes.day30} label="近30天" labelSize={12} />
    </div>
  );
}
