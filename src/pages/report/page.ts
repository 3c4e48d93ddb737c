import { createPage } from '../../platform/store';
import type { reportsAction } from './action';
import { buildEffect, lifecycleEffects } from './effect';
import { buildReducer } from './reducer';
import { initState, type reportsState } from './state';
import { buildView } from './view';

/** The statistics tab's page object. */
export const reportsPage = createPage<undefined, reportsState, reportsAction>({
  name: 'ReportsPage',
  initState,
  reducers: buildReducer(),
  effects: buildEffect(),
  lifecycle: lifecycleEffects,
  view: buildView,
});
