import type { PageContext } from '../../platform/store';
import type { Effects, LifecycleEffects } from '../../platform/store/page';
import { Cache } from '../../ulits/Cache';
import { reportsActionCreator, type reportsAction } from './action';
import type { reportsState } from './state';

type Context = PageContext<reportsState, reportsAction>;

/** The filter goes back to the current book, with the user as the device store holds them. */
function _refresh(_action: unknown, context: Context): void {
  context.dispatch(reportsActionCreator.onSetLoading(Cache.userInfo(), Cache.cacheBook().now));
}

export function buildEffect(): Effects<reportsState, reportsAction> {
  return { setRefresh: _refresh };
}

export const lifecycleEffects: LifecycleEffects<reportsState, reportsAction> = {
  initState: (context) => _refresh(undefined, context),
};
