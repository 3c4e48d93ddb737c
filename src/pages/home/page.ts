import { createPage } from '../../platform/store';
import type { indexAction } from './action';
import { buildEffect, lifecycleEffects } from './effect';
import { buildReducer } from './reducer';
import { initState, type indexState } from './state';
import { buildView } from './view';

/** The bookkeeping tab's page object. */
export const indexPage = createPage<undefined, indexState, indexAction>({
  name: 'IndexPage',
  initState,
  reducers: buildReducer(),
  effects: buildEffect(),
  lifecycle: lifecycleEffects,
  view: buildView,
});
