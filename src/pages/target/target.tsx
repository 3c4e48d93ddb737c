import { useEffect, type ReactNode } from 'react';
import type { GlobalKey } from '../../platform/store';
import { StandInTab } from '../standIn';

/** What the shell reaches through the targets tab's key. */
export interface TargetState {
  /** Asks again for the tab's target list. */
  refreshPage(): void;
}

export interface TargetProps {
  /** The shell's key to the tab's state; absent when the page is opened by its address. */
  stateRef?: GlobalKey<TargetState>;
}

/** The targets tab. */
export function Target(props: TargetProps): ReactNode {
  const { stateRef } = props;
  useEffect(() => {
    if (!stateRef) return;
    // The target list comes with the tab's own screen; until then there is nothing to reload.
    const state: TargetState = { refreshPage: () => undefined };
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef]);
  return <StandInTab name="Target" title="目标" />;
}
