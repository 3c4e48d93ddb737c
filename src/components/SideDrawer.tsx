import { useEffect, useId, useRef, type ReactNode, type SyntheticEvent } from 'react';
import type { GlobalKey } from '../platform/store';
import { deferred, FirstTap } from '../ulits/deferred';
import './ionElements';
import './SideDrawer.css';

// The menu element itself rather than its React wrapper, whose module the first screen already
// carries: its code arrives after the first paint, while the drawer's content is built at once.
const menuCode = deferred(() => import('./drawerMenu'), FirstTap.drawer);

/** The menu once its element is defined. */
async function readyMenu(menu: HTMLIonMenuElement | null): Promise<HTMLIonMenuElement | undefined> {
  await menuCode();
  await customElements.whenDefined('ion-menu');
  return menu ?? undefined;
}

/** The handle through which the page's own buttons open and close the drawer. */
export interface DrawerState {
  open(): void;
  close(): void;
}

/** Whether an event happened outside the drawer's panel, on the page beside it. */
function besidePanel(event: SyntheticEvent): boolean {
  return !event.nativeEvent
    .composedPath()
    .some((node) => node instanceof HTMLElement && node.classList.contains('menu-inner'));
}

/**
 * A drawer from the start or the end side that slides the page aside. Only its handle opens and
 * closes it: no swipe opens or closes it, and neither a tap on the page beside it nor the Escape
 * key closes it, though the menu does all three by default.
 */
export function SideDrawer(props: {
  drawerRef: GlobalKey<DrawerState>;
  drawer: ReactNode;
  children: ReactNode;
  side?: 'start' | 'end';
}): ReactNode {
  const side = props.side ?? 'start';
  const { drawerRef } = props;
  const contentId = `kv-drawer-page${useId().replaceAll(':', '')}`;
  const menu = useRef<HTMLIonMenuElement>(null);
  useEffect(() => {
    const state: DrawerState = {
      open: () => void readyMenu(menu.current).then((ready) => ready?.open()),
      close: () => void readyMenu(menu.current).then((ready) => ready?.close()),
    };
    drawerRef.current = state;
    return () => {
      if (drawerRef.current === state) drawerRef.current = undefined;
    };
  }, [drawerRef]);
  return (
    <div
      className="kv-drawer"
      onClickCapture={(event) => {
        if (besidePanel(event) && menu.current?.classList.contains('show-menu')) {
          event.stopPropagation();
        }
      }}
      onKeyDownCapture={(event) => {
        if (event.key === 'Escape') event.stopPropagation();
      }}
    >
      <ion-menu ref={menu} side={side} type="push" swipe-gesture="false" content-id={contentId}>
        {props.drawer}
      </ion-menu>
      <div className="kv-drawer-page" id={contentId}>
        {props.children}
      </div>
    </div>
  );
}
