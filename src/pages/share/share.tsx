import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

/** The share page. */
export function Share(): ReactNode {
  return <StandInPage name="Share" title="分享APP" />;
}
