import { lazy, Suspense, type ReactNode } from 'react';
import { LoadingWidget } from '../../components/loading';
import type { Dispatch } from '../../platform/store';
import type { reportsAction } from './action';
import type { reportsState } from './state';

// The tab's views and charts are fetched when the tab is first shown, never with the start-up code.
const ReportView = lazy(() => import('./reportView'));

export function buildView(state: reportsState, dispatch: Dispatch<reportsAction>): ReactNode {
  return (
    <Suspense fallback={<LoadingWidget />}>
      <ReportView state={state} dispatch={dispatch} />
    </Suspense>
  );
}
