/*
 * Builds the page from an empty state and a view that ignores it.
 */
import { createPage } from '../../platform/store';

/** The bookkeeping tab's page object. */
export const indexPage = createPage<undefined, Record<string, never>, Record<string, never>>({
  name: 'IndexPage',
  initState: () => ({}),
  view: () => <div className="kv-placeholder">记账</div>,
});
