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

/** The page's own load: its document, style sheets, scripts and pictures are in. */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * The first taps a person is likeliest to make, likeliest first: the modules they want are fetched
 * ahead first. A tab's own views come with the tab; "+" on the targets tab is the tab's likeliest
 * tap once the tab is shown. A module without a rank comes after all of them.
 */
export const FirstTap = { add: 0, drawer: 1, tab: 2, tabAdd: 3, monthPicker: 4 } as const;

const UNRANKED = Number.POSITIVE_INFINITY;

/**
 * Fetches modules ahead of their first use, once the page has loaded and every hold is released
 * (the first screen's answers are in), so that nothing of it competes with the first screen. Then
 * it fetches them by rank, in the order they came within a rank: one at a time, each in an idle
 * moment of its own, where it yields to whatever else the page has to do. Fetched and run all at
 * once, they would fill those moments with one long stretch of work.
 */
export class Prefetcher {
  private readonly waiting: { fetch: () => Promise<unknown>; rank: number }[] = [];
  private holds = 0;
  private loaded = false;
  private running = false;

  constructor(loaded: Promise<unknown> = pageLoaded()) {
    void loaded.then(() => {
      this.loaded = true;
      this.start();
    });
  }

  add(fetch: () => Promise<unknown>, rank: number = UNRANKED): void {
    this.waiting.push({ fetch, rank });
    this.start();
  }

  /** Holds the fetching back until the returned function is called (once is enough). */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.start();
    };
  }

  private start(): void {
    if (this.running || !this.loaded || this.holds > 0) return;
    this.running = true;
    this.next();
  }

  private next(): void {
    const rank = Math.min(...this.waiting.map((entry) => entry.rank));
    const index = this.waiting.findIndex((entry) => entry.rank === rank);
    const entry = index < 0 ? undefined : this.waiting.splice(index, 1)[0];
    if (!entry) {
      this.running = false;
      return;
    }
    const next = (): void => this.next();
    whenIdle(() => void entry.fetch().then(next, next), 2000, 200);
  }
}

const prefetcher = new Prefetcher();

/**
 * Holds the fetch-ahead back until the returned function is called: a first screen takes a hold
 * for the answers it waits on, so that its requests and their rendering go first.
 */
export function holdFetchAhead(): () => void {
  return prefetcher.hold();
}

/**
 * A module that the first screen does not show: fetched once, on its first use or ahead of it
 * after the first screen is done, whichever comes first, so that the first tap finds it ready.
 * `rank` (a `FirstTap`) says how soon it is likely wanted; `queue` is the app's fetch-ahead
 * unless a test hands its own.
 */
export function deferred<T>(
  load: () => Promise<T>,
  rank?: number,
  queue: Prefetcher = prefetcher,
): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  const get = (): Promise<T> => (loaded ??= load());
  queue.add(get, rank);
  return get;
}
