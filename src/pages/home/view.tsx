import type { ReactNode } from 'react';
import { StandInTab } from '../standIn';
import type { indexState } from './state';

export function buildView(state: indexState): ReactNode {
  return (
    <StandInTab name="IndexPage" title="记账">
      <p className="kv-placeholder">{state.nowBook.name}</p>
    </StandInTab>
  );
}
