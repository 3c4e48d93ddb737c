import { useEffect, useState, type ReactNode } from 'react';
import { GuardedList } from '../platform/store';
import { whenIdle } from '../ulits/deferred';
import './progressiveList.css';

/** How much of the list is built before the first paint, in screens. */
const FIRST_SCREENS = 2;
/** How many more items each idle moment builds: one day of a long month is work enough. */
const ITEMS_PER_STEP = 1;

/** How many items fill `room` pixels by their estimated heights; at least one of a list. */
export function firstItems<T>(
  items: readonly T[],
  height: (item: T) => number,
  room: number,
): number {
  let used = 0;
  let count = 0;
  while (count < items.length && used < room) {
    used += height(items[count] as T);
    count += 1;
  }
  return Math.max(count, Math.min(1, items.length));
}

/**
 * A long list that builds the items of its first screens at once and the rest a few at a time in
 * idle moments, so that a month of thousands of bills shows as fast as a short one. Items off
 * screen are neither laid out nor painted: each keeps its estimated height until it comes near.
 */
export function ProgressiveList<T>(props: {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** The item's height in pixels, as near as can be told before it is drawn. */
  height: (item: T) => number;
}): ReactNode {
  const { items, height } = props;
  const [built, setBuilt] = useState({ items, count: 0 });
  const first = firstItems(items, height, FIRST_SCREENS * window.innerHeight);
  // A new list starts again from its first screens.
  const count = built.items === items ? Math.max(built.count, first) : first;
  useEffect(() => {
    if (count >= items.length) return undefined;
    return whenIdle(() => setBuilt({ items, count: count + ITEMS_PER_STEP }), 500, 16);
  }, [items, count]);
  return (
    <GuardedList
      items={() => items.slice(0, count)}
      itemKey={props.itemKey}
      renderItem={(item) => (
        <div
          className="kv-progressive-item"
          style={{ containIntrinsicSize: `auto ${height(item)}px` }}
        >
          {props.renderItem(item)}
        </div>
      )}
    />
  );
}
