/** How long a task may run where the browser tells no idle time (Safari, or a clock faked by a test). */
const FALLBACK_IDLE_MS = 8;

function fallbackDeadline(): IdleDeadline {
  const end = performance.now() + FALLBACK_IDLE_MS;
  return { didTimeout: false, timeRemaining: () => Math.max(0, end - performance.now()) };
}

/**
 * Runs `task` when the browser is idle, at the latest after `within` ms; where idle callbacks do
 * not exist (Safari), after `fallbackMs`. The task is handed the idle deadline, so that it can do
 * as much as fits before the next frame. Returns what cancels it.
 */
export function whenIdle(
  task: (deadline: IdleDeadline) => void,
  within: number,
  fallbackMs: number,
): () => void {
  if (typeof requestIdleCallback === 'function') {
    // Fake clocks call idle callbacks without a deadline.
    const id = requestIdleCallback((deadline) => task(deadline ?? fallbackDeadline()), {
      timeout: within,
    });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => task(fallbackDeadline()), fallbackMs);
  return () => clearTimeout(id);
}

/** Runs `task` in idle time once the first frame is drawn, so that it never delays that frame. */
export function afterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => void whenIdle(task, 2000, 200));
}

/**
 * Fetches modules ahead of their first use, in the order they were added: one at a time, each in
 * an idle moment of its own after the first paint. Fetched and run all at once, they would fill
 * the moments after the first paint with one long stretch of work.
 */
export class Prefetcher {
  private readonly waiting: (() => Promise<unknown>)[] = [];
  private running = false;

  add(fetch: () => Promise<unknown>): void {
    this.waiting.push(fetch);
    if (this.running) return;
    this.running = true;
    this.next();
  }

  private next(): void {
    const fetch = this.waiting.shift();
    if (!fetch) {
      this.running = false;
      return;
    }
    const next = (): void => this.next();
    afterFirstPaint(() => void fetch().then(next, next));
  }
}

const prefetcher = new Prefetcher();

/**
 * A module that the first screen does not show: fetched once, on its first use or ahead of it in
 * idle time after the first paint, whichever comes first, so that the first tap finds it ready.
 */
export function deferred<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  const get = (): Promise<T> => (loaded ??= load());
  prefetcher.add(get);
  return get;
}
