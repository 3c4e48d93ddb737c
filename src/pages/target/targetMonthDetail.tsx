import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

export interface TargetMonthDetailProps {
  id: number;
}

/** A target's progress month by month. */
export function TargetMonthDetail(_props: TargetMonthDetailProps): ReactNode {
  return <StandInPage name="TargetMonthDetail" title="单月完成占比" />;
}
