/*
 * Builds a page with an empty state whose view is one fixed text.
 */
import { createPage } from '../../platform/store';

/** The statistics tab's page object. */
export const reportsPage = createPage<undefined, Record<string, never>, Record<string, never>>({
  name: 'ReportsPage',
  initState: () => ({}),
  view: () => <div className="kv-placeholder">统计</div>,
});
