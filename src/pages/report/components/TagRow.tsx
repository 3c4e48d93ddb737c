/*
 * Renders one tappable category line whose text and bar both come from a single computed share.
 * The share is the category's total divided by the total of its kind, and a tap is passed straight
 * to the caller.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IconGlyph } from '../../../components/iconGlyph';
import { AlIcon } from '../../../constant/ai_icon';
import { asWritten, fixed, parseAmount } from '../../../ulits/numbers';
import type { TagTotal } from '../reportData';

/** A category's share of its kind's total, as a fraction; 0 while the kind's total is 0. */
export function tagShare(row: TagTotal, kindTotal: unknown): number {
  const whole = parseAmount(kindTotal);
  // A kind total of 0 would make the division NaN or infinite, so it yields 0; a row of 25 in a
  // kind of 200 yields 0.125.
  return whole === 0 ? 0 : parseAmount(row.total) / whole;
}

/** One category of the kind: its icon, name, share and total, and a bar of its share. */
export function TagRow(props: {
  row: TagTotal;
  kindTotal: unknown;
  barColor: string;
  onTap: () => void;
}): ReactNode {
  // The text prints this fraction times 100 as it is, while the bar's width is held between 0 and
  // 100%. A share of 1.2 would read as 120 percent beside a full bar.
  const share = tagShare(props.row, props.kindTotal);
  return (
    <button type="button" className="kv-tag-row" onClick={props.onTap}>
      <span className="kv-tag-row-badge">
        <IconGlyph icon={AlIcon.getIcon(props.row.logo)} size={18} color="#333333" />
      </span>
      <span className="kv-tag-row-middle">
        <span className="kv-tag-row-line">
          <span className="kv-tag-row-name">{asWritten(props.row.tag)}</span>
          <span className="kv-tag-row-share">占比{fixed(share * 100, 2)}%</span>
          <span className="kv-tag-row-total">{asWritten(props.row.total)}</span>
        </span>
        <span className="kv-tag-row-track">
          <span
            className="kv-tag-row-bar"
            style={{
              width: `${Math.min(Math.max(share, 0), 1) * 100}%`,
              background: props.barColor,
            }}
          />
        </span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="kv-tag-row-chevron" />
    </button>
  );
}
