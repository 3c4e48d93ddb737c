import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

/** The year summary. */
export function YearBill(): ReactNode {
  return <StandInPage name="YearBill" title="年度账单" />;
}
