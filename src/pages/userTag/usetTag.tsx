import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

export interface UserTagProps {
  /** The side shown first: 0 expense, 1 income. */
  tab: number;
}

/** Tag management: order, delete and add tags. */
export function UserTag(_props: UserTagProps): ReactNode {
  return <StandInPage name="UserTag" title="标签设置" />;
}
