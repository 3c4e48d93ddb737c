import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../../constant/colors';
import './priceWidget.css';

/**
 * A value on one line, cut with an ellipsis at its width, with a small unit at its bottom right.
 * Only the value is cut: the blanks that hold the unit stay, at least as wide as the unit's own
 * glyph, so that a value that fits beside them shows whole.
 */
export function PriceWidget(props: {
  value: string;
  size: number;
  color?: Argb;
  maxWidth?: number;
  unit: string;
  unitSize: number;
  unitColor?: Argb;
}): ReactNode {
  const colour = (argb?: Argb) => (argb === undefined ? undefined : cssColor(argb));
  return (
    <div className="kv-price" style={{ maxWidth: props.maxWidth ?? 100 }}>
      <div className="kv-price-value" style={{ fontSize: props.size, color: colour(props.color) }}>
        <span className="kv-price-text">{props.value}</span>
        {/* Two blanks in the value's own font, drawn by the style sheet: the unit's room. */}
        <span className="kv-price-room" style={{ minWidth: props.unitSize }} />
      </div>
      <span
        className="kv-price-unit"
        style={{ fontSize: props.unitSize, color: colour(props.unitColor) }}
      >
        {props.unit}
      </span>
    </div>
  );
}
