/*
 * Draws the entries of `featureList` as buttons in list order and hands the tapped entry to
 * `onTap`, leaving it to the caller to decide where the tap leads.
 */
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { cssColor } from '../../../constant/colors';
import { featureList, type FeatureEntry } from './features';

/** The feature grid: three square cells a row; "设置" carries "新版本" while a new version is out. */
export function FeatureGrid(props: {
  newVersion: boolean;
  onTap: (entry: FeatureEntry) => void;
}): ReactNode {
  // `|| undefined` drops a data attribute instead of writing "false". With eleven entries, indexes
  // 2, 5 and 8 end a row and index 10 is the last cell.
  return (
    <div className="kv-user-grid">
      {featureList.map((entry, index) => (
        <button
          key={entry.name}
          type="button"
          className="kv-user-cell"
          data-last-column={index % 3 === 2 || undefined}
          data-last={index === featureList.length - 1 || undefined}
          onClick={() => props.onTap(entry)}
        >
          <IonIcon
            icon={entry.icon}
            aria-hidden="true"
            style={{ fontSize: entry.size, color: cssColor(entry.color) }}
          />
          <span>{entry.name}</span>
          {entry.url === 'setting' && props.newVersion ? (
            <em className="kv-user-cell-badge">新版本</em>
          ) : null}
        </button>
      ))}
    </div>
  );
}
