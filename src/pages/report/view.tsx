import type { ReactNode } from 'react';
import { StandInTab } from '../standIn';
import type { reportsState } from './state';

export function buildView(state: reportsState): ReactNode {
  return (
    <StandInTab name="ReportsPage" title="统计">
      <p className="kv-placeholder">{state.nowBook.name}</p>
    </StandInTab>
  );
}
