import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

export interface TargetDetailProps {
  id: number;
}

/** One target's detail, from the target information call. */
export function TargetDetail(_props: TargetDetailProps): ReactNode {
  return <StandInPage name="TargetDetail" title="目标详情" />;
}
