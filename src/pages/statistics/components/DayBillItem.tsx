/*
 * Draws one day as a single button, so a tap anywhere on the row calls `onTap`. It keeps no state
 * and takes the row's fields as the server sent them, leaving number parsing and formatting to the
 * shared helpers.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { DayStatisticsRow } from '../../../http/records';
import { asWritten, fixed2, parseAmount } from '../../../ulits/numbers';
import { barFill, dayShare } from '../statisticsData';
import './statistics.css';

/** One day of the day chart: its label, its share of the month as a bar, and its amount. */
export function DayBillItem(props: { row: DayStatisticsRow; onTap: () => void }): ReactNode {
  // The bar needs the ratio as a number, while `dayShare` gets it raw and makes the text itself: a
  // ratio of '1' reads "100.00000%".
  const { row } = props;
  return (
    <button type="button" className="kv-day-item" onClick={props.onTap}>
      <span className="kv-day-item-label">{asWritten(row.days)}</span>
      <span className="kv-day-item-track">
        <span className="kv-day-item-bar" style={{ width: barFill(parseAmount(row.ratio)) }} />
        <span className="kv-day-item-share">{dayShare(row.ratio)}</span>
      </span>
      <span className="kv-day-item-amount">
        <small>¥</small>
        <span className="kv-day-item-price">{fixed2(row.price)}</span>
        <IonIcon aria-hidden="true" icon={chevronForward} />
      </span>
    </button>
  );
}
