import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

/** The reward page. */
export function Reward(): ReactNode {
  return <StandInPage name="Reward" title="爱的鼓励" />;
}
