import type { ReactNode } from 'react';
import type { JsonMap } from '../../http/records';
import { StandInPage } from '../standIn';

export interface BillInfoArguments extends JsonMap {
  id?: number;
  /** The bill's book; the empty text for the default book. */
  book_id?: number | string;
}

export interface BillInfoProps {
  args: BillInfoArguments;
}

/** One bill in full, to edit or delete. */
export function BillInfo(_props: BillInfoProps): ReactNode {
  return <StandInPage name="BillInfo" title="账单详情" />;
}
