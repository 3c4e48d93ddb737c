import type { PageContext } from '../../platform/store';
import type { Effects, LifecycleEffects } from '../../platform/store/page';
import { Cache } from '../../ulits/Cache';
import { indexActionCreator, type indexAction } from './action';
import type { indexState } from './state';

type Context = PageContext<indexState, indexAction>;

/** The page shows the book and the user as the device store holds them now. */
function _onRefresh(_action: unknown, context: Context): void {
  context.dispatch(
    indexActionCreator.setLoading({
      loading: false,
      book: Cache.cacheBook(),
      user: Cache.userInfo(),
    }),
  );
}

function _onRefBook(_action: unknown, context: Context): void {
  context.dispatch(indexActionCreator.setLoading({ loading: false, book: Cache.cacheBook() }));
}

export function buildEffect(): Effects<indexState, indexAction> {
  return { onRefresh: _onRefresh, onRefBook: _onRefBook };
}

export const lifecycleEffects: LifecycleEffects<indexState, indexAction> = {
  initState: (context) => _onRefresh(undefined, context),
};
