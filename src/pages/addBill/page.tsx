import { createPage } from '../../platform/store';
import type { JsonMap } from '../../http/records';

export type AddBillParams = { info?: JsonMap } | undefined;

/** The bill entry page's page object: no argument for a new bill, {"info": bill} to edit one. */
export const addBillPage = createPage<
  AddBillParams,
  { info: JsonMap | undefined },
  Record<string, never>
>({
  name: 'AddBillPage',
  initState: (params) => ({ info: params?.info }),
  view: () => <div className="kv-placeholder">记一笔</div>,
});
