import type { ReactNode } from 'react';
import { deferredView } from '../../components/deferredView';
import { LoadingWidget } from '../../components/loading';
import { FirstTap } from '../../ulits/deferred';
import type { Dispatch } from '../../platform/store';
import type { reportsAction } from './action';
import type { reportsState } from './state';

// The tab's views and charts come with the tab among the modules fetched ahead, or when it is
// first shown, never with the start-up code; until then the tab shows it is loading.
const ReportView = deferredView(
  () => import('./reportView').then((m) => m.default),
  FirstTap.tab,
  <LoadingWidget />,
);

export function buildView(state: reportsState, dispatch: Dispatch<reportsAction>): ReactNode {
  return <ReportView state={state} dispatch={dispatch} />;
}
