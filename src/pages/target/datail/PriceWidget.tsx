import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../../constant/colors';

/** A value on one line, cut with an ellipsis at its width, with a small unit at its bottom right. */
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
      <div
        className="kv-price-value"
        style={{
          fontSize: props.size,
          color: colour(props.color),
          paddingRight: props.unitSize * 2,
        }}
      >
        {props.value}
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
