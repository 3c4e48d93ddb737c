import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

/** The about page. */
export function Auto(): ReactNode {
  return <StandInPage name="Auto" title="关于我们" />;
}
