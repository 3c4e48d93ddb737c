import { createPage } from '../../platform/store';
import type { addBillAction } from './action';
import { buildEffect, lifecycleEffects } from './effect';
import { buildReducer } from './reducer';
import { initState, type AddBillParams, type addBillState } from './state';
import { buildView } from './view';

/** The bill entry page's page object: no argument for a new bill, {"info": bill} to edit one. */
export const addBillPage = createPage<AddBillParams, addBillState, addBillAction>({
  name: 'AddBillPage',
  initState,
  reducers: buildReducer(),
  effects: buildEffect(),
  lifecycle: lifecycleEffects,
  view: buildView,
});
