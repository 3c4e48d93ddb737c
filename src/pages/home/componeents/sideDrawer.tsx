import { IonMenu } from '@ionic/react';
import { useEffect, useRef, type ReactNode, type SyntheticEvent } from 'react';
import type { GlobalKey } from '../../../platform/store';

/** The handle of the home page's side drawer. */
export interface SideDrawerState {
  open(): void;
  close(): void;
}

/** Whether an event happened outside the drawer's panel, on the backdrop beside it. */
function besidePanel(event: SyntheticEvent): boolean {
  return !event.nativeEvent
    .composedPath()
    .some((node) => node instanceof HTMLElement && node.classList.contains('menu-inner'));
}

/**
 * The side drawer from the start side. Only its owner opens it and only its content closes it:
 * no swipe opens or closes it, and neither a tap beside it nor the Escape key closes it, though
 * the menu does both by default.
 */
export function SideDrawer(props: {
  stateRef: GlobalKey<SideDrawerState>;
  contentId: string;
  children: ReactNode;
}): ReactNode {
  const { stateRef } = props;
  const menu = useRef<HTMLIonMenuElement>(null);
  useEffect(() => {
    const state: SideDrawerState = {
      open: () => void menu.current?.open(),
      close: () => void menu.current?.close(),
    };
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef]);
  return (
    <div
      className="kv-side-drawer"
      onClickCapture={(event) => {
        if (besidePanel(event)) event.stopPropagation();
      }}
      onKeyDownCapture={(event) => {
        if (event.key === 'Escape') event.stopPropagation();
      }}
    >
      <IonMenu
        ref={menu}
        side="start"
        type="overlay"
        swipeGesture={false}
        contentId={props.contentId}
      >
        {props.children}
      </IonMenu>
    </div>
  );
}
