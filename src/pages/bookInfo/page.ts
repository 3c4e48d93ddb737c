import { createPage } from '../../platform/store';
import type { bookInfoAction } from './action';
import { buildEffect, lifecycleEffects } from './effect';
import { buildReducer } from './reducer';
import { initState, type BookInfoParams, type bookInfoState } from './state';
import { buildView } from './view';

/** The book detail page's page object, built with {"id": book id}. */
export const bookInfoPage = createPage<BookInfoParams, bookInfoState, bookInfoAction>({
  name: 'BookInfoPage',
  initState,
  reducers: buildReducer(),
  effects: buildEffect(),
  lifecycle: lifecycleEffects,
  view: buildView,
});
