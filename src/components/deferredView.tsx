import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { deferred } from '../ulits/deferred';

/**
 * A view whose code arrives after the first paint; until then it takes no room. Once its code is
 * in, the view is built in the very commit that first shows it. `rank` is its `FirstTap`, if a
 * first tap shows it.
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  rank?: number,
): (props: P) => ReactNode {
  const get = deferred(load, rank);
  const Lazy = lazy(async () => ({ default: await get() }));
  return function DeferredView(props: P): ReactNode {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
