import type { CSSProperties, ReactNode } from 'react';
import type { IconData } from '../constant/ai_icon';
import '../assets/fonts/fonts.css';

/** An icon-font glyph drawn as text in its family; icons are pictures, so screen readers skip them. */
export function IconGlyph(props: { icon: IconData; size: number; color?: string }): ReactNode {
  const style: CSSProperties = {
    fontFamily: props.icon.family,
    fontSize: props.size,
    lineHeight: 1,
    color: props.color,
    fontStyle: 'normal',
    fontWeight: 'normal',
    display: 'inline-block',
  };
  return (
    <span aria-hidden="true" className="kv-glyph" style={style}>
      {String.fromCodePoint(props.icon.codePoint)}
    </span>
  );
}
