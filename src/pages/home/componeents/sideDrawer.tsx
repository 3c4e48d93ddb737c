import { useEffect, useState, type ReactNode } from 'react';
import type { GlobalKey } from '../../../platform/store';

/** The handle through which the page's own buttons open and close the drawer. */
export interface DrawerState {
  open(): void;
  close(): void;
}

/**
 * A drawer that slides the page aside from the start side. Only its handle opens and closes it:
 * no swipe, and a tap on the page beside it does nothing.
 */
export function SideDrawer(props: {
  drawerRef: GlobalKey<DrawerState>;
  drawer: ReactNode;
  children: ReactNode;
}): ReactNode {
  const { drawerRef } = props;
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const state: DrawerState = { open: () => setOpen(true), close: () => setOpen(false) };
    drawerRef.current = state;
    return () => {
      if (drawerRef.current === state) drawerRef.current = undefined;
    };
  }, [drawerRef]);
  return (
    <div className={open ? 'kv-drawer kv-drawer-open' : 'kv-drawer'}>
      <aside className="kv-drawer-panel" aria-hidden={!open} inert={!open}>
        {props.drawer}
      </aside>
      <div className="kv-drawer-page" inert={open}>
        {props.children}
      </div>
    </div>
  );
}
