import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ApiHelper } from '../../../http/apihelper';
import type { ScheduleSummary } from '../../../http/records';
import type { GlobalKey } from '../../../platform/store';
import { LatestAnswer } from '../../../ulits/latestAnswer';
import { asWritten, fixed, parseAmount } from '../../../ulits/numbers';
import { ItemTitle } from './ItemTitle';
import { PriceWidget } from './PriceWidget';
import './progress.css';

/** 0 the first segment (given by the host), 1 the week, 2 the month. */
export type PeriodType = 0 | 1 | 2;

/** What the host reaches through the figures block's key. */
export interface ProgressDetailItemState {
  /** Shows the summary of a period, asking the server for the week or month the first time. */
  switchNow(type: PeriodType): void;
  queryScheduleDetails(type: PeriodType): Promise<void>;
}

/** The progress of a summary as a percentage with three decimals; "0.00" when it has none. */
export function progressText(summary: ScheduleSummary): string {
  const { progress } = summary;
  if (progress === undefined || progress === null) return '0.00';
  return fixed(parseAmount(String(progress)) * 100, 3);
}

const CAPTION = 0xff5f5f5f;

function Figure(props: {
  title: string;
  help?: string;
  value: string;
  unit: string;
  maxWidth: number;
}): ReactNode {
  return (
    <div className="kv-period-figure">
      <ItemTitle
        title={props.title}
        color={CAPTION}
        size={11}
        help={props.help ? { text: props.help, color: 0xcc5f5f5f, size: 11 } : undefined}
      />
      <PriceWidget
        value={props.value}
        size={22}
        maxWidth={props.maxWidth}
        unit={props.unit}
        unitSize={11}
      />
    </div>
  );
}

/**
 * The four figures of one period of a target: progress, balance, expense and income, with an
 * optional link below. It shows entry 0 of `summaries` at first; the week and the month are asked
 * for the first time they are shown and then kept. A period is shown only once its figures are
 * there, so a failed request leaves the block, and `onShown`, on the period it showed.
 */
export function ProgressDetailItem(props: {
  summaries: ReadonlyMap<PeriodType, ScheduleSummary>;
  targetId: number;
  stateRef?: GlobalKey<ProgressDetailItemState>;
  linkText?: string;
  linkAction?: () => void;
  onShown?: (type: PeriodType) => void;
}): ReactNode {
  const { stateRef, targetId, onShown } = props;
  const [shown, setShown] = useState<PeriodType>(0);
  const [fetched, setFetched] = useState<ReadonlyMap<PeriodType, ScheduleSummary>>(new Map());
  const current = useRef({ shown, fetched, given: props.summaries });
  useLayoutEffect(() => {
    current.current = { shown, fetched, given: props.summaries };
  });
  const latest = useRef(new LatestAnswer());

  useEffect(() => {
    const entry = (type: PeriodType) =>
      current.current.given.get(type) ?? current.current.fetched.get(type);
    const state: ProgressDetailItemState = {
      switchNow(type) {
        if (type === current.current.shown) {
          // The period on screen was chosen last: a week or month still on its way is only kept.
          latest.current.begin();
          return;
        }
        if (entry(type)) {
          latest.current.begin();
          setShown(type);
          return;
        }
        void state.queryScheduleDetails(type);
      },
      async queryScheduleDetails(type) {
        const isNewest = latest.current.begin();
        const result = await ApiHelper.getScheduleDetails({ type, id: targetId });
        if (!result[0]) return;
        const summary = result[1];
        setFetched((held) => new Map(held).set(type, summary));
        // A later choice of period wins over this answer, which is only kept for next time.
        if (isNewest()) setShown(type);
      },
    };
    if (!stateRef) return;
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef, targetId]);

  useEffect(() => {
    onShown?.(shown);
  }, [shown, onShown]);

  const summary = props.summaries.get(shown) ?? fetched.get(shown) ?? {};
  return (
    <div className="kv-period" data-testid="figures" data-shown={shown}>
      <div className="kv-period-row kv-period-first">
        <Figure
          title="完成进度"
          help="完成进度 = 结余 / (目标金额-初始金额)"
          value={progressText(summary)}
          unit="%"
          maxWidth={100}
        />
        <Figure
          title="结余（完成金额）"
          value={asWritten(summary.balance, '0.00')}
          unit="元"
          maxWidth={160}
        />
      </div>
      <div className="kv-period-row kv-period-second">
        <Figure title="支出" value={asWritten(summary.expend, '0.00')} unit="元" maxWidth={160} />
        <Figure title="收入" value={asWritten(summary.income, '0.00')} unit="元" maxWidth={145} />
      </div>
      {props.linkText !== undefined && (
        <button type="button" className="kv-period-link" onClick={() => props.linkAction?.()}>
          <span>{props.linkText}</span>
          <IonIcon icon={chevronForward} />
        </button>
      )}
    </div>
  );
}
