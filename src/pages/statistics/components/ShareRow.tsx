import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IconGlyph } from '../../../components/iconGlyph';
import { AlIcon } from '../../../constant/ai_icon';
import { type Argb, cssColor } from '../../../constant/colors';
import { fixed2 } from '../../../ulits/numbers';
import { barFill, percent } from '../statisticsData';
import './statistics.css';

/**
 * A part of a total as a row: the icon in a badge of the part's colour, its name, its share as a
 * percentage and as a bar, and its amount; with `onTap` the row opens something and shows a chevron.
 */
export function ShareRow(props: {
  color: Argb;
  logo: unknown;
  name: string;
  share: number;
  price: unknown;
  nameWidth: number;
  priceWidth: number;
  onTap?: () => void;
}): ReactNode {
  const color = cssColor(props.color);
  const content = (
    <>
      <span className="kv-share-badge" style={{ background: color }}>
        <IconGlyph icon={AlIcon.getIcon(props.logo)} size={18} color="#ffffff" />
      </span>
      <span className="kv-share-name" style={{ flexBasis: props.nameWidth }}>
        {props.name}
      </span>
      <span className="kv-share-percent">{percent(props.share)}</span>
      <span className="kv-share-track">
        <span className="kv-share-bar" style={{ width: barFill(props.share), background: color }} />
      </span>
      <span className="kv-share-price" style={{ flexBasis: props.priceWidth }}>
        {`¥${fixed2(props.price)}`}
      </span>
      {props.onTap && (
        <IonIcon aria-hidden="true" className="kv-share-more" icon={chevronForward} />
      )}
    </>
  );
  return props.onTap ? (
    <button type="button" className="kv-share-row" onClick={props.onTap}>
      {content}
    </button>
  ) : (
    <div className="kv-share-row">{content}</div>
  );
}
