import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

/** Its back arrow closes the page with false. */
export function buildView(): ReactNode {
  return <StandInPage name="BookInfoPage" title="" popValue={false} />;
}
