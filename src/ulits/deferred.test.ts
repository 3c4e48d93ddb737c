import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, Prefetcher } from './deferred';

/** A fetch that counts its calls and resolves only when told. */
function heldFetch(value: string) {
  let resolve: (value: string) => void = () => {};
  const fetch = vi.fn(() => new Promise<string>((done) => (resolve = done)));
  return { fetch, release: () => resolve(value) };
}

/** Long enough for a frame and an idle moment, or the idle wait's limit, to pass. */
const LATER_MS = 3000;

describe('fetching ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('fetches one module at a time, after the first paint, in the order they came', async () => {
    const prefetcher = new Prefetcher();
    const [first, second] = [heldFetch('账本'), heldFetch('日历')];
    prefetcher.add(first.fetch);
    prefetcher.add(second.fetch);
    expect(first.fetch).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(LATER_MS);
    expect(first.fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(LATER_MS);
    expect(second.fetch).not.toHaveBeenCalled();

    first.release();
    await vi.advanceTimersByTimeAsync(LATER_MS);
    expect(second.fetch).toHaveBeenCalledTimes(1);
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
