import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { webProtocol } from '../../../components/ProtocolModel';
import './RatioPrivacy.css';

/**
 * The consent row of the sign-in pages. It shows the value it is given and reports the value the
 * user asks for; the page decides what is stored.
 */
export function RatioPrivacy(props: {
  value: boolean;
  onChange: (value: boolean) => void;
}): ReactNode {
  const { value, onChange } = props;
  return (
    <div className="kv-ratio-privacy">
      <button
        type="button"
        className="kv-ratio-privacy-agree"
        role="checkbox"
        aria-checked={value}
        onClick={() => onChange(!value)}
      >
        <IonIcon
          icon={value ? checkmarkCircle : ellipseOutline}
          className={value ? 'kv-ratio-privacy-on' : 'kv-ratio-privacy-off'}
          aria-hidden="true"
        />
        登录代表您已经同意
      </button>
      <button
        type="button"
        className="kv-ratio-privacy-link"
        onClick={() => void webProtocol().catch((error: unknown) => console.log(String(error)))}
      >
        《隐私协议政策》
      </button>
    </div>
  );
}
