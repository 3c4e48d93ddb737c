/*
 * Renders a caption and, when help is given, a button beside it that shows the help text as a
 * message. Colours arrive as ARGB numbers and are converted for CSS at the point of use.
 */
import { IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../../constant/colors';
import { Common } from '../../../ulits/common';

/** A caption, with a help mark that toasts its help text when one is given. */
export function ItemTitle(props: {
  title: string;
  color: Argb;
  size: number;
  /**
   * The mark has its own colour and size, independent of the caption's; sizes are plain numbers,
   * which React writes as pixels. Leaving this out removes the button altogether.
   */
  help?: { text: string; color: Argb; size: number };
}): ReactNode {
  const { help } = props;
  return (
    <div className="kv-item-title">
      <span style={{ color: cssColor(props.color), fontSize: props.size }}>{props.title}</span>
      {help && (
        <button
          type="button"
          className="kv-item-help"
          aria-label="说明"
          onClick={() => Common.message(help.text)}
        >
          <IonIcon
            icon={helpCircleOutline}
            style={{ color: cssColor(help.color), fontSize: help.size }}
          />
        </button>
      )}
    </div>
  );
}
