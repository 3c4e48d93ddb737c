import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import './settingRow.css';

/** A white list row: its title on the left, an optional text or badge and an arrow on the right. */
export function SettingRow(props: {
  title: ReactNode;
  trailing?: ReactNode;
  arrow?: boolean;
  /** Space above the row. */
  gap?: number;
  line?: boolean;
  titleStyle?: CSSProperties;
  arrowColor?: string;
  onTap?: () => void;
}): ReactNode {
  const { arrow = true, line = true } = props;
  return (
    <button
      type="button"
      className="kv-setting-row"
      data-line={line || undefined}
      style={{ marginTop: props.gap }}
      onClick={props.onTap}
    >
      <span className="kv-setting-row-title" style={props.titleStyle}>
        {props.title}
      </span>
      <span className="kv-setting-row-trailing">{props.trailing}</span>
      {arrow ? (
        <IonIcon
          className="kv-setting-row-arrow"
          icon={chevronForward}
          aria-hidden="true"
          style={{ color: props.arrowColor }}
        />
      ) : null}
    </button>
  );
}
