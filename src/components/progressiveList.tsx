import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { GuardedList } from '../platform/store';
import { whenIdle } from '../ulits/deferred';
import './progressiveList.css';

/** How much of the list is built before the first paint, in screens. */
const FIRST_SCREENS = 2;
/** What one part is guessed to cost until a step has measured it. */
const FIRST_GUESS_MS = 2;
/** The least a part is taken to cost, so that one cheap step does not make the next one huge. */
const LEAST_MS_PER_STEP = 0.1;

const onePart = (): number => 1;

/** The steps an item is built in: its parts, and at least one, so that an item without parts shows too. */
function stepsOf<T>(item: T, parts: (item: T) => number): number {
  return Math.max(1, parts(item));
}

/**
 * How many steps of a list fill `room` pixels by the items' estimated heights, an item of several
 * parts counting as tall as its share of them; at least one of a list.
 */
export function firstItems<T>(
  items: readonly T[],
  height: (item: T) => number,
  room: number,
  parts: (item: T) => number = onePart,
): number {
  let used = 0;
  let count = 0;
  for (const item of items) {
    if (used >= room) break;
    const tall = height(item);
    const steps = stepsOf(item, parts);
    if (used + tall > room && steps > 1) {
      count += Math.ceil((steps * (room - used)) / tall);
      break;
    }
    used += tall;
    count += steps;
  }
  return Math.max(count, Math.min(1, items.length));
}

/** Whether `next` is `before` with items added at its end, item for item by their keys. */
export function grownFrom<T>(
  before: readonly T[],
  next: readonly T[],
  key: (item: T, index: number) => string,
): boolean {
  return (
    before.length <= next.length && before.every((item, i) => key(item, i) === key(next[i] as T, i))
  );
}

/**
 * A long list that builds the items of its first screens at once and the rest in idle moments, as
 * much as fits each moment, so that a month of thousands of bills shows as fast as a short one and
 * scrolls while it is still being built. An item of many parts (a day of many bills) is built a
 * few parts at a time: `renderItem` is told the item's place and how many of its parts to show. Items off screen are
 * neither laid out nor painted: each keeps its estimated height until it comes near.
 */
export function ProgressiveList<T>(props: {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number, shownParts: number) => ReactNode;
  /** The item's height in pixels, as near as can be told before it is drawn. */
  height: (item: T) => number;
  /** How many parts the item is built in; one where not given. */
  parts?: (item: T) => number;
}): ReactNode {
  const { items, height, parts = onePart } = props;
  const [built, setBuilt] = useState({ items, count: 0 });
  const msPerStep = useRef(FIRST_GUESS_MS);
  const first = firstItems(items, height, FIRST_SCREENS * window.innerHeight, parts);
  // A list that grew at its end (a page more) keeps what was built; any other new list starts
  // again from its first screens.
  const kept = built.items === items || grownFrom(built.items, items, props.itemKey);
  const count = kept ? Math.max(built.count, first) : first;
  const started: [item: T, shownParts: number][] = [];
  let steps = 0;
  for (const item of items) {
    if (steps < count) started.push([item, Math.min(parts(item), count - steps)]);
    steps += stepsOf(item, parts);
  }
  useEffect(() => {
    if (count >= steps) return undefined;
    return whenIdle(
      (deadline) => {
        // As many steps as the idle moment has room for, built now rather than in a later task
        // that could land in a frame; at least one, so that a busy page still sees the list grow.
        let next = count;
        do {
          const more = Math.max(1, Math.floor(deadline.timeRemaining() / msPerStep.current));
          const begun = performance.now();
          next = Math.min(steps, next + more);
          const target = next;
          flushSync(() => setBuilt({ items, count: target }));
          const measured = (performance.now() - begun) / more;
          msPerStep.current = Math.max(LEAST_MS_PER_STEP, (msPerStep.current + measured) / 2);
        } while (next < steps && deadline.timeRemaining() > msPerStep.current);
      },
      500,
      16,
    );
  }, [items, count, steps]);
  return (
    <GuardedList
      items={() => started}
      itemKey={([item], index) => props.itemKey(item, index)}
      renderItem={([item, shownParts], index) => (
        <div
          className="kv-progressive-item"
          style={{ containIntrinsicSize: `auto ${height(item)}px` }}
        >
          {props.renderItem(item, index, shownParts)}
        </div>
      )}
    />
  );
}
