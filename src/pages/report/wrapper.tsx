import type { ReactElement } from 'react';
import { KeepAliveWidget } from '../../platform/store';

/** Keeps the report page and its state while the shell shows another tab. */
export function reportPageWrapper(page: ReactElement): ReactElement {
  return <KeepAliveWidget>{page}</KeepAliveWidget>;
}
