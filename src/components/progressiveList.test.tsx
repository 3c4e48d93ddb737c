/*
 * Checks the progressive list at two levels: `firstItems` as a pure calculation over heights and
 * parts, then the rendered component as it grows. The component tests replace the browser's idle
 * callbacks with a queue that `idleUntil` empties by hand, so a list stands still after its first
 * render until a test hands it time. Progress is read from the document by counting rows, which is
 * why each test must clean up before the next one counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { firstItems, ProgressiveList } from './progressiveList';

/**
 * The plain lists hold bare heights, so an item is its own height.
 */
const tall = (height: number) => height;

describe('the first items of a long list', () => {
  // For four items of 400 in a room of 1000, the sum goes 400, 800, 1200, and the loop stops at 3:
  // an item of one part counts whole even where it overshoots. That is also why a single item of
  // 5000 gives 1.
  it.each([
    ['an empty list', [], 1000, 0],
    ['a list shorter than the room', [100, 100], 1000, 2],
    ['items until the room is filled', [400, 400, 400, 400], 1000, 3],
    ['one item taller than the room', [5000, 100], 1000, 1],
  ])('%s', (_name, heights, room, count) => {
    expect(firstItems(heights, tall, room)).toBe(count);
  });

  // Only an item of several parts is split. 50 parts over 5000 px give 50 * 1000 / 5000 = 10;
  // after a whole item of 400 with 4 parts, 600 px are left, so 20 * 600 / 2000 = 6 more make 10.
  // An item with 0 parts still counts as one step, so 1 + 3 = 4.
  it.each([
    [
      'the parts of a tall item that fill the room',
      [
        [5000, 50],
        [100, 1],
      ],
      10,
    ],
    [
      'whole items, then the share of the next',
      [
        [400, 4],
        [2000, 20],
      ],
      10,
    ],
    [
      'an item without parts as one',
      [
        [100, 0],
        [100, 3],
      ],
      4,
    ],
  ])('%s', (_name, items, count) => {
    const sized = items as [height: number, parts: number][];
    expect(
      firstItems(
        sized,
        ([height]) => height,
        1000,
        ([, parts]) => parts,
      ),
    ).toBe(count);
  });
});

describe('ProgressiveList', () => {
  // The prefix goes into the keys, so lists with different prefixes share no key and cannot pass
  // for one another's continuation.
  const days = (count: number, prefix: string) =>
    Array.from({ length: count }, (_, index) => `${prefix}${index + 1}`);
  const shown = () => document.querySelectorAll('[data-testid="row"]').length;

  // The test hands out the idle moments, each as long as a browser's longest: on a busy machine
  // the browser's own came seldom and short, so how far the list got in a while told the load.
  const idle = new Map<number, IdleRequestCallback>();
  // Handles start at 1 and go on counting across tests, so a late cancel cannot hit another test's
  // callback.
  let lastIdle = 0;
  beforeEach(() => {
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
      idle.set(++lastIdle, callback);
      return lastIdle;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
  });
  afterEach(async () => {
    // The list cancels its idle moment as it goes.
    await cleanup();
    vi.unstubAllGlobals();
    idle.clear();
  });

  /** Hands the list idle moments until it shows `rows` rows or more. */
  async function idleUntil(rows: number): Promise<void> {
    while (shown() < rows) {
      // The queue is copied and emptied before anything runs: a callback may ask for its next
      // moment while it is running, and clearing afterwards would drop that request.
      const waiting = [...idle.values()];
      idle.clear();
      for (const callback of waiting) {
        // With the first guess of 2 ms a step, nearly 50 ms left asks for 24 or 25 steps; after
        // that the measured cost sets the pace.
        const end = performance.now() + 50;
        callback({ didTimeout: false, timeRemaining: () => Math.max(0, end - performance.now()) });
      }
      // The next moment is asked for once React has run the list's effects.
      if (idle.size === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  it('builds its first two screens at once and the rest in idle moments; a longer list keeps what was built, another starts over', async () => {
    // A quarter of the window each, so two screens hold 8 rows: at a window height of 800, rows of
    // 200 fill the room of 1600.
    const height = Math.ceil(window.innerHeight / 4);
    const view = (items: string[]) => (
      <ProgressiveList
        items={items}
        itemKey={(item) => item}
        height={() => height}
        renderItem={(item) => (
          <div data-testid="row" style={{ height }}>
            {item}
          </div>
        )}
      />
    );
    const screen = await render(view(days(40, 'a')));
    expect(shown()).toBeGreaterThanOrEqual(8);
    // No idle moment has been handed out yet, so only the first screens can be there.
    expect(shown()).toBeLessThan(40);
    await idleUntil(40);
    expect(shown()).toBe(40);
    expect(document.querySelector('[data-testid="row"]')?.textContent).toBe('a1');

    // A page more at its end: the rows already built stay.
    await screen.rerender(view(days(49, 'a')));
    expect(shown()).toBeGreaterThanOrEqual(40);
    await idleUntil(49);
    expect(shown()).toBe(49);

    // The very first key differs, so the count falls back from 49 to the first screens' 8.
    await screen.rerender(view(days(30, 'b')));
    expect(shown()).toBeLessThan(30);
    await idleUntil(30);
    expect(shown()).toBe(30);
    expect([...document.querySelectorAll('[data-testid="row"]')].at(-1)?.textContent).toBe('b30');
  });

  it('builds an item of many parts a few at a time until all of them show', async () => {
    // One item is about four screens tall in rows of 20 px. At a window height of 800 that is 160
    // rows, of which the first two screens take 160 * 1600 / 3200 = 80.
    const rows = Math.ceil((4 * window.innerHeight) / 20);
    await render(
      <ProgressiveList
        items={['a', 'b']}
        itemKey={(item) => item}
        height={() => rows * 20}
        parts={() => rows}
        renderItem={(item, _index, shownParts) => (
          <div data-item={item}>
            {Array.from({ length: shownParts }, (_, index) => (
              <div key={index} data-testid="row" style={{ height: 20 }} />
            ))}
          </div>
        )}
      />,
    );
    expect(shown()).toBeGreaterThanOrEqual((2 * window.innerHeight) / 20);
    expect(shown()).toBeLessThan(rows);
    // The second item begins only after all the first one's steps, so not even its outer element
    // exists yet.
    expect(document.querySelector('[data-item="b"]')).toBeNull();
    await idleUntil(2 * rows);
    expect(shown()).toBe(2 * rows);
  });
});
