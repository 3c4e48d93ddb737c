import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

export interface DayChartProps {
  /** "yyyy-MM-01". */
  month: string;
}

/** The day chart of one month. */
export function DayChart(_props: DayChartProps): ReactNode {
  return <StandInPage name="DayChart" title="每日统计" />;
}
