import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

export interface EventIndexProps {
  /** 1 from the user menu, 2 from an event opened at home. */
  from: number;
}

/** The event list. */
export function EventIndex(_props: EventIndexProps): ReactNode {
  return <StandInPage name="EventIndex" title="事件" />;
}
