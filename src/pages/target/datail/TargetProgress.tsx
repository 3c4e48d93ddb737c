/*
 * Shows three day counts side by side, each drawn by `Days` from a title, an optional help text
 * and a value already turned into text. The target's status changes both the first figure and the
 * title of the last.
 */
import type { ReactNode } from 'react';
import type { CamelTargetRecord, TargetProgressInfo } from '../../../http/records';
import { asWritten } from '../../../ulits/numbers';
import { ItemTitle } from './ItemTitle';
import { PriceWidget } from './PriceWidget';
import './targetDetail.css';

const CAPTION = 0xff5f5f5f;

/**
 * A missing or empty `help` passes undefined on to `ItemTitle` in place of a help object.
 */
function Days(props: { title: string; help?: string; value: string }): ReactNode {
  return (
    <div className="kv-detail-days-figure">
      <ItemTitle
        title={props.title}
        color={CAPTION}
        size={13}
        help={props.help ? { text: props.help, color: 0x61000000, size: 12 } : undefined}
      />
      <PriceWidget value={props.value} size={25} unit="天" unitSize={12} />
    </div>
  );
}

/** The days of a target: to its expected end, still needed at its pace, and run so far. */
export function TargetProgress(props: {
  progressInfo: TargetProgressInfo;
  target: CamelTargetRecord;
}): ReactNode {
  const { progressInfo, target } = props;
  // Only status 1 counts as running. With status 3 and 12 `endDays`, the first figure is still 0,
  // and the last one is titled 总使用.
  const inProgress = target.status === 1;
  return (
    <div className="kv-detail-days" data-testid="target-days">
      <Days title="距结束" value={inProgress ? asWritten(progressInfo.endDays, '0') : '0'} />
      <Days
        title="预计还需"
        help="根据当前目标之前的完成速度，推算出来的预计需天数，仅当参考~~"
        value={asWritten(progressInfo.expectDay, '0')}
      />
      <Days title={inProgress ? '已持续' : '总使用'} value={asWritten(progressInfo.ingDays, '0')} />
    </div>
  );
}
