import { useEffect, type ReactElement } from 'react';
import type { GlobalKey } from '../../../platform/store';

/** What the home page asks of its pop-up overlay: show the start-up pop-up, if one is due. */
export class popupWindowState {
  triggerPopup(): void {
    // The start-up pop-ups come with their own screen; until then there is none to show.
  }
}

function PopupWindowView(props: { stateRef: GlobalKey<popupWindowState> }): null {
  const { stateRef } = props;
  useEffect(() => {
    const state = new popupWindowState();
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef]);
  return null;
}

/** The pop-up overlay over the whole page, built anew whenever its key is new. */
export function popupWindow(stateRef: GlobalKey<popupWindowState>): ReactElement {
  return <PopupWindowView key={stateRef.id} stateRef={stateRef} />;
}
