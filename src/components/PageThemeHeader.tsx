import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../constant/colors';
import { useBarsStyle } from '../platform/system_bars/systemBars';
import './headers.css';

/**
 * A page frame: light system bars with dark icons while it shows, the status bar's area in the
 * page's colour (white unless given), and the body starting just below it.
 */
export function PageThemeHeader(props: { body: ReactNode; color?: Argb }): ReactNode {
  useBarsStyle('light');
  return (
    <div
      className="kv-theme-page"
      style={{ background: props.color === undefined ? '#ffffff' : cssColor(props.color) }}
    >
      <div className="kv-theme-page-body">{props.body}</div>
    </div>
  );
}
