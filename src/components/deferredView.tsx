import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Listeners } from '../platform/listeners';
import { deferred, type Prefetcher } from '../ulits/deferred';

/**
 * A view whose code arrives after the first paint; until then it shows `fallback`, or takes no
 * room. Once its code is in, a new instance is built in the very render that shows it: a lazy view
 * would still suspend once, and its content would show only after the fallback's least time on
 * screen. `rank` is the view's `FirstTap`, if a first tap shows it.
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  rank?: number,
  fallback: ReactNode = null,
): (props: P) => ReactNode {
  let Loaded: ComponentType<P> | undefined;
  const get = deferred(async () => (Loaded = await load()), rank);
  const Lazy = lazy(async () => ({ default: await get() }));
  return function DeferredView(props: P): ReactNode {
    // An instance keeps the way it was first built, so that it never mounts its content twice.
    const [Ready] = useState(() => Loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/**
 * A view that is built with the first screen but shown only later, such as a drawer's content:
 * its code waits its turn among the modules fetched ahead instead of being fetched by the first
 * render. Until it is in, the view takes no room; should the view come on screen before its turn
 * (the drawer opened early), its code is fetched at once. `queue` as for `deferred`.
 */
export function queuedView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  rank?: number,
  queue?: Prefetcher,
): (props: P) => ReactNode {
  let Loaded: ComponentType<P> | undefined;
  const arrived = new Listeners<void>();
  const get = deferred(
    async () => {
      Loaded = await load();
      arrived.emit();
    },
    rank,
    queue,
  );
  const subscribe = (changed: () => void): (() => void) => arrived.add(changed);
  const loaded = (): ComponentType<P> | undefined => Loaded;
  return function QueuedView(props: P): ReactNode {
    const Ready = useSyncExternalStore(subscribe, loaded);
    const spot = useRef<HTMLDivElement>(null);
    useEffect(() => {
      const element = spot.current;
      if (Ready || !element) return;
      // The spot has a box only while what holds it is shown.
      const observer = new ResizeObserver(() => {
        if (element.getClientRects().length > 0) void get();
      });
      observer.observe(element);
      return () => observer.disconnect();
    }, [Ready]);
    return Ready ? <Ready {...props} /> : <div ref={spot} />;
  };
}
