import { useMemo, useState, type ReactNode } from 'react';
import type { ScheduleSummary, TargetRecord } from '../../../http/records';
import { GlobalKey } from '../../../platform/store';
import {
  ProgressDetailItem,
  type PeriodType,
  type ProgressDetailItemState,
} from './ProgressDetailItem';
import { ProgressDetailTab } from './ProgressDetailTab';

/**
 * The card of the detail page that joins the period switch and the figures: the switch shows the
 * period whose figures are on screen, so a week or month that failed to load leaves both as they
 * were, and a further tap asks again.
 */
export function ProgressDetailTabWidget(props: {
  targetId: number;
  daySummary: ScheduleSummary;
  info: TargetRecord;
  onCalendar: () => void;
}): ReactNode {
  const [key] = useState(() => new GlobalKey<ProgressDetailItemState>());
  const [shown, setShown] = useState<PeriodType>(0);
  const summaries = useMemo(
    () => new Map<PeriodType, ScheduleSummary>([[0, props.daySummary]]),
    [props.daySummary],
  );
  return (
    <div className="kv-progress-card">
      <div className="kv-progress-tab">
        <ProgressDetailTab
          title={props.info.status === 3 ? '完成当天' : '今天'}
          status={props.info.status}
          selected={shown}
          onChange={(index) => key.current?.switchNow(index)}
        />
      </div>
      <ProgressDetailItem
        stateRef={key}
        summaries={summaries}
        targetId={props.targetId}
        linkText="查看目标日历"
        linkAction={props.onCalendar}
        onShown={setShown}
      />
    </div>
  );
}
