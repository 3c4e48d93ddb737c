/*
 * Draws one tab per category and reports the tapped id to its parent, holding no selection of its
 * own.
 */
import { IonIcon } from '@ionic/react';
import { starOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** The strip of tag categories of one type; the star stands for all tags. */
export function SwitchTagTypeWidget(props: {
  /**
   * The entry with id 0 shows the star and is announced as 全部, whatever its label.
   */
  list: readonly { id: number; label: string }[];
  onChange: (id: number) => void;
  /**
   * The highlight follows this value, so a tap shows only once the parent passes the new id back.
   */
  typeId: number;
  index: number;
}): ReactNode {
  return (
    <div className="kv-ab-categories" role="tablist" aria-label="分类">
      {props.list.map(({ id, label }) => (
        <button
          type="button"
          role="tab"
          key={id}
          className="kv-ab-category"
          aria-selected={id === props.typeId}
          aria-label={id === 0 ? '全部' : label}
          onClick={() => props.onChange(id)}
        >
          {id === 0 ? <IonIcon icon={starOutline} aria-hidden="true" /> : label}
        </button>
      ))}
    </div>
  );
}
