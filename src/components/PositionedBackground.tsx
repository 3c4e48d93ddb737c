import { useEffect, useState, type ReactNode } from 'react';
import type { GlobalKey } from '../platform/store';
import './loading.css';

/** The handle that the backdrop's owner reaches through its key. */
export interface PositionedBackgroundState {
  show(): void;
  hidden(): void;
}

/**
 * A dimming backdrop behind a pop-up, hidden at first. While hidden it takes neither room nor
 * taps; shown, it fades to a light black and a tap on it calls `onTap`.
 */
export function PositionedBackground(props: {
  onTap: () => void;
  stateRef: GlobalKey<PositionedBackgroundState>;
}): ReactNode {
  const { stateRef } = props;
  const [hidden, setHidden] = useState(true);
  useEffect(() => {
    const state: PositionedBackgroundState = {
      show: () => setHidden(false),
      hidden: () => setHidden(true),
    };
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef]);
  if (hidden) return null;
  return <div className="kv-backdrop" data-testid="positioned-background" onClick={props.onTap} />;
}
