import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

export interface BillMapWidgetProps {
  /** A day in the month to show; absent: this month. */
  now?: Date;
  /** The book's id as text; absent: the current book. */
  bookId?: string;
}

/** The bill calendar. */
export function BillMapWidget(_props: BillMapWidgetProps): ReactNode {
  return <StandInPage name="BillMapWidget" title="账单日历" />;
}
