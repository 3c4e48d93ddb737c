import { useEffect, useState, type ReactNode } from 'react';
import type { GlobalKey } from '../../../platform/store';

/** The handle that the panel's owner reaches through its key. */
export interface SearchCodeState {
  showWindows(id: number): void;
  hidden(): void;
}

/** The invitation code panel of a book; hidden until `showWindows` names the book. */
export function SearchCode(props: {
  stateRef: GlobalKey<SearchCodeState>;
  onClose: () => void;
}): ReactNode {
  const { stateRef, onClose } = props;
  const [bookId, setBookId] = useState<number | undefined>(undefined);
  useEffect(() => {
    const state: SearchCodeState = {
      showWindows: (id) => setBookId(id),
      hidden: () => setBookId(undefined),
    };
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef]);
  if (bookId === undefined) return null;
  return (
    <div className="kv-search-code" role="dialog" aria-label="邀请好友" data-book-id={bookId}>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => {
          setBookId(undefined);
          onClose();
        }}
      >
        关闭
      </button>
    </div>
  );
}
