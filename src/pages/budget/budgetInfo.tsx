import type { ReactNode } from 'react';
import type { JsonMap } from '../../http/records';
import { StandInPage } from '../standIn';

export interface BudgetInfoArguments extends JsonMap {
  /** The category's budget line. */
  info?: JsonMap;
  /** The current book's id; "" for the default book. */
  book?: number | string;
}

export interface BudgetInfoProps {
  args: BudgetInfoArguments;
}

/** One category's budget. */
export function BudgetInfo(_props: BudgetInfoProps): ReactNode {
  return <StandInPage name="BudgetInfo" title="预算设置" />;
}
