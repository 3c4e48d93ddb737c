import { createPage } from '../../platform/store';
import { initState, type AddBillParams, type addBillState } from './state';
import { buildView } from './view';

/** The bill entry page's page object. */
export const addBillPage = createPage<AddBillParams, addBillState, Record<string, never>>({
  name: 'AddBillPage',
  initState,
  view: buildView,
});
