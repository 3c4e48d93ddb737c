import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

export interface RelationBillProps {
  eventId: number;
}

/** Linking bills to an event. */
export function RelationBill(_props: RelationBillProps): ReactNode {
  return <StandInPage name="RelationBill" title="关联账单" />;
}
