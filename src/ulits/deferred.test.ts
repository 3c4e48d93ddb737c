import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, FirstTap, Prefetcher } from './deferred';

/** A fetch that counts its calls and resolves only when told. */
function heldFetch(value: string) {
  let resolve: (value: string) => void = () => {};
  const fetch = vi.fn(() => new Promise<string>((done) => (resolve = done)));
  return { fetch, release: () => resolve(value) };
}

/** Long enough for an idle moment, or the idle wait's limit, to pass. */
const LATER_MS = 3000;

describe('fetching ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the page to load and for every hold, then fetches the likeliest first, one at a time', async () => {
    let loaded: () => void = () => {};
    const prefetcher = new Prefetcher(new Promise<void>((done) => (loaded = done)));
    const [later, picker, add, tab, books, tabAdd, menu] = [
      '事件',
      '日历',
      '记一笔',
      '目标',
      '账本',
      '添加目标',
      '抽屉',
    ].map(heldFetch);
    // Added first but without a rank, so it has to come last; `menu` and `books` share a rank and
    // keep their order of arrival.
    prefetcher.add(later.fetch);
    prefetcher.add(picker.fetch, FirstTap.monthPicker);
    prefetcher.add(add.fetch, FirstTap.add);
    prefetcher.add(tab.fetch, FirstTap.tab);
    prefetcher.add(menu.fetch, FirstTap.drawer);
    prefetcher.add(books.fetch, FirstTap.drawer);
    const firstAnswer = prefetcher.hold();

    loaded();
    await vi.advanceTimersByTimeAsync(LATER_MS);
    expect(add.fetch).not.toHaveBeenCalled();
    firstAnswer();
    // The second release must count for nothing: the counter would otherwise drop to -1 and cancel
    // out a later hold.
    firstAnswer();
    await vi.advanceTimersByTimeAsync(LATER_MS);
    expect(add.fetch).toHaveBeenCalledTimes(1);
    expect(tab.fetch).not.toHaveBeenCalled();

    const order = [add, menu, books, tab, tabAdd, picker, later];
    for (const [index, done] of order.entries()) {
      done.release();
      // The targets tab's "+" joins the queue as the tab's code comes in.
      if (done === tab) prefetcher.add(tabAdd.fetch, FirstTap.tabAdd);
      await vi.advanceTimersByTimeAsync(LATER_MS);
      for (const next of order.slice(index + 1)) {
        // After `add` is released, `menu` has one call and the rest none, since the next fetch
        // waits for the current one to settle.
        expect(next.fetch).toHaveBeenCalledTimes(next === order[index + 1] ? 1 : 0);
      }
    }
  });

  it('fetches nothing before the page has loaded, even with no hold', async () => {
    const prefetcher = new Prefetcher(new Promise<void>(() => {}));
    const module = heldFetch('账本');
    prefetcher.add(module.fetch, FirstTap.drawer);
    await vi.advanceTimersByTimeAsync(LATER_MS);
    expect(module.fetch).not.toHaveBeenCalled();
  });

  it('a module wanted before its turn is fetched at once, and only once', async () => {
    const load = vi.fn(async () => '统计');
    const get = deferred(load);
    await expect(get()).resolves.toBe('统计');
    await expect(get()).resolves.toBe('统计');
    await vi.advanceTimersByTimeAsync(LATER_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
