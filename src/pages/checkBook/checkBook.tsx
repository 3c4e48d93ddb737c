import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

export interface CheckBookProps {
  bookId: number;
}

/** The requests to join a book, to approve or reject. */
export function CheckBook(_props: CheckBookProps): ReactNode {
  return <StandInPage name="CheckBook" title="账本加入审核" />;
}
