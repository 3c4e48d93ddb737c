import { createPage } from '../../platform/store';

export interface BookInfoParams {
  id: number;
}

/** The book detail page's page object, built with {"id": book id}. */
export const bookInfoPage = createPage<BookInfoParams, { id: number }, Record<string, never>>({
  name: 'BookInfoPage',
  initState: (params) => ({ id: params.id }),
  view: () => <div className="kv-placeholder">账本详情</div>,
});
