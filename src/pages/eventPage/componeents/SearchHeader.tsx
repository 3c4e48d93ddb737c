/*
 * Draws the search bar and keeps no state of its own. Typing goes out through `onText` and comes
 * back in as `text`, and the search button hands that same `text` to `onSearch`.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** The search page's bar: the back arrow, the search field and "搜索". */
export function SearchHeader(props: {
  /**
   * The field is controlled, so the owner must store what `onText` reports, or the typing is
   * undone.
   */
  text: string;
  onText: (text: string) => void;
  /**
   * Receives `text` as of the last render, untrimmed and possibly empty.
   */
  onSearch: (text: string) => void;
  onBack: () => void;
}): ReactNode {
  return (
    <div className="kv-search-header">
      <button type="button" className="kv-search-back" aria-label="返回" onClick={props.onBack}>
        <IonIcon icon={arrowBack} />
      </button>
      <input
        type="text"
        className="kv-search-field"
        aria-label="搜索记账"
        placeholder="输入记账标签或者备注"
        enterKeyHint="search"
        value={props.text}
        onChange={(event) => props.onText(event.target.value)}
      />
      <button type="button" className="kv-search-go" onClick={() => props.onSearch(props.text)}>
        搜索
      </button>
    </div>
  );
}
