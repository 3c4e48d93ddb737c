import type { ReactElement } from 'react';
import { KeepAliveWidget } from '../../platform/store';

/** Keeps the home page and its state while the shell shows another tab. */
export function indexPageWrapper(page: ReactElement): ReactElement {
  return <KeepAliveWidget>{page}</KeepAliveWidget>;
}
