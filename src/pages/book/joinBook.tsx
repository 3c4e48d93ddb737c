import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

/** Joining a book by its invitation code. */
export function JoinBook(): ReactNode {
  return <StandInPage name="JoinBook" title="" />;
}
