import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../constant/colors';
import './headers.css';

/**
 * A page frame: the status bar's area in the page's colour (white unless given) and the body
 * starting just below it. The bars' icons are the page's, declared where the page is named.
 */
export function PageThemeHeader(props: { body: ReactNode; color?: Argb }): ReactNode {
  return (
    <div
      className="kv-theme-page"
      style={{ background: props.color === undefined ? '#ffffff' : cssColor(props.color) }}
    >
      <div className="kv-theme-page-body">{props.body}</div>
    </div>
  );
}
