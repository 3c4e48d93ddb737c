import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

export interface TargetDayDetailProps {
  id: number;
  /** Absent for a target in progress. */
  stopTime: Date | undefined;
  startTime: Date;
}

/** The calendar of a target's progress. */
export function TargetDayDetail(_props: TargetDayDetailProps): ReactNode {
  return <StandInPage name="TargetDayDetail" title="单月完成详情" />;
}
