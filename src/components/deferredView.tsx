import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { deferred } from '../ulits/deferred';

/**
 * A view whose code arrives after the first paint; until then it takes no room. Once its code is
 * in, a new instance is built in the very render that shows it: a lazy view would still suspend
 * once, and its content would show only after the fallback's least time on screen. `rank` is the
 * view's `FirstTap`, if a first tap shows it.
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  rank?: number,
): (props: P) => ReactNode {
  let Loaded: ComponentType<P> | undefined;
  const get = deferred(async () => (Loaded = await load()), rank);
  const Lazy = lazy(async () => ({ default: await get() }));
  return function DeferredView(props: P): ReactNode {
    // An instance keeps the way it was first built, so that it never mounts its content twice.
    const [Ready] = useState(() => Loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
