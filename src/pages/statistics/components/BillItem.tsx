import type { ReactNode } from 'react';
import { IconGlyph } from '../../../components/iconGlyph';
import { AlIcon } from '../../../constant/ai_icon';
import { type Argb, cssColor } from '../../../constant/colors';
import { BillType, type CapitalBillRecord } from '../../../http/records';
import { asWritten, fixed2 } from '../../../ulits/numbers';
import './statistics.css';

/** A row's height with the margin below it, as long lists reserve it before the row is drawn. */
export const BILL_ITEM_PX = 65;

const BADGE: Argb = 0xffffb43c;
const GLYPH: Argb = 0xffffffff;

/** "-" before an expense, "+" before anything else, then two decimals. */
export function signedPrice(price: unknown, type: number): string {
  return `${type === BillType.expense ? '-' : '+'}${fixed2(price)}`;
}

/**
 * One bill as a list row: its position (when above 0), the tag's icon, the tag with the remark and
 * the signed amount with the time. It handles no taps: a page that opens a bill wraps the row.
 * The sign comes from `type`, not from the bill, since the statistics pages ask for one kind.
 */
export function BillItem(props: {
  rank: number;
  bill: CapitalBillRecord;
  type: number;
  iconBackground?: Argb;
  iconColor?: Argb;
}): ReactNode {
  const { rank, bill } = props;
  const remark = asWritten(bill.Desc);
  return (
    <div className="kv-bill-item">
      {rank > 0 && <span className="kv-bill-item-rank">{rank}</span>}
      <span
        className="kv-bill-item-badge"
        style={{ background: cssColor(props.iconBackground ?? BADGE) }}
      >
        <IconGlyph
          icon={AlIcon.getIcon(bill.Logo)}
          size={18}
          color={cssColor(props.iconColor ?? GLYPH)}
        />
      </span>
      <span className="kv-bill-item-left">
        <span className="kv-bill-item-tag">{asWritten(bill.Tag)}</span>
        {remark !== '' && <span className="kv-bill-item-desc">{remark}</span>}
      </span>
      <span className="kv-bill-item-right">
        <span className="kv-bill-item-price">{signedPrice(bill.Price, props.type)}</span>
        <span className="kv-bill-item-time">{asWritten(bill.Time)}</span>
      </span>
    </div>
  );
}
