import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { asWritten, fixed, fixed2, parseAmount } from '../../../ulits/numbers';
import type { KindTotals, ReportData, TypeTotal } from '../reportData';

export type KindKey = keyof KindTotals;

/** The kind's totals of the period and of the one before, empty maps when missing. */
export function kindTotals(
  billData: ReportData,
  key: KindKey,
): { now: TypeTotal; last: TypeTotal } {
  return { now: billData.total?.[key] ?? {}, last: billData.last?.[key] ?? {} };
}

/** The texts of the summary card, label by label. */
export function billTotalTexts(billData: ReportData, key: KindKey) {
  const { now, last } = kindTotals(billData, key);
  const change = parseAmount(now.total) - parseAmount(last.total);
  const days = parseAmount(billData.days);
  return {
    total: asWritten(now.total, '0.00'),
    up: change >= 0,
    change: fixed2(Math.abs(change)),
    count: asWritten(now.count, '0'),
    max: asWritten(now.max, '0.0'),
    // A period of no days divides nothing: the same zero as a period without a total.
    average: now.total === undefined || days === 0 ? '0' : fixed(parseAmount(now.total) / days, 2),
  };
}

/**
 * The summary card's figures for the income ("s") or expense ("z") view; a whole year is compared
 * with the year before.
 */
export function BillTotal(props: {
  billData: ReportData;
  kind: KindKey;
  wholeYear: boolean;
}): ReactNode {
  const texts = billTotalTexts(props.billData, props.kind);
  return (
    <div className="kv-bill-total" style={{ color: props.kind === 's' ? '#ffffff' : '#555454' }}>
      <div className="kv-bill-total-upper">
        <div>
          <div className="kv-bill-total-label">总金额</div>
          <div className="kv-bill-total-main">{texts.total}</div>
        </div>
        <div>
          <div className="kv-bill-total-label">{props.wholeYear ? '相比上年' : '相比上月'}</div>
          <div className="kv-bill-total-change">
            <IonIcon
              icon={texts.up ? arrowUp : arrowDown}
              aria-label={texts.up ? '增加' : '减少'}
            />
            {texts.change}
          </div>
        </div>
      </div>
      <div className="kv-bill-total-lower">
        {(
          [
            ['记账(笔)', texts.count],
            ['单笔最大(元)', texts.max],
            ['平均每日(元)', texts.average],
          ] as const
        ).map(([label, value]) => (
          <div key={label}>
            <div className="kv-bill-total-label">{label}</div>
            <div className="kv-bill-total-value">{value}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
