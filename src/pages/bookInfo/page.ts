import { createPage } from '../../platform/store';
import { initState, type BookInfoParams, type bookInfoState } from './state';
import { buildView } from './view';

/** The book detail page's page object, built with {"id": book id}. */
export const bookInfoPage = createPage<BookInfoParams, bookInfoState, Record<string, never>>({
  name: 'BookInfoPage',
  initState,
  view: buildView,
});
