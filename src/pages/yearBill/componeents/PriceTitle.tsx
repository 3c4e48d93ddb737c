import type { ReactNode } from 'react';
import '../yearBill.css';

/** A figure's label with its unit, as "结余(元)". */
export function PriceTitle(props: { label: string; unit: string }): ReactNode {
  return (
    <div className="kv-year-title">
      <span>{props.label}</span>
      <small>{props.unit}</small>
    </div>
  );
}

/** One figure of the year under its label. */
export function MultipleItem(props: { value: string; label: string; unit: string }): ReactNode {
  return (
    <div className="kv-year-multiple">
      <PriceTitle label={props.label} unit={props.unit} />
      <div className="kv-year-multiple-value">{props.value}</div>
    </div>
  );
}
