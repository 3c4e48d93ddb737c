import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

/** The budget page of the current book. */
export function BudGet(): ReactNode {
  return <StandInPage name="BudGet" title="预算" />;
}
