import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

export interface TargetInfo2Props {
  id: number;
}

/** One target's detail: its amounts, progress, changes and trend. */
export function TargetInfo2(_props: TargetInfo2Props): ReactNode {
  return <StandInPage name="TargetInfo2" title="目标详情" />;
}
