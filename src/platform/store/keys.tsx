import { memo, type ReactNode } from 'react';

let nextKey = 0;

/**
 * A key that a page's state holds for a view. A state copy that makes a key anew remounts the view
 * keyed by it, with fresh state; `current` is the handle that the keyed view offers its owner.
 */
export class GlobalKey<T = unknown> {
  readonly id = `k${++nextKey}`;
  current: T | undefined;
}

/** Keeps a tab page built once and alive, whatever its parent rebuilds. */
export const KeepAliveWidget = memo(
  function KeepAliveWidget(props: { children: ReactNode }) {
    return props.children;
  },
  () => true,
);
