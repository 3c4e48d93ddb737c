import type { ReactNode } from 'react';
import type { JsonMap } from '../../http/records';
import { StandInPage } from '../standIn';

export interface JoinBookInfoProps {
  /** The book behind the typed invitation code. */
  book: JsonMap;
}

/** The book that an invitation code names, with the request to join it. */
export function JoinBookInfo(_props: JoinBookInfoProps): ReactNode {
  return <StandInPage name="JoinBookInfo" title="账本详情" />;
}
