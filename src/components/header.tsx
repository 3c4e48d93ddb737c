import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../constant/colors';
import { usePage } from '../ulits/navigator';
import './headers.css';

/**
 * The title bar of a plain page: a back arrow that closes its page with `popValue` (the page's
 * declared result without it), the centred title and an optional element on the right (an empty
 * box as wide as the arrow's otherwise).
 */
export function HeaderComponents(props: {
  title: string;
  rightChild?: ReactNode;
  bgColor?: Argb;
  popValue?: unknown;
}): ReactNode {
  const page = usePage();
  return (
    <div
      className="kv-header"
      style={{ background: props.bgColor === undefined ? '#ffffff' : cssColor(props.bgColor) }}
    >
      <button
        type="button"
        className="kv-header-side kv-header-back"
        aria-label="返回"
        onClick={() => (props.popValue === undefined ? page.close() : page.close(props.popValue))}
      >
        <IonIcon icon={chevronBack} style={{ fontSize: 19, color: '#000000' }} />
      </button>
      <div className="kv-header-title">{props.title}</div>
      {props.rightChild ?? <div className="kv-header-side" />}
    </div>
  );
}
