/*
 * Draws the month card from figures handed in by its parent and keeps no state of its own. The
 * animated `value` drives the arc, the percentage and the colour shared by the ring and the
 * remaining amount, while the amounts and the label come straight from the budget figures. During
 * an animation the percentage therefore moves while the amounts stand still.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../constant/colors';
import { fixed } from '../../../ulits/numbers';
import { ringColor, ringLabel } from '../budgetData';

const RING = 80;
const STROKE = 8;

/** The ring: a light track filled to `value` in the colour that the fill calls for. */
function Ring(props: { value: number; label: string }): ReactNode {
  // A stroke lies half on each side of its path, so the radius is 36: 36 + 4 reaches the edge of
  // the 80 box without being cut off.
  const radius = (RING - STROKE) / 2;
  // One dash as long as the whole circle, shifted back by the unfilled part, leaves just the
  // filled arc visible. At 0.75 the length is about 226.2 and the offset about 56.5.
  const around = 2 * Math.PI * radius;
  // Only the arc is clamped to 0 to 1; the colour and the percentage use the value as it came.
  const fill = Math.min(Math.max(props.value, 0), 1);
  return (
    <div className="kv-budget-ring" role="img" aria-label="预算环">
      <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          fill="none"
          stroke="#f5f5f5"
          strokeWidth={STROKE}
        />
        <circle
          data-testid="ring-fill"
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          fill="none"
          stroke={cssColor(ringColor(props.value))}
          strokeWidth={STROKE}
          strokeDasharray={around}
          strokeDashoffset={around * (1 - fill)}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </svg>
      <div className="kv-budget-ring-text">
        <span className="kv-budget-ring-label">{props.label}</span>
        <span className="kv-budget-ring-share">{fixed(Math.abs(props.value) * 100, 1)}%</span>
      </div>
    </div>
  );
}

/** The month card: the ring, and what remains, what was spent and the month's total budget. */
export function SeriesCard(props: {
  value: number;
  total: number;
  spending: number;
  /**
   * May be negative when more was spent than budgeted; it is shown with its sign.
   */
  remainder: number;
}): ReactNode {
  const { value, total, spending, remainder } = props;
  return (
    <div className="kv-budget-card" data-testid="month-card">
      <Ring value={value} label={ringLabel(total, remainder)} />
      <div className="kv-budget-card-lines">
        <div className="kv-budget-card-line kv-budget-card-main">
          <span>剩余预算</span>
          <span style={{ color: cssColor(ringColor(value)) }}>¥{fixed(remainder, 2)}</span>
        </div>
        <div className="kv-budget-card-line">
          <span>本月支出</span>
          <span>{fixed(spending, 2)}</span>
        </div>
        <div className="kv-budget-card-line">
          <span>本月预算</span>
          <span>{fixed(total, 2)}</span>
        </div>
      </div>
    </div>
  );
}
