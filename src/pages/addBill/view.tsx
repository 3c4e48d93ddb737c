import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

export function buildView(): ReactNode {
  return <StandInPage name="AddBillPage" title="记一笔" />;
}
