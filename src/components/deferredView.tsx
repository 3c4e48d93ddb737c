import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { deferred } from '../ulits/deferred';

/** A view whose code arrives after the first paint; until then it takes no room. */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactNode {
  const get = deferred(load);
  const Lazy = lazy(async () => ({ default: await get() }));
  return function DeferredView(props: P): ReactNode {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
