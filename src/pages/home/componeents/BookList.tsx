import { useEffect, type ReactElement, type ReactNode } from 'react';
import type { GlobalKey } from '../../../platform/store';
import type { DrawerState } from './sideDrawer';

/** The handle of the drawer's book list. */
export type BookListState = object;

function BookListView(props: {
  stateRef: GlobalKey<BookListState>;
  drawerRef: GlobalKey<DrawerState>;
}): ReactNode {
  const { stateRef, drawerRef } = props;
  useEffect(() => {
    const state: BookListState = {};
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef]);
  // The books themselves come with the drawer's own screen; until then it can only be closed.
  return (
    <div className="kv-book-list">
      <div className="kv-book-list-title">我的账本</div>
      <button
        type="button"
        className="kv-book-list-close"
        onClick={() => drawerRef.current?.close()}
      >
        关闭
      </button>
    </div>
  );
}

/** The content of the book drawer, built anew whenever its key is new. */
export function BookList(props: {
  stateRef: GlobalKey<BookListState>;
  drawerRef: GlobalKey<DrawerState>;
  loading: boolean;
}): ReactElement {
  return (
    <BookListView key={props.stateRef.id} stateRef={props.stateRef} drawerRef={props.drawerRef} />
  );
}
