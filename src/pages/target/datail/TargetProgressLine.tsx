/*
 * Draws a completion fraction as an SVG ring by giving the coloured circle one dash as long as the
 * filled part.
 */
import type { ReactNode } from 'react';
import band from '../../../assets/images/event/add_botton_bg2.svg';
import { fixed } from '../../../ulits/numbers';
import './targetDetail.css';

/**
 * Half the stroke of 5 lies outside the radius, so the ring reaches 37.5 + 2.5 = 40, the edge of
 * the 80 by 80 view box.
 */
const RADIUS = 37.5;
const CIRCLE = 2 * Math.PI * RADIUS;

/** The completion ring: full from 1 up, with the percentage inside. */
export function TargetProgressLine(props: { fraction: number }): ReactNode {
  // Only the ring and `aria-valuenow` are clamped; a fraction of 1.2 draws a full ring around the
  // text 120.00%.
  const filled = Math.min(Math.max(props.fraction, 0), 1);
  // An SVG circle begins at three o'clock, so the rotation by -90 degrees makes the filling start
  // at the top.
  return (
    <div className="kv-detail-ring" style={{ backgroundImage: `url("${band}")` }}>
      <div className="kv-detail-ring-box" role="progressbar" aria-valuenow={filled * 100}>
        <svg viewBox="0 0 80 80" width="80" height="80">
          <circle cx="40" cy="40" r={RADIUS} fill="none" stroke="#F5F5F5" strokeWidth="5" />
          <circle
            cx="40"
            cy="40"
            r={RADIUS}
            fill="none"
            stroke="#FF957A"
            strokeWidth="5"
            strokeDasharray={`${filled * CIRCLE} ${CIRCLE}`}
            transform="rotate(-90 40 40)"
          />
        </svg>
        <span className="kv-detail-ring-text">{`${fixed(props.fraction * 100, 2)}%`}</span>
      </div>
    </div>
  );
}
