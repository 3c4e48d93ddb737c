import { useState, type ReactNode } from 'react';
import type { BookRecord } from '../../http/records';
import { Cache } from '../../ulits/Cache';
import { StandInPage } from '../standIn';

export interface StatisticsProps {
  /** Empty for the current month, else its first and last day as "yyyy-MM-dd". */
  time: string[];
  /** Absent: the current book. */
  book?: BookRecord;
}

/** The period statistics of one book; its title bar names the book. */
export function Statistics(props: StatisticsProps): ReactNode {
  const [book] = useState(() => props.book ?? Cache.cacheBook().now);
  return <StandInPage name="Statistics" title={book.name ?? ''} />;
}
