import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

export interface EventInfoProps {
  eventId: number;
  /** Opened from the home page's reminder. */
  homePage: boolean;
  /** The kind's key: "jieji", "jinianri" or "renqing". */
  nowTab: string;
}

/** One event with its bills. */
export function EventInfo(_props: EventInfoProps): ReactNode {
  return <StandInPage name="EventInfo" title="事件详情" />;
}
