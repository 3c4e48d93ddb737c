import { IonIcon } from '@ionic/react';
import { arrowBack, caretDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppNavigator } from '../../../ulits/navigator';
import { INCOME } from '../statisticsData';
import './statistics.css';

/**
 * The title bar of the statistics pages: the back arrow, the shown book's name, which opens the
 * book picker, and the 收/支 badge, which switches the kind.
 */
export function StatisticsHeader(props: {
  bookName: string;
  type: number;
  onBook: () => void;
  onType: () => void;
}): ReactNode {
  const income = props.type === INCOME;
  return (
    <div className="kv-stat-header">
      <button
        type="button"
        className="kv-stat-header-back"
        aria-label="返回"
        onClick={() => AppNavigator.pop()}
      >
        <IonIcon icon={arrowBack} />
      </button>
      <button type="button" className="kv-stat-header-book" onClick={props.onBook}>
        <span>{props.bookName}</span>
        <IonIcon aria-hidden="true" icon={caretDown} />
      </button>
      <button type="button" className="kv-stat-header-type" onClick={props.onType}>
        <span className={income ? 'kv-stat-badge kv-stat-badge-income' : 'kv-stat-badge'}>
          {income ? '收' : '支'}
        </span>
      </button>
    </div>
  );
}

/** A section's title bar. */
export function TitleWidget(props: { text: string }): ReactNode {
  return <div className="kv-stat-title">{props.text}</div>;
}
